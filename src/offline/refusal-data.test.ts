/*
 * Checks how a refused push is read: which columns the server refused, and whether a deleted
 * record has no row left. The errors are built by hand around one well-formed answer, and most
 * rejecting cases spoil a single part of it.
 */
import { describe, expect, it } from 'vitest';
import { isKeptRowGone, refusedColumnsOf } from './refusal-data';
import { ApiException, NetworkException } from './request';
import { toStorageTableConfig } from './schema';
import { userTable } from './tables/table-declarations';
import { DELETED_ROW_CODE } from './types';

const users = toStorageTableConfig(userTable, 'userId');
/**
 * Code 400 counts as a permanent refusal, so by default the data decides the outcome; 429 is
 * retryable and ends the reading before the data is looked at.
 */
const refused = (data: unknown, code = 400) => new ApiException(code, '体重超出范围', data);
const weightRefused = { refusedColumns: { weight: '体重超出范围' }, values: { weight: 52 }, key: 'u-mum' };

describe('a refusal of some columns of a pushed change', () => {
  it('names each column with its reason, the server’s values and the row’s key', () => {
    expect(refusedColumnsOf(users, refused(weightRefused))).toEqual({
      reasons: new Map([['weight', '体重超出范围']]),
      values: { weight: 52 },
      key: 'u-mum',
    });
  });

  // One misfit discards the whole answer, not just its column. The HTTP failure is an ApiException
  // with a 4xx code too; it drops out because its data is null.
  it.each([
    ['a refusal that says nothing more (the whole change refused)', refused(null)],
    ['a refusal that could pass later', refused(weightRefused, 429)],
    ['an HTTP failure', new NetworkException(400, '请求失败')],
    ['a column the table does not declare', refused({ ...weightRefused, refusedColumns: { shoeSize: 'x' } })],
    ['the server key refused', refused({ ...weightRefused, refusedColumns: { userId: 'x' } })],
    ['no column', refused({ ...weightRefused, refusedColumns: {} })],
    ['a reason that is not a text', refused({ ...weightRefused, refusedColumns: { weight: 7 } })],
    ['a value the column cannot hold', refused({ ...weightRefused, values: { weight: '五十二' } })],
    ['no key', refused({ ...weightRefused, key: '' })],
    ['no values', refused({ refusedColumns: weightRefused.refusedColumns, key: 'u-mum' })],
  ])('is not read from %s', (_name, error) => {
    expect(refusedColumnsOf(users, error)).toBeNull();
  });

  // An empty values object passes where a missing one does not: the lookup of weight falls back to
  // null.
  it('reads a refused column the server holds no value of as none', () => {
    expect(refusedColumnsOf(users, refused({ ...weightRefused, values: {} }))?.values).toEqual({
      weight: null,
    });
  });
});

describe('a refusal as a change of a deleted row', () => {
  // Both the code and a literal true are needed: 'yes' fails the strict comparison, and a list
  // does not count as an object.
  it.each([
    [
      'says no row of its record stands',
      new ApiException(DELETED_ROW_CODE, '记录已被删除', { keptRowGone: true }),
      true,
    ],
    [
      'of an earlier server, which says nothing more',
      new ApiException(DELETED_ROW_CODE, '记录已被删除', []),
      false,
    ],
    [
      'saying it in another form',
      new ApiException(DELETED_ROW_CODE, '记录已被删除', { keptRowGone: 'yes' }),
      false,
    ],
    ['of another code', new ApiException(400, '数据不合法', { keptRowGone: true }), false],
  ])('%s', (_name, error, gone) => {
    expect(isKeptRowGone(error)).toBe(gone);
  });
});
