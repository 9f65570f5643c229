import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../features/walk/services/test-support/travelling-phones';
import { GlobalData } from './global-data';
import { userTable } from './tables/table-declarations';
import { pulledOn } from './test-support/same-key-phones';
import { type Phone, settle, syncWorld } from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// Two phones of one account rename and weigh two members in random order, their pushes sent at once,
// failed or left for the network, their pulls between; now and then a weighing gives a weight the cloud
// refuses for a member. Once both have pulled a few times, they and the cloud hold each member's last name
// and last weight the cloud took, nothing is left to push, and the person was told of each refusal once.
const ACCOUNT = 'acc-random-family';
const T0 = Date.now() + 60_000;
const STEPS = 12;
const SEEDS = Array.from({ length: 100 }, (_, i) => i + 1);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: 300 });
const { standIn } = world;

const users = () => standIn.onStandIn(userTable);
const FAMILY = [
  { userId: 'u-mum', accountId: ACCOUNT, name: '禾妈', userType: 0, sex: 0, height: 162, weight: 52 },
  { userId: 'u-dad', accountId: ACCOUNT, name: '禾爸', userType: 1, sex: 1, height: 175, weight: 70 },
];

type Action = 'rename' | 'weigh' | 'refused weighing' | 'pull';
type Push = 'sent' | 'failed' | 'offline';

const changedOn = (phone: Phone, userId: string, values: RowMap) =>
  phone.turn((store) =>
    store.updateData(users().name, values, [{ column: 'userId', value: userId }], DataSource.local),
  );

/** What a phone or the cloud holds of the family: each member's name and weight, by her key. */
const familyOf = (rows: readonly RowMap[]) =>
  Object.fromEntries(rows.map((row) => [String(row.userId), { name: row.name, weight: row.weight }]));

async function run(seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  standIn.seed(users().name, ACCOUNT, FAMILY, 'userId');
  const tables = [users(), standIn.tables.settings];
  const phones = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)] as const;
  for (const phone of phones) await pulledOn(standIn, phone, users());
  const told = vi.fn();
  GlobalData.getInstance().onValuesRefused = told;
  const truth = familyOf(FAMILY);
  let refusals = 0;
  for (let step = 0; step < STEPS; step++) {
    world.advanceClock(1000 + Math.floor(random() * 60_000));
    const phone = pick(phones);
    const { userId } = pick(FAMILY);
    const action: Action = pick(['rename', 'rename', 'weigh', 'weigh', 'refused weighing', 'pull']);
    if (action === 'pull') {
      await pulledOn(standIn, phone, users());
      continue;
    }
    const member = truth[userId] as { name: unknown; weight: unknown };
    if (action === 'refused weighing') {
      // What the phone holds still to send goes first: the refused weight replaces none of it.
      await phone.turn((store) => settle(store, users().name));
      await changedOn(phone, userId, { weight: pick([4.2, 1300]) });
      await phone.turn((store) => settle(store, users().name));
      refusals++;
      continue;
    }
    const push: Push = pick(['sent', 'sent', 'failed', 'offline']);
    if (push === 'failed') standIn.faults.failing = (body) => body.operation === 4;
    GlobalData.getInstance().tokenExpired = push === 'offline';
    if (action === 'rename') member.name = `${userId}-${step}`;
    else member.weight = 40 + step + Math.round(random() * 10);
    await changedOn(phone, userId, action === 'rename' ? { name: member.name } : { weight: member.weight });
    await phone.turn((store) => settle(store, users().name));
    GlobalData.getInstance().tokenExpired = false;
    standIn.faults.failing = null;
  }
  for (let round = 0; round < 3; round++) for (const phone of phones) await pulledOn(standIn, phone, users());
  const held = [];
  for (const phone of phones)
    held.push(
      await phone.turn(async (store) => ({
        family: familyOf(await store.queryDataBySql(`SELECT * FROM ${users().name}`)),
        pending: await store.pendingCount(),
      })),
    );
  return { truth, cloud: familyOf(standIn.serverRows(users().name, ACCOUNT)), held, told, refusals };
}

describe('two phones renaming and weighing a family, a weight refused now and then, pushes failed or offline', () => {
  it.each(SEEDS)('seed %i: both phones and the cloud hold the last name and weight taken', async (seed) => {
    const { truth, cloud, held, told, refusals } = await run(seed);
    expect(cloud).toEqual(truth);
    expect(held).toEqual(Array.from({ length: 2 }, () => ({ family: truth, pending: 0 })));
    expect(told).toHaveBeenCalledTimes(refusals);
  });
});
