/*
 * Runs the real settings service on an in-memory storage to check how the list is built from the
 * stored user and when a read builds it. Each case seeds the storage through `setUp`, calls the
 * service, then compares the result and, where the list is written, what the storage holds
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { CONSIGNMENT_EXTRA_EMAIL, SettingsService } from './settings.service';

/**
 * Taken from the environment, so the cases follow the configuration. The first test proves that
 * both exist and differ; without it, two missing or equal addresses would let a mix-up of the
 * countries pass.
 */
const ADDRESS_14 = environment.consignmentExtraEmailByCountry[14];
const ADDRESS_19 = environment.consignmentExtraEmailByCountry[19];

/**
 * The storage is provided before the service is injected, because the service takes it while it is
 * being constructed.
 */
function setUp(stored: Record<string, unknown>) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(storage)] });
  return { storage, settingsSvc: TestBed.inject(SettingsService) };
}

describe('SettingsService', () => {
  it('has a configured address for countries 14 and 19, and they differ', () => {
    expect(ADDRESS_14).toMatch(/@/);
    expect(ADDRESS_19).toMatch(/@/);
    expect(ADDRESS_14).not.toBe(ADDRESS_19);
  });

  it.each([
    ['country 14', { CountryId: 14 }, ADDRESS_14],
    ['country "14"', { CountryId: '14' }, ADDRESS_14],
    ['country 19', { CountryId: 19 }, ADDRESS_19],
    ['country 2', { CountryId: 2 }, ''],
    ['no country', {}, ''],
    ['no user', null, ''],
  ])('createSettingsForUser for %s replaces the list with the one entry', async (_, user, value) => {
    // The old entry shows that the list is replaced, not added to. A `null` user leaves the `user`
    // key out altogether, while `{}` stores a user without a country: `Number(undefined)` is NaN,
    // which finds no address.
    const { storage, settingsSvc } = setUp({ settings: [{ key: 'old', value: 'x' }], ...(user ? { user: { Id: '1', ...user } } : {}) });

    expect(await settingsSvc.createSettingsForUser()).toBe(true);
    expect(await storage.get('settings')).toEqual([{ key: CONSIGNMENT_EXTRA_EMAIL, value }]);
  });

  it.each([
    ['absent', {}],
    ['empty', { settings: [] }],
  ])('getSettingByKey creates the settings first when they are %s', async (_, stored) => {
    const { storage, settingsSvc } = setUp({ ...stored, user: { Id: '1', CountryId: '19' } });

    expect(await settingsSvc.getSettingByKey(CONSIGNMENT_EXTRA_EMAIL)).toBe(ADDRESS_19);
    expect(await storage.get('settings')).toEqual([{ key: CONSIGNMENT_EXTRA_EMAIL, value: ADDRESS_19 }]);
  });

  it('getSettingByKey reads stored settings as they are', async () => {
    // The stored country would give another address, so a needless rebuild would show here.
    const { settingsSvc } = setUp({ settings: [{ key: CONSIGNMENT_EXTRA_EMAIL, value: 'kept@shop.example' }], user: { Id: '1', CountryId: 19 } });
    expect(await settingsSvc.getSettingByKey(CONSIGNMENT_EXTRA_EMAIL)).toBe('kept@shop.example');
  });
});
