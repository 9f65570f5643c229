/*
 * Checks on plain in-memory lists that an edit or a deletion finds its treatment by id alone, and
 * that the history and the deleted ids change together.
 */
import { describe, expect, it } from 'vitest';
import { historyWithEdit, historyWithout } from './care-history';

type Entry = { readonly id: string; readonly recordTime: number; readonly address: string };
/**
 * Entries made with the defaults differ only in id, so a match by time or address would take the
 * wrong ones too.
 */
const e = (id: string, recordTime = 1, address = '医院'): Entry => ({ id, recordTime, address });
const ids = (list: readonly Entry[] | undefined) => list?.map((x) => x.id) ?? null;

describe('one treatment found by its id', () => {
  it.each([
    ['in its place', [e('c'), e('b'), e('a')], e('b'), ['c', 'a']],
    ['after another phone’s treatment came first', [e('n'), e('b'), e('a')], e('b'), ['n', 'a']],
    ['gone meanwhile: her edit is added', [e('n'), e('a')], e('b'), ['n', 'a']],
    ['alike another in every field but its id', [e('b', 2), e('x', 2)], e('b', 2), ['x']],
  ])('an edit %s: the edited one goes, hers comes under a new id', (_name, stored, was, others) => {
    // The edited entry is passed in with the old id, so a new one can only come from the function;
    // 'old' must survive ahead of the id added now.
    const change = historyWithEdit(stored, ['old'], was, e(was.id, 9, '改'));
    const [edited, ...rest] = change.history;
    expect({ rest: ids(rest), deleted: change.deleted, address: edited?.address }).toEqual({
      rest: others,
      deleted: ['old', was.id],
      address: '改',
    });
    // The new id is generated, so it can't be named here, only told apart from the stored ones.
    expect(stored.map((x) => x.id)).not.toContain(edited?.id);
  });

  it.each([
    ['an older one', [e('c'), e('b'), e('a')], e('a'), ['c', 'b']],
    ['after another phone’s treatment came first', [e('n'), e('b'), e('a')], e('b'), ['n', 'a']],
    ['one of two alike but for their ids', [e('b', 2), e('x', 2), e('a')], e('b', 2), ['x', 'a']],
  ])('deleting %s: it goes, and its id is kept as deleted', (_name, stored, gone, history) => {
    const change = historyWithout(stored, [], gone);
    expect({ history: ids(change?.history), deleted: change?.deleted }).toEqual({
      history,
      deleted: [gone.id],
    });
  });

  // Null, not an unchanged history, tells the caller there is nothing to save.
  it('deleting one gone meanwhile changes nothing', () =>
    expect(historyWithout([e('n'), e('a')], [], e('b'))).toBeNull());
});
