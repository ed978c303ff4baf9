/** Value-equal, without fields. */
export class GlobalAppointmentState {}

/**
 * Frozen because every cubit starts from this one shared instance.
 */
export const EMPTY_APPOINTMENT_STATE: GlobalAppointmentState = Object.freeze(new GlobalAppointmentState());
