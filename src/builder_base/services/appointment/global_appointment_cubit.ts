import { Cubit } from '../../../toolkit/state/cubit';
import { EMPTY_APPOINTMENT_STATE, type GlobalAppointmentState } from './global_appointment_state';

/** App-wide appointment state; stays empty in this app. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(EMPTY_APPOINTMENT_STATE);
  }
}
