/** The repository's cache; empty until a booking service fills it. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}
