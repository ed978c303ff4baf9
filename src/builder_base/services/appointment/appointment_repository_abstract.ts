import type { SimplybookApiConfig } from '../../models/simplybook_api_config';
import type { AppointmentCache } from './appointment_cache';

/** What screens that book appointments rely on. */
export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}
