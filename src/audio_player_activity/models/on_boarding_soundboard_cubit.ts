import { Cubit } from '../../toolkit/state/cubit';

export class OnBoardingSoundboardState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardState;
  }
}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/** Meant to drive an on-boarding tour of the player; no tour exists, so it only holds its one state. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  /** The tour overlay, once there is one. */
  tutorialCoachMark: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
