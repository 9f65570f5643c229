/*
 * Checks the range rule of a manual blood-sugar entry by calling saveBloodSugar and then reading
 * the raw table rows. Reading the rows as well as the result shows that a refused value leaves
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { rawRows } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { saveBloodSugar } from './BloodSugarAddPage';

const member = new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 0 });
const store = memberTablesStore(member);

/**
 * A valid entry as the base; each case replaces just the value, so a refusal can only come from
 * that number.
 */
const entry = { value: 4.4, status: null, recordTime: 5000 };

describe('saving a blood sugar by hand', () => {
  // Both ends of the range, 1 and 50, are accepted.
  it.each([1, 4.4, 50])('%s mmol/L, within the ruler, is stored', async (value) => {
    expect(await saveBloodSugar({ ...entry, value })).toEqual({ ok: true });
    expect(await rawRows(store(), 'bloodSugar_v2')).toMatchObject([{ bloodSugar: value, userId: 'u1' }]);
  });

  // 50.1 is the first step above the upper end and 0.9 the first below the lower one, at one
  // decimal place.
  it.each([...badNumbers(50.1), ['0.9 mmol/L', 0.9] as const, ['99 mmol/L', 99] as const])(
    '%s is refused with its message and stores nothing',
    async (_, value) => {
      expect(await saveBloodSugar({ ...entry, value: value as number })).toEqual({
        ok: false,
        message: '血糖值应在1~50mmol/L之间',
      });
      expect(await rawRows(store(), 'bloodSugar_v2')).toEqual([]);
    },
  );
});
