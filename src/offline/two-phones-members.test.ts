import { describe, expect, it, vi } from 'vitest';
import { updateMember } from '../../cloud/store/members';
import { GlobalData } from './global-data';
import { userTable } from './tables/table-declarations';
import { familyOf } from './test-support/family';
import { pulledOn } from './test-support/same-key-phones';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// Two phones of one account keep the family: what one changes of a member the other takes, whatever the
// cloud refused of it, and no push sends again a value the phone has already sent.
const ACCOUNT = 'acc-two-phones-members';
const world = syncWorld({ clockAt: Date.now() + 60_000 });
const { standIn } = world;

const users = () => standIn.onStandIn(userTable);
const { mum: MUM } = familyOf(ACCOUNT);

/**
 * The second phone is opened after the first is ready, and the tuple type lets tests destructure
 * two phones without an undefined check.
 */
const phones = async () => [await openPhone(), await openPhone()] as const;
const openPhone = () => world.openPhone(ACCOUNT, [users(), standIn.tables.settings]);
/** The family pulled on a phone as the app pulls it, and what that leaves to push pushed. */
const pulled = async (phone: Phone) => expect(await pulledOn(standIn, phone, users())).toBe(true);

/** The member changed on a phone as the app changes her, and the change pushed; answers the push's outcome. */
const changedOn = (phone: Phone, userId: string, values: RowMap) =>
  phone.turn(async (store) => {
    // The member is found by `userId`, so the phone must already hold her with that key: tests
    // pull, or push her add, before they call this.
    await store.updateData(users().name, values, [{ column: 'userId', value: userId }], DataSource.local);
    return settle(store, users().name);
  });

type NameAndWeight = { readonly name: string; readonly weight: number | null };

/**
 * Every phone pulls and pushes the family, twice in turn; then the cloud and every phone hold `family`
 * (each member's name and weight), with nothing left to push.
 */
async function expectFamilyEverywhere(all: readonly Phone[], family: readonly NameAndWeight[]) {
  // One round is not enough: what the second phone pushes in round one reaches the first phone in
  // round two.
  for (let round = 0; round < 2; round++) for (const phone of all) await pulled(phone);
  // Neither the query nor the cloud promises an order, so both sides are sorted by their JSON
  // text. That text starts with the name, so expected entries must list `name` before `weight`
  // too.
  const sorted = <T>(rows: readonly T[]) =>
    [...rows].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  // A missing weight becomes null, because `toEqual` tells undefined from null and the expected
  // lists write null.
  const pick = (rows: readonly RowMap[]) =>
    sorted(rows.map((row) => ({ name: row.name ?? null, weight: row.weight ?? null })));
  const held = [];
  for (const phone of all)
    held.push(
      await phone.turn(async (store) => ({
        rows: pick(await store.queryDataBySql(`SELECT * FROM ${users().name}`)),
        pending: await store.pendingCount(),
      })),
    );
  expect(pick(standIn.serverRows(users().name, ACCOUNT))).toEqual(sorted(family));
  expect(held).toEqual(all.map(() => ({ rows: sorted(family), pending: 0 })));
}

describe('a weighing whose weight the cloud refuses for the member', () => {
  it('leaves her weight as the cloud holds it, tells the person once, and her later renames go everywhere', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    const [first, second] = await phones();
    for (const phone of [first, second]) await pulled(phone);
    const told = vi.fn();
    GlobalData.getInstance().onValuesRefused = told;

    // The push succeeds although one of its values is refused, so a refusal must not be treated as
    // a failed request.
    expect(await changedOn(first, MUM.userId, { weight: 4.2, bmi: 1.6 })).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith(users().name, '体重超出范围');
    // The refusal is per value: 4.2 is dropped and the weight stays 52, while the bmi of 1.6 from
    // the same update is stored.
    expect(standIn.serverRows(users().name, ACCOUNT)).toEqual([
      expect.objectContaining({ name: '禾妈', weight: 52, bmi: 1.6 }),
    ]);
    // The rename would show a leftover 4.2: sent again with the name, it would be refused again
    // and raise the count checked at the end.
    expect(await changedOn(first, MUM.userId, { name: '禾妈妈' })).toBe(true);
    await pulled(second);
    expect(await changedOn(second, MUM.userId, { name: '禾妈咪' })).toBe(true);

    await expectFamilyEverywhere([first, second], [{ name: '禾妈咪', weight: 52 }]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('a member added with a weight the cloud refuses', () => {
  it('is stored without it, on the cloud and on both phones, and the person is told once', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    const [first, second] = await phones();
    const told = vi.fn();
    GlobalData.getInstance().onValuesRefused = told;
    await first.turn(async (store) => {
      await store.insertData(
        users().name,
        [{ accountId: ACCOUNT, name: '禾宝', userType: 1, sex: 1, height: 120, weight: 4.2 }],
        DataSource.local,
      );
      expect(await settle(store, users().name)).toBe(true);
    });
    // Comparing the whole call list proves both the arguments and that there was a single call.
    expect(told.mock.calls).toEqual([[users().name, '体重超出范围']]);

    await expectFamilyEverywhere(
      [first, second],
      [
        { name: '禾妈', weight: 52 },
        { name: '禾宝', weight: null },
      ],
    );
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('a member added, corrected before her add went, then weighed on the other phone', () => {
  it('keeps the other phone’s weighing when the first renames her', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    const [first, second] = await phones();
    const [grandpa = ''] = await first.turn((store) =>
      withoutNetwork(store, users().name, async () => {
        // The new member has no `userId` until the cloud answers her add, so the correction below
        // finds her by the local key that the insert returns.
        const added = await store.insertData(
          users().name,
          [{ accountId: ACCOUNT, name: '禾爷', userType: 1, sex: 1, height: 170, weight: 60 }],
          DataSource.local,
        );
        await store.updateData(
          users().name,
          { weight: 61 },
          [{ column: 'localUuid', value: added[0] ?? '' }],
          DataSource.local,
        );
        return added;
      }),
    );
    // This sends the add with the correction already in the row, weight 61, and gives her the
    // `userId` that is read back next.
    expect(await first.turn((store) => settle(store, users().name))).toBe(true);
    const [{ userId } = { userId: '' }] = await first.turn((store) =>
      store.queryDataBySql(`SELECT userId FROM ${users().name} WHERE localUuid = ?`, [grandpa]),
    );
    await pulled(second);
    expect(await changedOn(second, String(userId), { weight: 66.4 })).toBe(true);
    // The rename must be later than the weighing of 66.4. If its push also carried the first
    // phone's 61, that older weight would arrive with the newer time and win.
    world.advanceClock(1000);
    expect(await changedOn(first, String(userId), { name: '禾爷爷' })).toBe(true);

    await expectFamilyEverywhere(
      [first, second],
      [
        { name: '禾妈', weight: 52 },
        { name: '禾爷爷', weight: 66.4 },
      ],
    );
  });
});

describe('a member weighed while her rename on the same phone waits, the weighing overtaken on its way', () => {
  it('the rename’s push carries the name alone: the later weighing stands everywhere', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    const [first, second] = await phones();
    for (const phone of [first, second]) await pulled(phone);
    await first.turn(async (store) => {
      // Just the request whose data contains 53.1 is held, so the weighing is on its way but has
      // not landed.
      const release = world.holdRequests((body) => String(body.data ?? '').includes('53.1'));
      await store.updateData(
        users().name,
        { weight: 53.1 },
        [{ column: 'userId', value: MUM.userId }],
        DataSource.local,
      );
      // Not awaited here: the push cannot end before `release`, so waiting for it now would hang
      // the test.
      const pushing = settle(store, users().name);
      await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
      world.advanceClock(1000);
      // Written straight into the cloud, one second after the 53.1 edit, as a later weighing that
      // neither phone knows of.
      updateMember(standIn.cloud.db, ACCOUNT, MUM.userId, { weight: 54.2 }, standIn.clock.now());
      world.advanceClock(1000);
      // The expired token keeps the rename on the phone while the held weighing, already sent, can
      // still land.
      GlobalData.getInstance().tokenExpired = true;
      await store.updateData(
        users().name,
        { name: '禾妈妈' },
        [{ column: 'userId', value: MUM.userId }],
        DataSource.local,
      );
      release();
      await pushing;
      await settle(store, users().name);
      // The flag sits on a singleton, so it must be reset or the pulls below could not push the
      // rename.
      GlobalData.getInstance().tokenExpired = false;
    });
    // The late 53.1 has lost to the newer 54.2, and the old name shows that the rename is still
    // waiting.
    expect(standIn.serverRows(users().name, ACCOUNT)).toEqual([
      expect.objectContaining({ name: '禾妈', weight: 54.2 }),
    ]);

    await expectFamilyEverywhere([first, second], [{ name: '禾妈妈', weight: 54.2 }]);
  });
});

describe('a member weighed on a phone without a network, weighed later on the other, renamed on the first', () => {
  it('the first phone’s weighing goes dated by its own edit: the later weighing stands everywhere', async () => {
    standIn.seed(users().name, ACCOUNT, [MUM], 'userId');
    const [first, second] = await phones();
    for (const phone of [first, second]) await pulled(phone);
    await first.turn((store) =>
      withoutNetwork(store, users().name, () =>
        store.updateData(
          users().name,
          { weight: 47.5 },
          [{ column: 'userId', value: MUM.userId }],
          DataSource.local,
        ),
      ),
    );
    // With the first edit at time t, 45.5 is made at t+1 s and the rename at t+2 s. The waiting
    // 47.5 must go out dated t: dated by its push it would beat 45.5.
    world.advanceClock(1000);
    expect(await changedOn(second, MUM.userId, { weight: 45.5 })).toBe(true);
    world.advanceClock(1000);
    expect(await changedOn(first, MUM.userId, { name: '禾妈妈' })).toBe(true);

    await expectFamilyEverywhere([first, second], [{ name: '禾妈妈', weight: 45.5 }]);
  });
});
