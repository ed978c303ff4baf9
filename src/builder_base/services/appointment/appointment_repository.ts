import type { KeyValueStoreLoader } from '../../../host/kv_store/key_value_store';
import type { SimplybookApiConfig } from '../../models/simplybook_api_config';

export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
}

export interface City {
  readonly name: string;
  readonly branches: readonly AppointmentBranchDTO[];
}

/** The repository's cache; empty until a booking service fills it. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}

export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];
  /** Loading starts early so the store is ready when a booking screen needs it. */
  readonly storeReady: Promise<unknown>;

  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
    store: KeyValueStoreLoader,
  ) {
    this.storeReady = store.getInstance().catch(() => null);
  }
}
