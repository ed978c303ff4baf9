/*
 * Covers what the booking classes promise before any booking data exists: the repository starts
 * its store load when constructed and turns a failed load into null, each field of the
 * configuration takes part in value equality, and the cubit starts from a shared constant. Loaders
 * are written inline so that a test can count calls or force a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStoreLoader } from '../../../host/kv_store/key_value_store';
import { MemoryKeyValueStore } from '../../../host/kv_store/memory_key_value_store';
import { valueEquals } from '../../../toolkit/equality';
import { SimplybookApiConfig } from '../../models/simplybook_api_config';
import { AppointmentCache } from './appointment_cache';
import { AppointmentRepository } from './appointment_repository';
import { GlobalAppointmentCubit } from './global_appointment_cubit';
import { EMPTY_APPOINTMENT_STATE } from './global_appointment_state';

describe('AppointmentRepository', () => {
  it('starts loading the store at creation, with empty lists and an empty cache', async () => {
    const store = new MemoryKeyValueStore();
    let loads = 0;
    const loader: KeyValueStoreLoader = {
      getInstance: () => {
        loads++;
        return store.getInstance();
      },
    };
    const repository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig(), loader);
    // Checked before anything is awaited, which shows that the constructor itself calls
    // getInstance.
    expect(loads).toBe(1);
    expect(repository.cities).toEqual([]);
    expect(repository.branches).toEqual([]);
    expect(repository.cache.entries.size).toBe(0);
    expect(repository.config.enabled).toBe(false);
    await expect(repository.storeReady).resolves.toBe(store);
  });

  it('survives a store that cannot be loaded', async () => {
    const loader: KeyValueStoreLoader = { getInstance: () => Promise.reject(new Error('no storage')) };
    const repository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig(), loader);
    // The constructor's catch turns the rejection into null, so awaiting storeReady does not
    // throw.
    await expect(repository.storeReady).resolves.toBeNull();
  });
});

describe('SimplybookApiConfig', () => {
  const base = (): unknown[] => [false, '', '', '', '', '', '', null, null];
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('takes field %i into equality', (i) => {
    const changed = base();
    // Field 0 is the boolean, so it flips to true; the others become 'x', a value found nowhere in
    // base. For i = 7, null becomes 'x' while the other eight fields stay as they were.
    changed[i] = i === 0 ? true : 'x';
    const make = (args: unknown[]) =>
      new (SimplybookApiConfig as new (...a: unknown[]) => SimplybookApiConfig)(...args);
    expect(valueEquals(make(base()), make(base()))).toBe(true);
    expect(valueEquals(make(base()), make(changed))).toBe(false);
  });
});

describe('GlobalAppointmentCubit', () => {
  it('starts in the constant empty state', async () => {
    const cubit = new GlobalAppointmentCubit();
    expect(cubit.state).toBe(EMPTY_APPOINTMENT_STATE);
    await cubit.close();
  });
});
