import { describe, expect, it } from 'vitest';
import { historyWithEdit, historyWithout, sameEntry } from './care-history';

type Entry = { readonly recordTime: number; readonly address: string };
const e = (recordTime: number, address = '医院'): Entry => ({ recordTime, address });
const times = (list: readonly Entry[] | null) => list?.map((x) => `${x.recordTime}${x.address}`) ?? null;

describe('one treatment found by what it holds', () => {
  it.each([
    ['the same fields', e(1), e(1), true],
    ['another time', e(1), e(2), false],
    ['another place', e(1), e(1, '别处'), false],
    ['a field more on one side', e(1), { ...e(1), note: '' }, false],
  ])('%s: %s', (_name, a, b, same) => expect(sameEntry(a, b)).toBe(same));

  it.each([
    ['edited in its place', [e(3), e(2), e(1)], e(2), ['3医院', '9改', '1医院']],
    [
      'the latest, another phone’s treatment since come first',
      [e(5), e(3), e(1)],
      e(3),
      ['5医院', '9改', '1医院'],
    ],
    ['gone meanwhile: her edit comes first', [e(5), e(1)], e(3), ['9改', '5医院', '1医院']],
    ['of two alike, the first', [e(2), e(2)], e(2), ['9改', '2医院']],
  ])('an edit %s', (_name, stored, was, history) =>
    expect(times(historyWithEdit(stored, was, e(9, '改')))).toEqual(history),
  );

  it.each([
    ['an older one', [e(5), e(3), e(1)], e(1), ['5医院', '3医院']],
    ['after another phone’s treatment came first', [e(5), e(3), e(1)], e(3), ['5医院', '1医院']],
    ['one of two alike', [e(2), e(2), e(1)], e(2), ['2医院', '1医院']],
    ['one gone meanwhile', [e(5), e(1)], e(3), null],
  ])('deleting %s', (_name, stored, gone, history) =>
    expect(times(historyWithout(stored, gone))).toEqual(history),
  );
});
