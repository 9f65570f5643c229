/*
 * Exercises the catalogue routes end to end: typed client calls go over loopback to one observed
 * cloud, and the replies, or the rows in its store, are checked. The cloud and its database live
 * for the whole run, so signIn makes a new account for the tests that need one and writes it
 * straight into the store. The variable token is the shared state: the token source reads it at
 * request time, so assigning it changes who the next call comes from. After each test the captured
 * logs are searched for the current token and for the password digest, neither of which may
 * appear.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../src/request/api-service';
import { issueToken } from '../../auth';
import '../../../src/request/endpoints';
import { RequestService } from '../../../src/request/request-service';
import { qhMd5 } from '../../../src/request/sign';
import { type Observed, startObservedCloud } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { ok } from '../../envelope';
import { createAccount, latestCode } from '../../store/accounts';
import { createMember } from '../../store/members';
import { putRecord } from '../../store/records';
import { putWeekReport } from './reports';

/**
 * This digest is what the client sends as the password, and it is the text the log check looks
 * for.
 */
const PASSWORD = qhMd5('s3cret-pass');

let env: Observed;
let token: string | null;
let api: ApiService;

beforeAll(async () => {
  env = await startObservedCloud();
});
afterAll(async () => {
  setTokenSource(() => null);
  await env.close();
});
beforeEach(() => {
  token = null;
  // The closure reads the variable afresh, so a test that assigns token later needs no new token
  // source.
  setTokenSource(() => token);
  api = new ApiService(new RequestService(env.apiUrl));
  // Empties the captured logs in place, so the check after a test covers that test's output.
  env.logs.length = 0;
});
afterEach(() => {
  const logged = env.everythingLogged();
  // Runs for the token still current at the end; a test that finishes with token set to null skips
  // it.
  if (token) expect(logged).not.toContain(token);
  expect(logged).not.toContain(PASSWORD);
});

let phones = 13700000100;

/** A fresh account with a main user, signed in. */
function signIn(phone = String(phones++)): { accountId: string; mainUserId: string } {
  // Going through the store avoids the SMS code and its send limits, which the sign-in test covers
  // by itself.
  const account = createAccount(env.cloud.db, { phone });
  const main = createMember(env.cloud.db, account.accountId, { name: '我', userType: 0, sex: 1 });
  // Replaces the current token, so after two calls of signIn requests come from the second
  // account.
  token = issueToken(env.cloud.db, account.accountId);
  return { accountId: account.accountId, mainUserId: main.userId };
}

describe('signing in over loopback', () => {
  it('an SMS code signs a new account in, which then sets and uses its password', async () => {
    const phone = '13700000001';
    expect((await api.baseV1AccountSendSmsCode({ phone })).errorCode).toBe(0);
    // Takes the code from the store, as no message is sent that could be read.
    const code = latestCode(env.cloud.db, phone)!;
    // Picks a wrong code that is sure to differ from the real one: 000000, or 000001 when the real
    // code happens to be 000000.
    expect(
      (await api.baseV1AccountLoginByCode({ code: code === '000000' ? '000001' : '000000', phone }))
        .errorCode,
    ).toBe(612);
    const login = await api.baseV1AccountLoginByCode({ code, phone });
    expect(login.errorCode).toBe(0);
    // The sign-in before it consumed the code, so the right code is now told as expired, not as
    // wrong.
    expect((await api.baseV1AccountLoginByCode({ code, phone })).errorCode).toBe(613);
    token = login.data!;
    const account = await api.baseV1AccountGetAccountInfo();
    // In the account record password is true while the account still needs one; it turns false
    // once setPassword has run.
    expect(account.data).toMatchObject({ phone, password: true });
    expect((await api.baseV1AccountSetPassword({ password: PASSWORD })).errorCode).toBe(0);
    expect((await api.baseV1AccountGetAccountInfo()).data?.password).toBe(false);
    const wrong = await api.baseV1AccountLoginByPassword({ password: qhMd5('other'), phone });
    expect(wrong.errorCode).toBe(611);
    const again = await api.baseV1AccountLoginByPassword({ password: PASSWORD, phone });
    expect(again.errorCode).toBe(0);
    expect(again.data).toMatch(/^[0-9a-f]{32}$/);
  });

  it('deleting the account needs its password and takes its family and records with it', async () => {
    const { accountId, mainUserId } = signIn();
    await api.baseV1AccountSetPassword({ password: PASSWORD });
    // Gives the account a record of its own, so the count after the deletion has something to
    // lose.
    await api.kitchenV1ToolsWaterAddWaterRecord({ time: Date.now(), userId: mainUserId, weight: 150 });
    // A wrong password is refused before anything is deleted, so the account is still there for
    // the next call.
    expect((await api.baseV1DeleteDelUser({ password: qhMd5('wrong') })).errorCode).toBe(611);
    expect((await api.baseV1DeleteDelUser({ password: PASSWORD })).errorCode).toBe(0);
    // Adds the rows left in both tables into one number; counts cannot be negative, so a sum of 0
    // means both are empty.
    const left = env.cloud.db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM offline_rows WHERE account_id = ?) + (SELECT COUNT(*) FROM cloud_records WHERE account_id = ?) AS n',
      )
      .get(accountId, accountId) as { n: number };
    expect(left.n).toBe(0);
    // Deleting the account also expires its tokens, so the call rejects instead of returning a
    // reply with an error code.
    await expect(api.baseV1AccountGetAccountInfo()).rejects.toThrow('402');
    token = null;
  });

  // The third value is the code the second setPassword call must get, the last one which of the
  // two passwords signs in afterwards.
  it.each([
    ['has none', false, 0, 'next'],
    ['has one', true, 614, 'first'],
  ])('the first password is set only while the account %s', async (_name, hasOne, code, signsIn) => {
    // Reads the counter before signIn advances it, so this is the very number the new account
    // gets.
    const phone = String(phones);
    signIn();
    const first = qhMd5('first-pass1');
    const next = qhMd5('next-pass22');
    if (hasOne) await api.baseV1AccountSetPassword({ password: first });
    const reply = await api.baseV1AccountSetPassword({ password: next });
    // The second half lets success pass with an empty message but demands some text from a
    // refusal.
    expect([reply.errorCode, reply.errorCode === 0 || reply.message !== '']).toEqual([code, true]);
    const signedIn = async (password: string) =>
      (await api.baseV1AccountLoginByPassword({ password, phone })).errorCode === 0;
    // Tries both passwords, so a refused change must leave the old one working and an accepted one
    // must not let the other in.
    expect({ first: await signedIn(first), next: await signedIn(next) }).toEqual({
      first: signsIn === 'first',
      next: signsIn === 'next',
    });
  });

  // The first number fails the format check and gets 400 before any lookup. The second is well
  // formed but belongs to no account: the counter starts at 13700000100 and would need 900
  // sign-ins to reach it.
  it.each([
    ['a phone that is not one', { phone: '12345' }, 400],
    ['an unknown account', { phone: '13700000999' }, 601],
  ])('refuses a password sign-in with %s', async (_name, args, code) => {
    const reply = await api.baseV1AccountLoginByPassword({ password: PASSWORD, ...args });
    expect(reply.errorCode).toBe(code);
  });

  it('never hands a token out for a bare third-party id', async () => {
    const reply = await api.baseV1AccountNewThirdLogin(
      { loginType: 'wexin', thirdId: 'someone' },
      { noToken: true },
    );
    // Checks the data as well as the code, since a refusal that still carried a token would be
    // just as bad.
    expect(reply.errorCode).not.toBe(0);
    expect(reply.data).toBeUndefined();
  });
});

describe('signed GETs with several keys', () => {
  it('search the food store with fixed and given keys', async () => {
    const { mainUserId } = signIn();
    const reply = await api.kitchenV1KitchenFoodStoreList({
      name: '米',
      pageNumber: '0',
      userId: mainUserId,
    });
    expect(reply.errorCode).toBe(0);
    expect(reply.count).toBe(1);
    // The food starts as no favourite, the baseline for the change to isFavorite 1 once it has
    // been added.
    expect(reply.data?.[0]).toMatchObject({ foodName: '米饭', isFavorite: 0, weightUnit: 'g' });
    await api.kitchenV1KitchenFavoriteAddToFavorite({ code: 'f1001', userId: mainUserId });
    const info = await api.kitchenV1KitchenFoodStoreGetFoodInfo({ userId: mainUserId, uuid: 'f1001' });
    expect(info.data).toMatchObject({
      uuid: 'f1001',
      isFavorite: 1,
      foodInfoUnitVOs: [{ unit: '碗', weight: 150 }],
    });
  });

  it('keep a real weight of clothing and switch it on by an integer state', async () => {
    const { mainUserId } = signIn();
    await api.baseV1UserAddClothes({ name: '外套', userId: mainUserId, weight: 500 });
    // With the empty list as fallback, a failed call leaves coat undefined and the next
    // expectation reports it.
    const [coat] = (await api.baseV1UserGetClothesList({ userId: mainUserId })).data ?? [];
    // A new garment starts switched off, so the state 1 read later comes from the switch.
    expect(coat).toMatchObject({ name: '外套', weight: 500, state: 0 });
    await api.baseV1UserOpenClothesState({ clothesId: coat!.clothesId!, state: 1, userId: mainUserId });
    expect((await api.baseV1UserGetClothesList({ userId: mainUserId })).data?.[0]?.state).toBe(1);
  });

  it('add and read the day of water with integer times', async () => {
    const { mainUserId } = signIn();
    // Months count from 0, so 11 is December; the result is midnight in local time.
    const midnight = new Date(2026, 11, 21).getTime();
    // Both drinks are put at one hour past midnight, inside the day asked for.
    for (const weight of [150, 350]) {
      await api.kitchenV1ToolsWaterAddWaterRecord({ time: midnight + 3_600_000, userId: mainUserId, weight });
    }
    // Exactly 24 hours after midnight, the first moment of the next day. It marks the end of the
    // range: the day must list 150 and 350 but not this 50.
    await api.kitchenV1ToolsWaterAddWaterRecord({
      time: midnight + 86_400_000,
      userId: mainUserId,
      weight: 50,
    });
    const day = await api.kitchenV1ToolsWaterGetWaterRecordByDay({ time: midnight, userId: mainUserId });
    expect(day.data?.map((record) => record.weight)).toEqual([150, 350]);
  });

  it('refuse a member of another account', async () => {
    // The second signIn takes over the token, so the request names the first account's member
    // while coming from the second account.
    const other = signIn();
    signIn();
    const reply = await api.baseV1UserGetClothesList({ userId: other.mainUserId });
    expect(reply.errorCode).toBe(404);
  });
});

describe('members and devices', () => {
  it('a member created with userId null gets an id, is listed, changed and deleted', async () => {
    signIn();
    const created = await api.baseV1UserCreateUser({
      name: '小禾',
      sex: 0,
      userType: 1,
      weight: 48.5,
      height: 160,
    });
    // The reply carries the member as JSON text inside data, so it needs a parse of its own.
    const { userId } = JSON.parse(created.data!) as { userId: string };
    // Sends the id and the name alone; the weight of 48.5 must outlive the change.
    await api.baseV1UserCreateUser({ userId, name: '小禾禾' });
    const listed = await api.baseV1UserFindAllUser();
    expect(listed.data?.find((member) => member.userId === userId)).toMatchObject({
      name: '小禾禾',
      weight: 48.5,
    });
    expect((await api.baseV1UserDeleteUser({ userId })).errorCode).toBe(0);
    // Deleting twice tells a member that is gone, 404, from one just removed, 0.
    expect((await api.baseV1UserDeleteUser({ userId })).errorCode).toBe(404);
  });

  it('a member created by the member call is one row of the offline member table, and back', async () => {
    signIn();
    // A baby's birthday lies within the last two years, as the baby's birthday page offers.
    const born = Date.now() - 300 * 86_400_000;
    const created = await api.baseV1UserCreateUser({
      name: '宝宝',
      sex: 1,
      userType: 2,
      born,
    });
    const { userId } = JSON.parse(created.data!) as { userId: string };
    // Operation 3 pulls the rows of the table, which come back as JSON text in data.
    const pull = await new RequestService(env.apiUrl).post<string>('/data/v1/offline/user/data', {
      operation: 3,
      startTime: 0,
      pageIndex: 0,
      pageSize: 50,
    });
    const rows = JSON.parse(pull.data!) as Record<string, unknown>[];
    // The same moment is called born in the member calls and birthday in the offline table.
    expect(rows.find((row) => row.userId === userId)).toMatchObject({
      name: '宝宝',
      birthday: born,
      userType: 2,
    });
    // Operation 4 changes the row from the offline side; the member list must then show the new
    // name, which proves the two views share one row.
    await new RequestService(env.apiUrl).post('/data/v1/offline/user/data', {
      operation: 4,
      data: JSON.stringify({ userId, name: '小宝', birthday: born, sex: 1 }),
    });
    const listed = await api.baseV1UserFindAllUser();
    expect(listed.data?.find((member) => member.userId === userId)).toMatchObject({
      name: '小宝',
      born,
    });
  });

  it('binding answers 0, then 502; unbinding 0, then 301', async () => {
    signIn();
    // The config travels as JSON text, and the product type in the bind reply matches the one
    // nested under deviceInfo.
    const config = JSON.stringify({ deviceType: 2, deviceInfo: { productType: 2, connectionType: 1 } });
    const first = await api.baseV1DeviceBindDevice({ config, deviceId: 'QH0319AABBCC' });
    expect(first).toMatchObject({ errorCode: 0, data: { deviceId: 'QH0319AABBCC', productType: 2 } });
    // The device is still bound to this account, so a second bind is refused with 502; after the
    // unbinding there is nothing left to remove and the answer is 301.
    expect((await api.baseV1DeviceBindDevice({ config, deviceId: 'QH0319AABBCC' })).errorCode).toBe(502);
    expect((await api.baseV1DeviceDelDevice({ deviceId: 'QH0319AABBCC' })).errorCode).toBe(0);
    expect((await api.baseV1DeviceDelDevice({ deviceId: 'QH0319AABBCC' })).errorCode).toBe(301);
    expect((await api.baseV1DeviceFindProducts()).data?.length).toBeGreaterThan(3);
  });
});

describe('latest weights', () => {
  it('come from the own body-composition records of the account only', async () => {
    // Order matters: the second signIn leaves its own token current, so other is the foreign
    // account.
    const other = signIn();
    const { mainUserId } = signIn();
    const table = new RequestService(env.apiUrl);
    // Two readings of one member at times 1000 and 2000; the later one, 61.0, has to win over the
    // heavier, older one.
    for (const [historyId, recordTime, weight] of [
      ['h1', 1000, 61.5],
      ['h2', 2000, 61.0],
    ] as const) {
      await table.post('/data/v1/offline/four/historyData', {
        operation: 1,
        data: JSON.stringify({ historyId, recordTime, weight, userId: mainUserId, userInfo: '{}' }),
      });
    }
    // Asks for a member of each account and expects a single row, the newest reading of the own
    // member.
    const reply = await api.dataV1FourHistoryFindUserLastWeight({
      userIds: JSON.stringify([mainUserId, other.mainUserId]),
    });
    expect(reply.data).toEqual([{ recordTime: 2000, userId: mainUserId, weight: 61.0, userInfo: '{}' }]);
    // A list that is not JSON is answered with an error reply, so the call resolves and does not
    // throw.
    expect((await api.dataV1FourHistoryFindUserLastWeight({ userIds: 'not json' })).errorCode).toBe(400);
  });
});

describe('automatically claimed records', () => {
  it('a pushed record the app claimed by itself becomes one unseen claim entry of its member', async () => {
    const { mainUserId } = signIn();
    const table = new RequestService(env.apiUrl);
    const row = {
      historyId: 'hc1',
      recordTime: 3000,
      weight: 66.2,
      unit: 1,
      userId: mainUserId,
      addType: 'claim',
    };
    // Pushes three times: the claimed record, the same one again, and one with addType select. One
    // claim must come out, so a repeated push adds no second entry and a record chosen by hand
    // adds none.
    for (const data of [row, row, { ...row, historyId: 'hs1', addType: 'select' }])
      await table.post('/data/v1/offline/four/historyData', { operation: 1, data: JSON.stringify(data) });
    const claims = await api.dataV1FourHistoryFindAutoClaim({ pageNumber: '0' });
    expect(claims.count).toBe(1);
    // Status 0 marks the entry as not yet seen.
    expect(claims.data?.[0]).toMatchObject({ historyId: 'hc1', userId: mainUserId, weight: 66.2, status: 0 });
  });
});

describe('calls made without a login', () => {
  it('a scale reading uploads only for a bound scale and then waits to be claimed', async () => {
    signIn();
    const reading = {
      deviceId: 'QH0319DDEEFF',
      recordTime: Date.now() - 60_000,
      unit: 1,
      weight: 60,
      weightDiv: 1,
      wid: 'w-1',
    };
    // The scale is not bound yet. The count of 1 later on also shows that this refused upload left
    // nothing behind.
    expect((await api.dataV1WifiHistoryUploadData(reading)).errorCode).toBe(301);
    await api.baseV1DeviceBindDevice({ config: '{}', deviceId: 'QH0319DDEEFF' });
    expect((await api.dataV1WifiHistoryUploadData(reading)).errorCode).toBe(0);
    const waiting = await api.dataV1FourHistoryFindTempByDeviceId({ endTime: Date.now(), pageNumber: '0' });
    expect(waiting.count).toBe(1);
    expect(waiting.data?.[0]).toMatchObject({ deviceId: 'QH0319DDEEFF', weight: 60, status: 0 });
    // The ids go out as JSON text, not as a list.
    const historyIds = JSON.stringify([waiting.data![0]!.historyId]);
    await api.dataV1FourHistoryBatchUpdateStatusTemp({ historyIds });
    const seen = await api.dataV1FourHistoryFindTempByDeviceId({ endTime: Date.now(), pageNumber: '0' });
    // Marking the reading as seen moves its status from 0 to 1 but keeps it in the list.
    expect(seen.data?.[0]?.status).toBe(1);
  });

  it('a week report and a weight plan are read by their owner only: another login or none reads nothing', async () => {
    const owner = signIn();
    const startTime = new Date(2026, 11, 14).getTime();
    // Written straight into the store for the owner. The span is seven days less one millisecond,
    // so it ends just before the next week starts.
    putWeekReport(env.cloud.db, owner.accountId, {
      uid: 'wr-1',
      userId: owner.mainUserId,
      startTime,
      endTime: startTime + 7 * 86_400_000 - 1,
      continuous: 2,
      measure: [{ weight: 61.2, bmi: 21.3, productType: 2 }],
    });
    putRecord(env.cloud.db, 'weightPlan', {
      id: 'wp-1',
      accountId: owner.accountId,
      userId: owner.mainUserId,
      time: startTime,
      body: { uuid: 'wp-1', userId: owner.mainUserId, startTime, endTime: null, targetWeight: 58 },
    });
    // A function and not a list of promises: each call sends the three requests anew with the
    // token of that moment. Promises made once would keep the owner's answers.
    const reads = () => [
      api.dataV1UserWeekReportFindOneByUid({ uid: 'wr-1' }),
      api.dataV1UserWeekReportFindOneByDate({
        userId: owner.mainUserId,
        weekTime: String(startTime + 86_400_000),
      }),
      api.baseV1WeightPlanGetPlanByDate({
        userId: owner.mainUserId,
        weekStartTime: String(startTime),
        weekEndTime: String(startTime + 7 * 86_400_000 - 1),
      }),
    ];
    // The owner's reads come first and prove that the rows exist; without them the 404s below
    // would say little.
    const [byUid, byDate, plan] = await Promise.all(reads());
    expect(byUid?.data?.uid).toBe('wr-1');
    expect(byDate?.data).toMatchObject({ uid: 'wr-1', continuous: 2 });
    expect(plan?.data).toMatchObject({ uuid: 'wp-1', targetWeight: 58 });

    for (const caller of ['another account', 'no login']) {
      // The first round puts a stranger's token in place, the second removes it.
      if (caller === 'another account') signIn();
      else token = null;
      const answers = await Promise.all(reads());
      // A missing data field and a null one both become null here, so the comparison asks for no
      // content at all. Both callers get the same 404.
      expect(answers.map((a) => [a.errorCode, a.data ?? null])).toEqual([
        [404, null],
        [404, null],
        [404, null],
      ]);
    }
  });
});

describe('POST bodies', () => {
  it('a new pet is answered as its row, which the pet table then holds', async () => {
    signIn();
    const pet = {
      arrivalTime: 1,
      birthday: 2,
      breed: '柯基',
      nickname: '豆豆',
      petType: 2,
      sex: 1,
      weight: 12,
    };
    const added = await api.baseV1PetAddPet(pet);
    // The reply holds the whole new row as JSON text, including the petId that the deletion needs.
    const row = JSON.parse(added.data!) as Record<string, unknown>;
    expect(row).toMatchObject({ nickname: '豆豆', weight: 12, petType: 2 });
    const pull = await new RequestService(env.apiUrl).post<string>('/data/v1/offline/pet/data', {
      operation: 3,
    });
    // Compares the entire table with the one row: the account is new, so nothing else may be in
    // it, and every field must match.
    expect(JSON.parse(pull.data!)).toEqual([row]);
    expect((await api.baseV1PetDeletePet({ petId: String(row.petId) })).errorCode).toBe(0);
    // A nickname of blanks counts as empty, although its length is not 0.
    expect((await api.baseV1PetAddPet({ ...pet, nickname: '  ' })).errorCode).toBe(400);
  });

  it('a custom food with every key gets a code that names it a custom food', async () => {
    const { mainUserId } = signIn();
    const added = await api.kitchenV1KitchenCustomFoodAddOne({
      calorie: 200,
      foodName: '自制燕麦粥',
      foodType: 0,
      measureUnit: '碗',
      userId: mainUserId,
      weight: 1,
      images: JSON.stringify(['oat.png']),
    });
    // The code is the food's key in the later calls, and the word in it marks the food as a custom
    // one.
    expect(added.data).toContain('user');
    const list = await api.kitchenV1KitchenCustomFoodGetFoodList({ pageNumber: '0', userId: mainUserId });
    // The single entry of the images list comes back as the thumbnail name.
    expect(list.data?.[0]).toMatchObject({ code: added.data, imageNameThumb: 'oat.png', foodType: 0 });
    const info = await api.kitchenV1KitchenCustomFoodGetCustomFoodInfo({
      code: added.data!,
      userId: mainUserId,
    });
    expect(info.data).toMatchObject({ foodName: '自制燕麦粥', calorie: 200, weight: 1 });
  });

  it('a weight plan is added, given its AI choices and found for its week without a login', async () => {
    const { mainUserId } = signIn();
    const startTime = Date.now();
    const plan = {
      completed: 0,
      fitnessType: 0,
      goalWeight: 55,
      startTime,
      endTime: startTime + 30 * 86_400_000,
      startWeight: 60,
      userId: mainUserId,
    };
    expect((await api.baseV1WeightPlanAddPlan(plan)).errorCode).toBe(0);
    // The uuid used in the next steps is read back from here, as the test does not choose it when
    // adding the plan.
    const last = await api.baseV1WeightPlanGetLastPlan({ userId: mainUserId });
    expect(last.data).toMatchObject({ goalWeight: 55, completed: 0 });
    // Kept as text so that the last expectation can ask for exactly the same string back.
    const selection = JSON.stringify({ id: 'wk1', list: ['wk1'], goalCalorie: 300 });
    await api.baseV1WeightPlanAddAiToPlan({ dietAi: '{}', sportsAi: selection, uuid: last.data!.uuid! });
    // The week starts with the plan and ends after 7 of its 30 days, so the plan covers it; the
    // times go out as strings.
    const week = await api.baseV1WeightPlanGetPlanByDate({
      userId: mainUserId,
      weekEndTime: String(startTime + 7 * 86_400_000),
      weekStartTime: String(startTime),
    });
    expect(week.data).toMatchObject({ uuid: last.data!.uuid, sportsAi: selection });
  });

  it('two plans added at once leave one running, and an ended plan keeps its end against a late end', async () => {
    const { mainUserId } = signIn();
    const startTime = Date.now();
    // Builds the same plan with a different goal weight, so the two added below overlap
    // completely.
    const plan = (goalWeight: number) => ({
      completed: 0,
      fitnessType: 0,
      goalWeight,
      startTime,
      endTime: startTime + 30 * 86_400_000,
      startWeight: 60,
      userId: mainUserId,
    });
    // Both requests are under way together, so the outcome must not depend on which arrives first.
    // Both are accepted, and the rule of one running plan shows in the list.
    const added = await Promise.all([57, 55].map((goal) => api.baseV1WeightPlanAddPlan(plan(goal))));
    expect(added.map((a) => a.errorCode)).toEqual([0, 0]);
    const list = async () =>
      (await api.baseV1WeightPlanGetPlanList({ pageIndex: '0', userId: mainUserId })).data ?? [];
    // Running means an end in the future, or none at all, and no end weight recorded.
    const running = (await list()).filter((p) => (p.endTime ?? Infinity) > Date.now() && !p.endWeight);
    expect(running).toHaveLength(1);

    // The plan of the two that is not running; which goal weight it has is left open.
    const ended = (await list()).find((p) => p.uuid !== running[0]?.uuid)!;
    const end = { completed: 1, endTime: startTime + 1, endWeight: 58, uuid: ended.uuid, userId: mainUserId };
    expect((await api.baseV1WeightPlanUpdatePlan(end)).errorCode).toBe(0);
    // A late update that would reopen the plan with an end one day ahead. It is answered 0 like
    // the first, yet the list must still show the earlier end, weight 58 and completed 1.
    const late = { ...end, completed: 0, endTime: Date.now() + 86_400_000, endWeight: 59 };
    expect((await api.baseV1WeightPlanUpdatePlan(late)).errorCode).toBe(0);
    expect((await list()).find((p) => p.uuid === ended.uuid)).toMatchObject({
      completed: 1,
      endTime: startTime + 1,
      endWeight: 58,
    });
  });
});

describe('results that do not fit their type', () => {
  // The last value of a row is the part of the error text that names the type, and for a single
  // field also the field.
  it.each([
    [
      'a real where an integer is due',
      [{ recordId: 'w', recordTime: 1, weight: 150.5 }],
      'WaterHistoryVO.weight',
    ],
    ['an object where a list is due', { recordId: 'w' }, 'list of WaterHistoryVO'],
    ['text where an integer is due', [{ recordTime: '1' }], 'WaterHistoryVO.recordTime'],
  ])('%s fails the whole call', async (_name, data, where) => {
    const { mainUserId } = signIn();
    const path = '/kitchen/v1/tools/water/getWaterRecordByDay';
    // Plants a reply with status 200 and a successful envelope, so the rejection can come from
    // nothing but the shape of the data.
    await env.fault('api', { path, kind: 'reply', status: 200, body: ok(data) });
    await expect(api.kitchenV1ToolsWaterGetWaterRecordByDay({ time: 0, userId: mainUserId })).rejects.toThrow(
      where,
    );
  });

  it('a whole real for an integer decodes', async () => {
    const { mainUserId } = signIn();
    const path = '/kitchen/v1/tools/water/getWaterRecordByDay';
    // JavaScript has one number type, so 150.0 parses to 150. As a whole number it passes where
    // 150.5 was refused.
    const body =
      '{"count":0,"errorCode":0,"message":"","data":[{"recordId":"w","recordTime":1,"weight":150.0}]}';
    await env.fault('api', { path, kind: 'reply', status: 200, body: JSON.parse(body) });
    const reply = await api.kitchenV1ToolsWaterGetWaterRecordByDay({ time: 0, userId: mainUserId });
    expect(reply.data).toEqual([{ recordId: 'w', recordTime: 1, weight: 150 }]);
  });

  it('points earned by a task add up', async () => {
    signIn();
    // The total is text, so the comparisons are with strings and not with numbers.
    expect((await api.pointsV1PointsFindPoints()).data).toBe('0');
    await api.pointsV1TaskCompleteTask({ taskId: '100002' });
    // The same task cannot be completed twice. The refused try must add nothing, so the total
    // below is 10 and not 20, and the daily list shows a quantity of 1.
    expect((await api.pointsV1TaskCompleteTask({ taskId: '100002' })).errorCode).toBe(400);
    expect((await api.pointsV1PointsFindPoints()).data).toBe('10');
    const daily = await api.pointsV1TaskFindDailyTask();
    expect(daily.data?.find((task) => task.taskId === '100002')).toMatchObject({ complete: 1, quantity: 1 });
  });
});
