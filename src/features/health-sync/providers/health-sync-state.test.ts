/*
 * Checks how the Huawei switches are stored, how the previous app's weight switch is carried over,
 * and how body records are converted and exported to Apple Health. Before each test the
 * preferences move to memory, the health port becomes a set of mocks and the legacy lookups answer
 * with nothing, so a test replaces just the answers it is about. Each notifier gets its own jotai
 * store, which keeps state from leaking between them; what they share is the storage and the
 * ports.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import type { Health } from '../../../sdk/modules/health';
import { LegacyStorageService } from '../../../session/legacy';
import { HuaweiStepSides } from '../../walk/services/huawei-step-sync-coordinator';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { AppleHealthNotifier, bodyFatRecord2AppleHealth } from './apple-health-notifier';
import { HuaweiHealthLegacyMigration, HuaweiHealthNotifier } from './huawei-health-notifier';

/**
 * The id is the ending of the storage keys checked below, such as huawei_health_step_sync_main-1,
 * so changing it means changing those too.
 */
const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 181,
  userType: 0,
});

/**
 * The port hands out this object when it is called, so a test can swap a single method halfway
 * through and the next call uses the new one.
 */
let health: { [K in keyof Health]?: unknown };
let saved: Record<string, unknown>[];
const storage = () => LocalStorage.getInstance();

beforeEach(() => {
  LocalStorage.usePreferenceStore(() => createMemoryPreferenceStore().store);
  saved = [];
  health = {
    isSupportHuaweiHealth: vi.fn(async () => false),
    cancelHuaweiHealthAuth: vi.fn(async () => true),
    getAppleHealthStatus: vi.fn(async () => ({})),
    getAppleHealthAuth: vi.fn(async () => true),
    appleHealthSave: vi.fn(async (d: { toJson(): Record<string, unknown> }) => {
      // Kept in call order, which lets the export test compare the sequence of weights.
      saved.push(d.toJson());
      return true;
    }),
  };
  WalkPortsSeam.set({ mainUser: () => MAIN, health: () => health as unknown as Health });
  // By default the previous app has nothing to hand over; the carry-over tests override these
  // answers.
  vi.spyOn(LegacyStorageService, 'getLegacyCurrentUserId').mockResolvedValue(null);
  vi.spyOn(LegacyStorageService, 'getLegacySyncWeightMap').mockResolvedValue(null);
  vi.spyOn(LegacyStorageService, 'isLegacyDeprecatedHuaweiWeightEnabled').mockResolvedValue(false);
});
// The ports and the step sides are shared by the whole module, so a walk mock left in place would
// still be called in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  WalkPortsSeam.reset();
  HuaweiStepSides.reset();
});

describe('the Huawei Health state', () => {
  // Without a main user the keys end after the prefix, so that case has its own pair of switches
  // and doesn't touch a real user's.
  it.each([
    ['the main user', MAIN, 'huawei_health_step_sync_main-1', 'huawei_health_weight_sync_main-1'],
    ['no main user (the empty id)', null, 'huawei_health_step_sync_', 'huawei_health_weight_sync_'],
  ])('keeps its switches per user: %s', async (_name, user, stepKey, weightKey) => {
    WalkPortsSeam.set({ mainUser: () => user, health: () => health as unknown as Health });
    // Only the weight switch is stored, yet loadState must report authorized, even though the
    // support mock answers false.
    await (await storage()).set(weightKey, true);
    const n = new HuaweiHealthNotifier(createStore());
    await n.loadState();
    expect(n.current).toEqual({ status: 'authorized', isOpenHuaweiStep: false, isOpenHuaweiWeight: true });
    await n.applyHuaweiStepOpenState(true);
    expect((await storage()).get(stepKey, 'bool')).toBe(true);
  });

  it('setHuaweiStep(true) stores false and still re-aligns the walk side', async () => {
    const walk = vi.fn(async () => {});
    HuaweiStepSides.set({ walk: { applyHuaweiStepOpenState: walk } });
    const n = new HuaweiHealthNotifier(createStore());
    await n.setHuaweiStep(true);
    await n.setHuaweiWeight(true);
    // Passing true to either setter leaves both flags off, whereas applyHuaweiStepOpenState(true)
    // in the test above does store true. The two ways of changing the step flag aren't
    // interchangeable.
    expect(n.current).toMatchObject({ isOpenHuaweiStep: false, isOpenHuaweiWeight: false });
    expect((await storage()).get('huawei_health_step_sync_main-1', 'bool')).toBe(false);
    expect(walk).toHaveBeenCalledTimes(1);
    // Neither call rejects: auth answers false and syncWeight resolves to a result with zero
    // counts.
    expect(await n.auth()).toBe(false);
    expect(await n.syncWeight()).toMatchObject({ successCount: 0, total: 0, needsWritePermission: false });
  });

  it('the account leave without support makes no cancel call and still resets', async () => {
    await (await storage()).set('huawei_health_step_sync_main-1', true);
    const n = new HuaweiHealthNotifier(createStore());
    await n.loadState();
    await n.clearAuthOnAccountLeave();
    // Support is false from the setup, so there is nothing to cancel. Storage is checked besides
    // the state because loadState rebuilds the state from it.
    expect(health.cancelHuaweiHealthAuth).not.toHaveBeenCalled();
    expect(n.current.status).toBe('unknown');
    expect((await storage()).get('huawei_health_step_sync_main-1', 'bool')).toBe(false);
  });

  it('a cancel the platform refuses keeps the state', async () => {
    await (await storage()).set('huawei_health_weight_sync_main-1', true);
    // A refusal must leave the status alone, unlike the account leave above, which resets although
    // no cancel call was made.
    health.cancelHuaweiHealthAuth = vi.fn(async () => false);
    const n = new HuaweiHealthNotifier(createStore());
    await n.loadState();
    expect(await n.cancelAuth()).toBe(false);
    expect(n.current.status).toBe('authorized');
  });
});

describe('the carry-over of the previous Huawei weight switch', () => {
  const migrate = (id = 'main-1') => HuaweiHealthLegacyMigration.migrateLegacyHuaweiWeightIfNeeded(id);

  // The columns are the per-user map, the global switch, the answer and the value then stored. A
  // user's own entry wins over the global switch. A null answer doesn't mean that nothing was
  // written: false is still stored under the weight key.
  it.each([
    ['an enabled entry', { 'main-1': { isHuaweiWeight: true } }, false, true, true],
    [
      'a disabled entry despite the global switch',
      { 'main-1': { isHuaweiWeight: false } },
      true,
      null,
      false,
    ],
    ['no entry: the global switch', null, true, true, true],
    ['nothing anywhere', null, false, null, false],
  ])('%s', async (_name, map, global, answer, stored) => {
    vi.mocked(LegacyStorageService.getLegacySyncWeightMap).mockResolvedValue(map);
    vi.mocked(LegacyStorageService.isLegacyDeprecatedHuaweiWeightEnabled).mockResolvedValue(global);
    expect(await migrate()).toBe(answer);
    expect((await storage()).get('huawei_health_weight_sync_main-1', 'bool')).toBe(stored);
    expect((await storage()).get('pulsegrid_huawei_weight_legacy_migrated_main-1', 'bool')).toBe(true);
    // A second run reads nothing more of the previous app.
    vi.mocked(LegacyStorageService.getLegacySyncWeightMap).mockClear();
    // mockClear drops the recorded calls but keeps the mocked answers, so null here comes from the
    // done marker and not from an empty legacy map.
    expect(await migrate()).toBeNull();
    expect(LegacyStorageService.getLegacySyncWeightMap).not.toHaveBeenCalled();
  });

  it('an existing weight key only marks it done; no id anywhere answers nothing and marks nothing', async () => {
    // A stored false counts as existing: the key's presence decides, not its value.
    await (await storage()).set('huawei_health_weight_sync_main-1', false);
    expect(await migrate()).toBeNull();
    expect(LegacyStorageService.getLegacySyncWeightMap).not.toHaveBeenCalled();
    // The legacy current user id is mocked to null, so an empty id has nothing to fall back on,
    // and no marker may appear under the bare prefix.
    expect(await migrate('')).toBeNull();
    expect((await storage()).get('pulsegrid_huawei_weight_legacy_migrated_', 'bool')).toBeNull();
  });
});

describe('Apple Health', () => {
  // Supplies just the fields the conversion reads; the cast lets this partial object pass as a
  // full record.
  const record = (fields: Record<string, unknown>) =>
    ({
      weight: 70,
      bmi: 22.1,
      bodyFat: 0,
      leanBodyMass: null,
      heartRate: null,
      recordTime: 0,
      userInfo: '',
      ...fields,
    }) as never;

  // A body fat of 25.5 becomes the fraction 0.255, while 0 is handed over as undefined and
  // serialised as 0. A height of 0 or text that doesn't parse falls back to 181. The time goes
  // from milliseconds to whole seconds, rounded down: 1700000123456 gives 1700000123.
  it.each([
    [{ bodyFat: 25.5 }, 'bodyFatPercentage', 0.255],
    [{ bodyFat: 0 }, 'bodyFatPercentage', 0],
    [{ userInfo: '{"h":0}' }, 'bodyHeight', 181],
    [{ userInfo: '{"h":168}' }, 'bodyHeight', 168],
    [{ userInfo: 'not json' }, 'bodyHeight', 181],
    [{ recordTime: 1_700_000_123_456 }, 'recordInterval', 1_700_000_123],
  ])('%j sends %s %f', (fields, key, value) => {
    expect(bodyFatRecord2AppleHealth(record(fields), 181).toJson()[key]).toBe(value);
  });

  it('an empty status map is authorised without asking; seven zeros ask once', async () => {
    // In an empty map each type reads as undefined, which isn't 0, so checkStatus takes the
    // authorized branch.
    const n = new AppleHealthNotifier(createStore());
    await n.checkStatus();
    expect([n.current.status, vi.mocked(health.getAppleHealthAuth as () => void).mock.calls.length]).toEqual([
      'authorized',
      0,
    ]);
    // All seven names are needed: with one left out, the status would count as decided and no
    // permission would be asked for.
    health.getAppleHealthStatus = vi.fn(async () =>
      Object.fromEntries(
        ['bmi', 'bodyFatPercentage', 'bodyMass', 'heartRate', 'height', 'leanBodyMass', 'stepCount'].map(
          (k) => [k, 0],
        ),
      ),
    );
    // With the setup's answer of true, auth would set authorized and hide the unknown that
    // checkStatus sets before asking.
    health.getAppleHealthAuth = vi.fn(async () => false);
    const again = new AppleHealthNotifier(createStore());
    await again.checkStatus();
    expect(again.current.status).toBe('unknown');
    expect(health.getAppleHealthAuth).toHaveBeenCalledTimes(1);
  });

  describe('the export', () => {
    let store: OfflineStore;
    beforeEach(async () => {
      store = await openTablesStore();
    });
    afterEach(async () => {
      await closeTablesStore(store);
    });

    it('writes the records oldest first and answers false when any save failed; no main user answers false', async () => {
      const row = (id: string, t: number, weight: number) => ({
        historyId: id,
        userId: 'main-1',
        userInfo: '{}',
        unit: 1,
        recordTime: t,
        weight,
        bmi: 21,
        bodyFat: 20,
      });
      // The newer record is seeded first, so plain insertion order would give 71, 70 and fail the
      // check.
      await seed(store, 'bodyFatScaleRecords_v6', [row('b', 2_000_000, 71), row('a', 1_000_000, 70)]);
      const n = new AppleHealthNotifier(createStore());
      expect(await n.syncData()).toBe(true);
      expect(saved.map((s) => s.bodyMass)).toEqual([70, 71]);
      // Only the save result changes; the records are still found, so false must come from the
      // failed saves.
      health.appleHealthSave = vi.fn(async () => false);
      expect(await n.syncData()).toBe(false);
      // Without a main user the id is empty and syncData returns before it reads any records.
      WalkPortsSeam.set({ mainUser: () => null, health: () => health as unknown as Health });
      expect(await n.syncData()).toBe(false);
    });
  });
});
