import type { KeyValueStore, KeyValueStoreLoader } from '../../../host/kv_store/key_value_store';
import type { SimplybookApiConfig } from '../../models/simplybook_api_config';
import type { AppointmentBranchDTO } from './appointment_branch_dto';
import { AppointmentCache } from './appointment_cache';
import type { AppointmentRepositoryAbstract } from './appointment_repository_abstract';
import type { City } from './city';

// Start-up builds the repository with its cache; both come from here.
export { AppointmentCache };

export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];
  /** Loading starts at creation so the store is ready when a booking screen needs it; a failed load reads as null. */
  readonly storeReady: Promise<KeyValueStore | null>;

  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
    store: KeyValueStoreLoader,
  ) {
    this.storeReady = store.getInstance().catch(() => null);
  }
}
