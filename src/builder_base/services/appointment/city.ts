import type { AppointmentBranchDTO } from './appointment_branch_dto';

/** A city with branches of the booking service. */
export interface City {
  readonly name: string;
  readonly branches: readonly AppointmentBranchDTO[];
}
