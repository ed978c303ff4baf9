import { Cubit } from '../../../toolkit/state/cubit';
import { AdReporter } from '../ad_reporter';

export abstract class GamificationState {}
export class GamificationDisabledState extends GamificationState {}
export class GamificationActiveState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  private switchedOn = false;

  constructor() {
    super(new GamificationDisabledState());
    // The service reports through the ad reporter; start-up creates it first.
    AdReporter.instance;
  }

  get isSwitchedOn(): boolean {
    return this.switchedOn;
  }
}
