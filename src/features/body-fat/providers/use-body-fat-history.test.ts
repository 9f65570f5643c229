/*
 * Checks the rules of `UseBodyFatHistory` by calling its methods and reading `current` back. Each
 * test builds its own store and history through `history()`, so no picks or records pass between
 * tests. Two things are observed: the resulting lists, usually reduced to their `localUuid`s, and
 * how often a new value is published.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { bodyRecord } from '../test-support/fixtures';
import { HistoryType, UseBodyFatHistory } from './use-body-fat-history';

const r = (id: string, recordTime = 0, weight = 60) => bodyRecord({ localUuid: id, recordTime, weight });

/**
 * The counter rises on each notification after the subscription, not for the initial value, so
 * tests compare it with a count taken just before the step.
 */
function history() {
  const container = createStore();
  const h = new UseBodyFatHistory(container);
  let published = 0;
  container.sub(h.provider, () => {
    published += 1;
  });
  return {
    h,
    published: () => published,
    ids: (list: readonly { localUuid: string | null }[]) => list.map((x) => x.localUuid),
  };
}

describe('the history state', () => {
  it('merges pages without duplicates and never replaces a known record', () => {
    const { h, ids } = history();
    h.addRecords([r('a'), r('b')]);
    // The second page brings `b` again with weight 99. Its `localUuid` is already known, so the
    // copy with 60 stays and only `c` is appended.
    h.addRecords([r('b', 0, 99), r('c')]);
    expect(ids(h.current.records)).toEqual(['a', 'b', 'c']);
    expect(h.current.records[1]?.weight).toBe(60);
  });

  it('publishes even when every record of a page is known', () => {
    const { h, published } = history();
    h.addRecords([r('a')]);
    const before = published();
    h.addRecords([r('a')]);
    expect(published()).toBe(before + 1);
  });

  it('setRecords takes the list itself; clearRecords keeps the picks and the mode', () => {
    const { h, ids } = history();
    h.addCacheRecords([r('old')]);
    h.setHistoryType(HistoryType.vs);
    h.addVsRecord(r('v'));
    h.clearRecords();
    // Duplicates are looked up in the existing list only, and the cache has just been emptied, so
    // both copies of `x` enter it.
    h.setRecords([r('x'), r('x')]);
    expect(ids(h.current.records)).toEqual(['x', 'x']);
    expect(ids(h.current.cacheRecords)).toEqual(['x', 'x']);
    expect(ids(h.current.vsRecords)).toEqual(['v']);
    h.setRecords([]);
    expect(h.current.records).toEqual([]);
    // Setting an empty list empties `records` alone; the cache only gains from `setRecords`.
    expect(h.current.cacheRecords).toHaveLength(2);
  });

  it.each([
    ['older then newer', [r('old', 1), r('new', 2)]],
    ['newer then older', [r('new', 2), r('old', 1)]],
  ])('compares two picks later first (%s), refusing a third', (_, picks) => {
    const { h, ids } = history();
    for (const p of picks) h.addVsRecord(p);
    // The third pick is the latest of all, yet it displaces neither of the two already held.
    h.addVsRecord(r('third', 3));
    expect(ids(h.current.vsRecords)).toEqual(['new', 'old']);
  });

  it('takes one pick in selectOne2Compare', () => {
    const { h, ids } = history();
    h.setHistoryType(HistoryType.selectOne2Compare);
    h.addVsRecord(r('a'));
    h.addVsRecord(r('b'));
    expect(ids(h.current.vsRecords)).toEqual(['a']);
  });

  it('changing the mode empties the picks; the same mode keeps them; clearType always publishes', () => {
    const { h, published } = history();
    h.setHistoryType(HistoryType.del);
    h.addDeleteRecord(r('a'));
    // The second add of `a` changes nothing, which is why one record is expected below.
    h.addDeleteRecord(r('a'));
    h.setHistoryType(HistoryType.del);
    expect(h.current.deleteRecords).toHaveLength(1);
    h.setHistoryType(HistoryType.vs);
    expect(h.current.deleteRecords).toHaveLength(0);
    h.setHistoryType(HistoryType.defaultType);
    const before = published();
    h.clearType();
    expect(published()).toBe(before + 1);
    expect(h.current.historyType).toBe(HistoryType.defaultType);
  });

  it('finds picks by localUuid after a reload, and ignores records that are not picked', () => {
    const { h, published } = history();
    h.addVsRecord(r('a'));
    h.addDeleteRecord(r('a'));
    const before = published();
    h.removeVsRecord(r('zz'));
    h.removeDeleteRecord(r('zz'));
    expect(published()).toBe(before);
    // `r('a')` is a new object here, so the pick is found by its id and not by reference.
    h.removeVsRecord(r('a'));
    h.removeDeleteRecord(r('a'));
    expect(h.current.vsRecords).toEqual([]);
    expect(h.current.deleteRecords).toEqual([]);
  });

  it('removes and replaces records in the list and the cache', () => {
    const { h, ids, published } = history();
    h.addRecords([r('a'), r('b'), r('c')]);
    const before = published();
    h.removeRecords(['zz']);
    // Unlike the pick removals, `removeRecords` publishes even when no id matches.
    expect(published()).toBe(before + 1);
    h.removeRecords(['b']);
    expect(ids(h.current.records)).toEqual(['a', 'c']);
    expect(ids(h.current.cacheRecords)).toEqual(['a', 'c']);
    h.updateRecord(r('c', 0, 70));
    // With `b` gone, `c` has moved up to index 1.
    expect(h.current.records[1]?.weight).toBe(70);
    expect(h.current.cacheRecords[1]?.weight).toBe(70);
  });
});
