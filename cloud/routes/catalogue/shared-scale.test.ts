/*
 * Checks which of two families sees a weighing from a scale both have bound, depending on the PIN
 * it was uploaded under. Setup creates both families, binds the scale for each and reads back
 * their PINs. Each case then lists the waiting readings, uploads one weighing and lists them
 * again. The cases share one cloud and one current token, so readings pile up from case to case,
 * and the second group starts from what the first left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../../../src/request/endpoints';
import { pinTable } from '../../../src/offline/tables/table-declarations';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember } from '../../store/members';

/*
 * Two families bind one body scale, which gives each of their main users a PIN of her own. The scale then
 * uploads weighings as it does for a user the measuring phone did not expect, and each family asks for
 * its readings to claim.
 */
const world = observedStandIn();
const SCALE = 'QH-SHARED-SCALE-01';
const SCALE_CONFIG = JSON.stringify({ name: '体脂秤', deviceInfo: { productType: 4, connectionType: 1 } });
/**
 * Filled in by the beforeAll below; empty while the test tables are being built.
 */
const families = { A: { token: '', pin: '' }, B: { token: '', pin: '' } };
/**
 * The token source reads this at the time of each request, so assigning it decides which family
 * the next call speaks for.
 */
let tokenInUse = '';

/**
 * Reads the PIN straight from the stored row, so the member must have one by the time this is
 * called.
 */
function pinOf(userId: string): string {
  const row = world.observed.cloud.db
    .prepare(
      `SELECT json_extract(data, '$.pin') AS pin FROM offline_rows
       WHERE table_name = ? AND json_extract(data, '$.userId') = ?`,
    )
    .get(pinTable.name, userId) as { pin: string };
  return row.pin;
}

async function waitingWeights(family: keyof typeof families): Promise<number[]> {
  tokenInUse = families[family].token;
  const answer = await world.api.dataV1FourHistoryFindTempByDeviceId({
    endTime: Date.now(),
    pageNumber: '0',
  });
  expect(answer.errorCode, answer.message).toBe(0);
  // sort() without a comparator orders numbers as text. The weights here all have two digits
  // before the point, so this equals numeric order, and the expected lists are sorted the same
  // way.
  return (answer.data ?? []).map((reading) => reading.weight ?? 0).sort();
}

/** The scale uploads a weighing under the PIN, as it does without a login. */
async function weighed(pin: string, weight: number): Promise<void> {
  // This replaces the family's token, so a later call has to set its own, as waitingWeights does.
  tokenInUse = '';
  const uploaded = await world.api.dataV1WifiHistoryUploadData(
    {
      addType: '',
      algType: '1',
      algVersion: '',
      bodyInfo: '',
      deviceId: SCALE,
      display: String(weight),
      heartRate: 72,
      impedance: JSON.stringify({ bodyImpedance: 500 }),
      pin,
      recordTime: Date.now(),
      unit: 1,
      weight,
      weightDiv: 1,
      weightLb: weight * 2.2046,
      wid: `wid-${weight}`,
    },
    { noToken: true },
  );
  expect(uploaded.errorCode, uploaded.message).toBe(0);
}

beforeAll(async () => {
  setTokenSource(() => tokenInUse);
  const { db } = world.observed.cloud;
  for (const [family, phone] of [
    ['A', '13500000301'],
    ['B', '13500000302'],
  ] as const) {
    const { accountId } = createAccount(db, { phone });
    const { userId } = createMember(db, accountId, { name: `${family}家主人`, userType: 0, height: 165 });
    tokenInUse = issueToken(db, accountId);
    const bound = await world.api.baseV1DeviceBindDevice({ config: SCALE_CONFIG, deviceId: SCALE });
    // A scale another family holds may be bound too: a family scale serves several.
    expect(bound.errorCode, bound.message).toBe(0);
    // The PIN is read after binding and goes through parseInt to drop leading zeros: a stored
    // "0012" would be uploaded as "12".
    families[family] = { token: tokenInUse, pin: String(Number.parseInt(pinOf(userId), 10)) };
  }
});

describe("a shared scale's weighing goes to the family of the PIN it was taken under", () => {
  // The pins are functions because the table is built before beforeAll has run; a plain value
  // would capture the empty text.
  it.each([
    { under: "A's main user", pin: () => families.A.pin, weight: 58.3, A: true, B: false },
    { under: "B's main user", pin: () => families.B.pin, weight: 71.6, A: false, B: true },
    { under: 'a PIN nobody holds', pin: () => '9', weight: 44.2, A: true, B: true },
    { under: 'the visitor', pin: () => '2', weight: 39.9, A: true, B: true },
  ])('a weighing under $under', async ({ pin, weight, A, B }) => {
    // Taken anew in each case, since earlier weighings are still waiting. With [58.3] before and
    // 44.2 uploaded, a family that gets the reading must show [44.2, 58.3].
    const before = { A: await waitingWeights('A'), B: await waitingWeights('B') };
    await weighed(pin(), weight);

    const expected = (family: 'A' | 'B', gets: boolean) =>
      (gets ? [...before[family], weight] : before[family]).sort();
    expect(await waitingWeights('A')).toEqual(expected('A', A));
    expect(await waitingWeights('B')).toEqual(expected('B', B));
  });
});

describe('after family A unbinds the scale', () => {
  // Runs after the cases above, which need family A still bound.
  beforeAll(async () => {
    tokenInUse = families.A.token;
    const unbound = await world.api.baseV1DeviceDelDevice({ deviceId: SCALE });
    expect(unbound.errorCode, unbound.message).toBe(0);
  });

  it.each([
    { under: "A's main user, her PIN still hers", pin: () => families.A.pin, weight: 63.4, B: false },
    { under: 'a guest', pin: () => '9', weight: 52.8, B: true },
  ])('a weighing under $under', async ({ pin, weight, B }) => {
    const before = await waitingWeights('B');
    await weighed(pin(), weight);
    // Only B's list is checked here. It must stay unchanged for A's PIN, which shows that A's
    // reading does not fall to B once A has unbound the scale.
    expect(await waitingWeights('B')).toEqual(B ? [...before, weight].sort() : before);
  });
});
