/** A branch of the booking service. */
export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
}
