import { Cubit } from '../../../toolkit/state/cubit';

export class GlobalAppointmentState {}

export const EMPTY_APPOINTMENT_STATE = Object.freeze(new GlobalAppointmentState());

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(EMPTY_APPOINTMENT_STATE);
  }
}
