/*
 * Checks that among equal periods the server holds, the one of the lowest key stays and the others
 * fold into it, while a differing column or an unsent change keeps both rows.
 */
import { describe, expect, it } from 'vitest';
import type { RowMap } from '../types';
import { twinPeriodCopies } from './twin-periods';

/**
 * Defaults make every row equal and already sent (both marks 0), so a case names only what sets
 * its rows apart.
 */
const period = (localUuid: string, historyId: string | null, change: RowMap = {}): RowMap => ({
  localUuid,
  historyId,
  userId: 'u1',
  startTime: 1000,
  endTime: 5000,
  cycleLength: 28,
  periodLength: 5,
  days: '[]',
  createTime: 0,
  isLocalAdd: 0,
  isLocalUpdate: 0,
  ...change,
});

describe('the copies of a period stored twice', () => {
  it.each<[string, RowMap[], string[]]>([
    ['two equal copies: the one of the higher key goes', [period('b', '20'), period('a', '10')], ['b→10']],
    [
      'three equal copies: one stays',
      [period('a', '30'), period('b', '10'), period('c', '20')],
      ['a→10', 'c→10'],
    ],
    [
      'copies told apart only by their times on the server',
      [period('a', '1'), period('b', '2', { createTime: 9 })],
      ['b→1'],
    ],
    ['another start day', [period('a', '1'), period('b', '2', { startTime: 2000 })], []],
    ['another member', [period('a', '1'), period('b', '2', { userId: 'u2' })], []],
    ['a day noted on one', [period('a', '1'), period('b', '2', { days: '[{"color":"deep"}]' })], []],
    ['one not on the server yet', [period('a', '1'), period('b', null, { isLocalAdd: 1 })], []],
    ['one changed here and not sent yet', [period('a', '1'), period('b', '2', { isLocalUpdate: 1 })], []],
  ])('%s', (_name, rows, copies) => {
    // "b→10" reads: local row b goes, the row with historyId "10" stays.
    const folds = twinPeriodCopies(rows).map((fold) => `${fold.localUuid}→${fold.kept}`);
    // Folds come in server-key order, c→10 (key 20) before a→10 (key 30), hence the sort.
    expect(folds.sort()).toEqual(copies);
  });
});
