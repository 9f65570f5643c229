/*
 * Checks how assignScalePins numbers members, against an in-memory database opened anew for each
 * test. Each test creates accounts and members, binds devices, runs the assignment and then
 * compares the stored PIN rows. The rows are read straight from the table, across accounts, so a
 * clash between families would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinTable } from '../../src/offline/tables/table-declarations';
import { type CloudDb, openCloudDb } from '../db';
import { createAccount, migrateAccounts } from './accounts';
import { bindDevice, migrateDevices } from './devices';
import { createMember, migrateMembers } from './members';
import { assignScalePins } from './pins';

let db: CloudDb;
beforeEach(() => {
  db = openCloudDb(':memory:');
  migrateAccounts(db);
  migrateDevices(db);
  migrateMembers(db);
});
afterEach(() => db.close());

const bind = (accountId: string, deviceId: string, productType: number) =>
  bindDevice(db, {
    accountId,
    deviceId,
    config: '{}',
    createTime: 1,
    name: null,
    productType,
    connectionType: 0,
    unit: 1,
  });

/**
 * Call it after assignScalePins, which creates offline_rows if it is missing. Ordering by seq
 * lists PINs in the order they were given.
 */
function pins(): { userId: string; deviceId: string; pin: string }[] {
  const rows = db
    .prepare('SELECT data FROM offline_rows WHERE table_name = ? ORDER BY seq')
    .all(pinTable.name) as { data: string }[];
  return rows.map((r) => JSON.parse(r.data));
}

describe('scale PINs of the stand-in', () => {
  it('gives every adult a PIN from 0003 on each bound body scale, and keeps the ones given', () => {
    const { accountId } = createAccount(db, { phone: '13900000001' });
    const main = createMember(db, accountId, { name: '我', userType: 0 });
    createMember(db, accountId, { name: '宝宝', userType: 2 });
    bind(accountId, 'scale-1', 3);
    // Product type 1 is not among the body scales, so this device gets no rows.
    bind(accountId, 'kitchen-1', 1);
    assignScalePins(db, accountId);
    const second = createMember(db, accountId, { name: '妈妈', userType: 1 });
    assignScalePins(db, accountId);
    // The repeat finds both adults in the scale's rows and skips them, so still two rows are
    // expected.
    assignScalePins(db, accountId);
    expect(pins().map((p) => [p.userId, p.deviceId, p.pin])).toEqual([
      [main.userId, 'scale-1', '0003'],
      [second.userId, 'scale-1', '0004'],
    ]);
  });

  it('never hands out a PIN another account already holds on the same scale', () => {
    const a = createAccount(db, { phone: '13900000002' }).accountId;
    const b = createAccount(db, { phone: '13900000003' }).accountId;
    createMember(db, a, { name: 'a', userType: 0 });
    createMember(db, b, { name: 'b', userType: 0 });
    bind(a, 'shared', 4);
    bind(b, 'shared', 4);
    assignScalePins(db, a);
    // PINs are looked up by device across accounts: 3 is taken by the first family, so this one
    // gets 4.
    assignScalePins(db, b);
    expect(pins().map((p) => p.pin)).toEqual(['0003', '0004']);
  });
});
