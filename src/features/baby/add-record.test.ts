/*
 * Checks how typed baby measurements are read and when a hand-entered record may be saved. The
 * first group calls the pure parsing functions; the second fills an `AddRecordNotifier`, saves
 * into an opened tables store and reads the record back through `BabyScaleRecordsModule`. The
 * notifier is given no member id, so the setup makes the baby the current user before each test.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer } from '../../core/state/container';
import { UserHeightUnitEnum as H, BabyWeightUnitEnum as W } from '../../core/units/unit-enums';
import type { OfflineStore } from '../../offline/offline-store';
import { BabyScaleRecordsModule } from '../../offline/tables/baby-scale-records-module';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { holdMembers } from '../../session/test-support/member-store';
import { userProvider } from '../../session/user-notifier';
import { initialUserState, type UserState } from '../../session/user-state';
import {
  AddRecordNotifier,
  acceptsDecimal,
  canSave,
  parseLength,
  parseWeight,
} from './providers/add-record-notifier';

beforeAll(() => LoggerUtil.init({ console: false }));

describe('typed values', () => {
  // A comma counts as a decimal point. `6:9` is 6 + 9/16 = 6.5625 lb, about 2.977 kg, while `7.5`
  // in the same unit is plain decimal pounds, about 3.402 kg. Empty or unreadable text gives null,
  // not 0.
  it.each([
    ['3,5', W.kg, 3.5],
    ['3,5', W.lb, 1.5876],
    ['6:9', W.lbOz, 2.977],
    ['7.5', W.lbOz, 3.402],
    ['', W.kg, null],
    ['abc', W.kg, null],
  ])('weight %j in %s → %s kg', (text, unit, kg) => {
    const parsed = parseWeight(text, unit);
    if (kg === null) expect(parsed).toBeNull();
    else expect(parsed).toBeCloseTo(kg, 2);
  });

  it('20 inch is 50.8 cm', () => {
    expect(parseLength('20', H.inch)).toBeCloseTo(50.8, 5);
  });

  // The limits count digits on each side of the separator: `1234` has one integer too many,
  // `3.456` one decimal too many. A colon passes only when the lb:oz flag is set.
  it.each([
    ['123.45', 3, 2, false, true],
    ['1234', 3, 2, false, false],
    ['3.456', 3, 2, false, false],
    ['6:9', 3, 2, true, true],
    ['6:9', 3, 2, false, false],
    ['3,5', 3, 1, false, true],
  ])('%j with %i integers and %i decimals (lb:oz %s) is accepted: %s', (text, ints, decs, lbOz, ok) => {
    expect(acceptsDecimal(text, ints, decs, lbOz)).toBe(ok);
  });
});

describe('saving a hand-entered record', () => {
  let store: OfflineStore;
  const baby = new OfflineUserVO({ userId: 'b1', name: '宝宝', sex: 1, birthday: 0, userType: 2 });
  beforeEach(async () => {
    store = await openTablesStore();
    await holdMembers(store, baby);
    // Written straight into the container, through a cast to a writable atom, instead of going
    // through the user notifier.
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
      ...initialUserState,
      userList: [baby],
      currentUser: baby,
    });
  });
  afterEach(() => closeTablesStore(store));

  const fill = (n: AddRecordNotifier, weight: string) => {
    n.updateHeight('60');
    n.updateHead('40');
    n.updateWeight(weight);
  };

  it('16.0 kg saves at once; 17 kg asks first, and any edit asks again', async () => {
    const ok = new AddRecordNotifier();
    fill(ok, '16.0');
    expect(canSave(ok.current)).toBe(true);
    const asks = new AddRecordNotifier();
    fill(asks, '17');
    expect(canSave(asks.current)).toBe(false);
    asks.confirmCriticalViolations();
    expect(canSave(asks.current)).toBe(true);
    // The confirmation covers the values as they stood: even an edit of the head, with the weight
    // still 17, withdraws it.
    asks.updateHead('41');
    expect(canSave(asks.current)).toBe(false);
    asks.confirmCriticalViolations();
    expect(await asks.save()).toBe(true);
    const stored = await BabyScaleRecordsModule.getUserLastRecord({ userId: 'b1' });
    expect(stored).toMatchObject({
      weight: 17,
      height: 60,
      head: 41,
      deviceId: 'manual_input',
      source: 'app',
    });
  });

  it('a weight typed as pounds:ounces is stored with that display', async () => {
    const n = new AddRecordNotifier();
    // Set before the values, so that `20` and `14` are taken as inches and `6:9` as pounds and
    // ounces.
    n.updateUnits(W.lbOz, H.inch);
    n.updateHeight('20');
    n.updateHead('14');
    n.updateWeight('6:9');
    expect(await n.save()).toBe(true);
    const stored = await BabyScaleRecordsModule.getUserLastRecord({ userId: 'b1' });
    expect(stored?.display).toBe('6:9');
    // The scale code for lb:oz, the same 7 that `babyUnitOfScaleCode` maps to that unit.
    expect(stored?.unit).toBe(7);
    // Lengths are stored in centimetres whatever unit was typed: 20 × 2.54 = 50.8.
    expect(stored?.height).toBeCloseTo(50.8, 5);
  });

  // The head is left out. The save resolves to false with a message in the state; it does not
  // throw.
  it('refuses an incomplete record', async () => {
    const n = new AddRecordNotifier();
    n.updateWeight('3');
    n.updateHeight('50');
    expect(await n.save()).toBe(false);
    expect(n.current.error).toBe('请填写完整的数据');
  });
});
