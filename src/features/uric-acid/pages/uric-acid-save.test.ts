/*
 * Saves hand-entered uric acids for a member in a real tables store and reads the raw rows back:
 * values in range are stored whole, others are refused with the range message.
 */
import { describe, expect, it } from 'vitest';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { rawRows } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { saveUricAcid } from './UricAcidAddPage';

const member = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
/**
 * Called inside a test to get the store of that run.
 */
const store = memberTablesStore(member);

const entry = { value: 320, measureStatus: null, bodyStatus: null, recordTime: 5000 };

describe('saving a uric acid by hand', () => {
  // Both ends of the range are accepted, and 420.7 shows that the fraction is cut, as rounding
  // would give 421.
  it.each([
    [20, 20],
    [420.7, 420],
    [1000, 1000],
  ])('%s umol/L, within the ruler, is stored as %s', async (value, stored) => {
    expect(await saveUricAcid({ ...entry, value })).toEqual({ ok: true });
    expect(await rawRows(store(), 'bloodUricAcid_v2')).toMatchObject([{ uricAcid: stored, userId: 'u1' }]);
  });

  // 19 is the first whole number below the ruler's lowest value.
  it.each([...badNumbers(1001), ['19 umol/L', 19] as const])(
    '%s is refused with its message and stores nothing',
    async (_, value) => {
      expect(await saveUricAcid({ ...entry, value: value as number })).toEqual({
        ok: false,
        message: '尿酸值应在20~1000umol/L之间',
      });
      // An empty table shows that the refusal came before the write.
      expect(await rawRows(store(), 'bloodUricAcid_v2')).toEqual([]);
    },
  );
});
