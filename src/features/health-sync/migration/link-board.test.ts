import { describe, expect, it } from 'vitest';
import type { SmartUserVO, UserVO } from '../../../request/models/member';
import {
  addToRight,
  boardOf,
  canAsync,
  isDraggable,
  type LinkBoard,
  MAX_LINK_USERS,
  merge,
  mergeTarget,
  pairLists,
  withdraw,
} from './link-board';

const smart = (userId: string, type = 'member'): SmartUserVO => ({
  userId,
  name: `旧${userId}`,
  type,
  sex: '1',
  height: '170',
});
const member = (userId: string, userType = 1): UserVO => ({ userId, name: `新${userId}`, userType });

const MAIN = smart('s-main', 'main');
const A = smart('s-a');
const B = smart('s-b');
const start = () => boardOf([A, MAIN, B], [member('m-main', 0), member('m-kid', 2), member('m-1')]);

type Step = (board: LinkBoard) => LinkBoard;
const add =
  (id: string): Step =>
  (board) => {
    const outcome = addToRight(board, id);
    if (!outcome.ok) throw new Error(outcome.reason);
    return outcome.board;
  };
const mergeInto =
  (id: string, memberId: string): Step =>
  (board) =>
    merge(board, id, memberId);
const withdrawOf =
  (userId: string): Step =>
  (board) =>
    withdraw(board, board.linkUserItems.find((e) => e.userId === userId)!);
const run = (...steps: Step[]) => steps.reduce((board, step) => step(board), start());

describe('the columns', () => {
  it('keep the previous users in order and leave the babies off the right', () => {
    const board = start();
    expect(board.smartUserItems.map((u) => [u.userId, u.isLinked])).toEqual([
      ['s-a', false],
      ['s-main', false],
      ['s-b', false],
    ]);
    expect(board.linkUserItems.map((e) => e.userId)).toEqual(['m-main', 'm-1']);
    expect(canAsync(board)).toBe(false);
    expect(pairLists(board)).toBeNull();
  });

  it('a new entry stands on top, takes its fields from the previous user and links it', () => {
    const board = run(add('s-main'));
    expect(board.linkUserItems[0]).toMatchObject({
      userId: 's-main',
      name: '旧s-main',
      userType: 0,
      sex: 1,
      height: 170,
      fromLeft: true,
      addIds: [],
    });
    expect(board.smartUserItems.find((u) => u.userId === 's-main')?.isLinked).toBe(true);
    expect(canAsync(board)).toBe(true);
  });
});

describe('the pair lists', () => {
  it.each<[string, Step[], { linkUserIds: string; smartUserIds: string } | null]>([
    ['one new entry alone', [add('s-a')], { linkUserIds: ' ,', smartUserIds: 's-a' }],
    [
      'the previous main user first, even added last',
      [add('s-a'), mergeInto('s-b', 'm-1'), add('s-main')],
      { linkUserIds: ' , ,m-1', smartUserIds: 's-main,s-a,s-b' },
    ],
    [
      'two previous users merged into one member',
      [mergeInto('s-a', 'm-1'), mergeInto('s-b', 'm-1')],
      { linkUserIds: 'm-1,m-1', smartUserIds: 's-a,s-b' },
    ],
    [
      'a merged member withdrawn',
      [mergeInto('s-a', 'm-1'), mergeInto('s-b', 'm-1'), withdrawOf('m-1')],
      null,
    ],
    [
      'a new entry withdrawn',
      [add('s-a'), mergeInto('s-b', 'm-main'), withdrawOf('s-a')],
      { linkUserIds: 'm-main', smartUserIds: 's-b' },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(pairLists(run(...steps))).toEqual(expected);
  });

  it('withdrawing a merged member frees all its previous users and keeps the member', () => {
    const board = run(mergeInto('s-a', 'm-1'), mergeInto('s-b', 'm-1'), withdrawOf('m-1'));
    expect(board.smartUserItems.every((u) => !u.isLinked)).toBe(true);
    expect(board.linkUserItems.map((e) => [e.userId, e.addIds])).toEqual([
      ['m-main', []],
      ['m-1', []],
    ]);
  });

  it('withdrawing a new entry removes it and frees its previous user', () => {
    const board = run(add('s-a'), withdrawOf('s-a'));
    expect(board.linkUserItems.map((e) => e.userId)).toEqual(['m-main', 'm-1']);
    expect(isDraggable(board.smartUserItems[0]!)).toBe(true);
  });
});

describe('refusals', () => {
  it(`adds at most up to ${MAX_LINK_USERS} entries on the right`, () => {
    const members = Array.from({ length: MAX_LINK_USERS - 1 }, (_, i) => member(`m${i}`));
    const board = boardOf([A, B], members);
    const first = addToRight(board, 's-a');
    expect(first.ok && first.board.linkUserItems).toHaveLength(MAX_LINK_USERS);
    expect(first.ok && addToRight(first.board, 's-b')).toEqual({ ok: false, reason: 'full' });
    // Merging adds no entry, so it has no limit.
    expect(first.ok && pairLists(merge(first.board, 's-b', 'm0'))?.smartUserIds).toBe('s-a,s-b');
  });

  it('never merges into a new entry', () => {
    const board = run(add('s-a'));
    expect(mergeTarget(board, 's-b', 's-a')).toEqual({ ok: false, reason: 'newEntry' });
    expect(merge(board, 's-b', 's-a')).toBe(board);
  });

  it.each<[string, Step[], string, string | null]>([
    ['added again once on the right', [add('s-a')], 's-a', null],
    ['merged again into another member', [mergeInto('s-a', 'm-1')], 's-a', 'm-main'],
    ['merged twice into the same member', [mergeInto('s-a', 'm-1')], 's-a', 'm-1'],
  ])('a linked previous user cannot be %s', (_name, steps, id, memberId) => {
    const board = run(...steps);
    expect(isDraggable(board.smartUserItems.find((u) => u.userId === id)!)).toBe(false);
    if (memberId === null) expect(addToRight(board, id)).toEqual({ ok: false, reason: 'notFree' });
    else expect(merge(board, id, memberId)).toBe(board);
  });

  it('a previous user without id cannot be picked up', () => {
    const board = boardOf([{ name: '无编号' }], []);
    expect(isDraggable(board.smartUserItems[0]!)).toBe(false);
    expect(addToRight(board, '')).toEqual({ ok: false, reason: 'notFree' });
  });
});
