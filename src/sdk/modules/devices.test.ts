/*
 * Runs the SDK's device modules against a simulated bridge and checks both directions of the
 * traffic. Calls go out through h.sdk, while h.sim plays the devices, records each message it
 * receives and pushes readings into the registered callbacks. A test usually connects a device,
 * registers its callbacks and only then triggers a measurement, because a reading reaches just the
 * callbacks known at that moment. Scripted answers are queued before the call they belong to. The
 * harness in h is rebuilt for every test, so devices, users and recorded messages do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QhBodyFatTestInfo, QhBodyFatTestResultInfo } from '../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo, QhBodyFatProTestResultInfo } from '../../core/device-types/body-fat-pro';
import { ConfigWifiData } from '../../core/device-types/device-info';
import {
  ActivityEnum,
  BluetoothErrorCodeEnum,
  BodyFatProStateEnum,
  SyncDataEnum,
  UnitEnum,
} from '../../core/device-types/enums';
import type { JsonMap } from '../../core/device-types/json-read';
import type {
  QhBabyHistoryTestInfo,
  QhHeightTestInfo,
  QhKitchenTestInfo,
  QhTapTestInfo,
} from '../../core/device-types/measure-info';
import { QhTapCircumference } from '../../core/device-types/measure-info';
import { PartialQhUserInfo, QhUserInfo } from '../../core/device-types/scale-user';
import { pendingCallbackCount } from '../bridge/method-channel-qh-flutter-lib';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { extractBabyCode, resolveBabyCode } from './baby';
import { readSupportUnits } from './kitchen';

/**
 * Helpers read this variable at call time, so they follow when a test swaps in another harness. A
 * copy taken at describe level would be undefined, since the value is set only before each test.
 */
let h: SdkHarness;

beforeEach(() => {
  h = sdkHarness();
});

// Real timers are restored here rather than in the tests that fake them, so that a failing test
// cannot leave them faked. The Wi-Fi test awaits a real setTimeout and would hang on a fake clock.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/**
 * Finds the newest matching message, since the same function may be called several times in a
 * test. The spread copies the list because reverse works in place and would scramble the
 * simulator's record. The result is undefined when nothing matched.
 */
const lastSent = (event: string, func: string) =>
  [...h.sim.received].reverse().find((e) => e.event === event && e.func === func)?.data;

/**
 * Fields in extra are spread last and so win over the defaults: member(2, { sex: 0, height: 163 })
 * keeps age 34 but changes sex and height. The default weight of 72.4 equals the weight most
 * measurements below step on with.
 */
const member = (pin: number, extra: Partial<Record<string, unknown>> = {}) =>
  QhUserInfo.fromJson({
    userId: pin,
    sex: 1,
    age: 34,
    height: 176,
    activityLevel: 3,
    unit: 1,
    algVersion: '7',
    countryCode: '156',
    weight: 72.4,
    nickName: '张伟',
    ...extra,
  });

describe('scale users', () => {
  it('sends a member, lists it and removes it', async () => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    await expect(h.sdk.bodyFat.setUserInfo(d.qhId, member(3))).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    const all = await h.sdk.bodyFat.getAllUser(d.qhId);
    expect(all.qhBaseData.responseData?.map((u) => u.userId)).toEqual([3]);
    await expect(h.sdk.bodyFat.removeUser(d.qhId, 3)).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    // The removal is checked in the simulator's own user table, not just by the returned code.
    expect(h.sim.users(d.qhId)).toEqual([]);
  });

  // Each failure must come back as an enum member with no user list. A code the table does not
  // know, such as 99999, is turned into measuringUnknownError and is not passed on as a number.
  it.each([
    ['the scripted code 20002', { code: 20002 }, BluetoothErrorCodeEnum.userFull],
    ['a code outside the table', { code: 99999 }, BluetoothErrorCodeEnum.measuringUnknownError],
  ])('answers getAllUser with %s', async (_name, script, code) => {
    h.sim.answerNext('getAllUser', script);
    const all = await h.sdk.bodyFat.getAllUser(h.sim.device(3).qhId);
    expect(all.qhBaseData.code).toBe(code);
    expect(all.qhBaseData.responseData).toBeUndefined();
  });

  it.each([
    ['a code outside the table', { code: 99999 }, BluetoothErrorCodeEnum.measuringUnknownError],
    ['a scale that is not connected', undefined, BluetoothErrorCodeEnum.deviceNotConnected],
  ])('setUserInfo answers %s', async (_name, script, code) => {
    // Without a script the simulator answers for itself, and as this test never connects the
    // scale, that answer is deviceNotConnected. With a script the queued code comes back instead.
    if (script) h.sim.answerNext('setUserInfo', script);
    await expect(h.sdk.bodyFat.setUserInfo(h.sim.device(3).qhId, member(1))).resolves.toBe(code);
  });

  it('refuses a new user when the scale is full', async () => {
    const d = h.sim.device(3);
    await h.connect(d.qhId);
    // Pins 1 to maxUsers fill the scale one after another. The later pin 99 is a new user only
    // while maxUsers stays below 99.
    for (let pin = 1; pin <= d.maxUsers; pin += 1) await h.sdk.bodyFat.setUserInfo(d.qhId, member(pin));
    await expect(h.sdk.bodyFat.setUserInfo(d.qhId, member(99))).resolves.toBe(
      BluetoothErrorCodeEnum.userFull,
    );
  });
});

describe('four-electrode measurement', () => {
  // Registers both callbacks before stepping on, as frames sent earlier would be lost. The
  // returned arrays are the ones the callbacks push into, so they keep growing if the same test
  // measures again.
  async function measure(kg: number, options: { impedance?: number; pin?: number } = {}) {
    const d = h.sim.device(3);
    const live: QhBodyFatTestInfo[] = [];
    const results: QhBodyFatTestResultInfo[] = [];
    await h.sdk.bodyFat.setTempWeightCallback((f) => live.push(f));
    await h.sdk.bodyFat.setResultWeightCallback((f) => results.push(f));
    await h.sim.stepOn(d.qhId, { kg, ...options });
    return { live, results };
  }

  // Runs after the outer hook has built the harness. Pin 3 is the only member stored here, which
  // is why a measurement for pin 7 ends in noUser.
  beforeEach(async () => {
    await h.connect(h.sim.device(3).qhId);
    await h.sdk.bodyFat.setUserInfo(h.sim.device(3).qhId, member(3));
  });

  it('rises through live frames to the stable weight, then gives the result', async () => {
    const { live, results } = await measure(72.4);
    expect(live.map((f) => f.stable)).toEqual([false, false, false, true]);
    // The frame carries grams, so 72.4 kg arrives as 72400, while the display text stays in
    // kilograms.
    expect(live.at(-1)?.gram).toBe(72400);
    expect(live.at(-1)?.display).toBe('72.4');
    expect(results).toHaveLength(1);
    const r = results[0];
    expect([r?.state, r?.userId, r?.unit]).toEqual([BluetoothErrorCodeEnum.succeed, 3, UnitEnum.kg]);
    const body = r?.bodyInfo?.fields;
    // 72.4 / 1.76² is about 23.37. One digit of precision allows a difference below 0.05, so a
    // value rounded to 23.4 passes.
    expect(body?.bhBMI).toBeCloseTo(72.4 / 1.76 ** 2, 1);
    expect(body?.bhBodyFatRate).toBeGreaterThan(8);
    expect(body?.bhBodyFatRate).toBeLessThan(35);
    expect(body?.bhWaterRate).toBeGreaterThan(45);
    // Fat mass and fat-free mass have to add up to the weight within 0.05 kg. An absent fat-free
    // mass counts as 0 here, which would demand 72.4 kg of fat and fail the check.
    expect(body?.bhBodyFatKg).toBeCloseTo(72.4 - (body?.bhBodyFatFreeMassKg ?? 0), 1);
  });

  it('gives the same composition for the same weight, impedance and profile', async () => {
    // The first two runs share all inputs and must agree; the third lowers only the impedance,
    // from 500 to 420, and must give a lower fat rate.
    const a = await measure(72.4, { impedance: 500 });
    const b = await measure(72.4, { impedance: 500 });
    const c = await measure(72.4, { impedance: 420 });
    // Earlier registrations stay and hear later measurements too: each call's own result is its first.
    const json = (x: typeof a) => x.results[0]?.bodyInfo?.toJson();
    // Plain JSON is compared, so the check covers the composition's values and not object
    // identity. The comparison after it needs real numbers and therefore also fails if no
    // composition was produced.
    expect(json(a)).toEqual(json(b));
    expect(json(c)?.bhBodyFatRate).toBeLessThan(json(a)?.bhBodyFatRate as number);
  });

  // A failed measurement still reaches the result callback, carrying its reason in state and
  // leaving bodyInfo undefined. Callers must look at state before they read the composition.
  it.each([
    ['no impedance', { impedance: 0 }, BluetoothErrorCodeEnum.measuringTimeoutWithoutImpedance],
    ['an unknown user', { pin: 7 }, BluetoothErrorCodeEnum.noUser],
  ])('ends with a failure and no composition for %s', async (_name, options, state) => {
    const { results } = await measure(72.4, options);
    expect(results.at(-1)?.state).toBe(state);
    expect(results.at(-1)?.bodyInfo).toBeUndefined();
  });

  it('marks a pet weighing in every frame', async () => {
    const steps: string[] = [];
    await h.sdk.bodyFat.setTempWeightCallback((f) => steps.push(f.step.key));
    // One live frame is asked for, yet two steps are expected: the frame that ends the weighing is
    // marked as a pet weighing too.
    await h.sim.stepOn(h.sim.device(3).qhId, { kg: 80.3, petStep: 2, liveFrames: 1 });
    expect(steps).toEqual(['petWeighing', 'petWeighing']);
  });

  // The resistance reported with the result is fed back into the algorithm call. The profile
  // repeats the values stored by member(3) and the weight stepped on with, because the composition
  // depends on them; the fat rates must then match exactly, not just closely.
  it('computes the same composition again through the algorithm call', async () => {
    const { results } = await measure(72.4, { impedance: 500 });
    const frame = results.at(-1);
    const again = await h.sdk.bodyFat.getResultFourEleAlgDecode(
      Number(frame?.bodyInfo?.resistance),
      null,
      new PartialQhUserInfo({
        sex: 1,
        age: 34,
        height: 176,
        activityLevel: ActivityEnum.normal,
        weight: 72.4,
      }),
      h.sim.device(3).qhId,
    );
    expect(again.code).toBe(BluetoothErrorCodeEnum.succeed);
    expect(again.responseData?.fields.bhBodyFatRate).toBe(frame?.bodyInfo?.fields.bhBodyFatRate);
  });

  it('delivers the stored history and ends with an empty answer', async () => {
    const d = h.sim.device(3);
    // The second reading belongs to pin 5, which was never stored as a member, and is delivered
    // all the same. Ages in seconds come back as diffTime.
    h.sim.addScaleHistory(d.qhId, { kg: 70.1, pin: 3, secondsAgo: 3600 });
    h.sim.addScaleHistory(d.qhId, { kg: 64.2, pin: 5, secondsAgo: 7200 });
    const seen: [number, number | undefined, number | undefined][] = [];
    await h.sdk.bodyFat.syncHistory(d.qhId, (r) =>
      seen.push([r.code.value, r.responseData?.gram, r.responseData?.diffTime]),
    );
    // Readings come through the callback and not through the promise of syncHistory, so deliveries
    // are settled before the list is compared. The last entry, code 0 without data, marks the end
    // of the history.
    await h.sim.settle();
    expect(seen).toEqual([
      [0, 70100, 3600],
      [0, 64200, 7200],
      [0, undefined, undefined],
    ]);
  });
});

describe('readings outside the limits', () => {
  // Ten years of 365 days are 315,360,000 seconds. Passed as a negative age, this puts a reading
  // that far into the future.
  const TEN_YEARS_S = 10 * 365 * 86_400;
  // Joins the refusal text with the frame's grams, so one string shows both why a reading was
  // refused and which one it was.
  const refusedText = (frame: { gram: number }, problem: string) => `${problem} ${frame.gram}`;

  it.each([
    ['a four-electrode scale', 3],
    ['an eight-electrode scale', 4],
  ])(
    'the stored history of %s hands on only the good readings, and never a bad one as a success',
    async (_name, productType) => {
      const d = h.sim.device(productType);
      // Product type 4 is served by bodyFatPro and type 3 by bodyFat; the module has to match the
      // device.
      const module = productType === 4 ? h.sdk.bodyFatPro : h.sdk.bodyFat;
      await h.connect(d.qhId);
      // Three bad readings come before the good one, which shows that a refusal does not stop the
      // rest of the history. The first two have impossible weights; the third has a normal weight
      // but a time in the future, so it is refused with a different text.
      h.sim.addScaleHistory(d.qhId, { kg: -5, pin: 3, secondsAgo: 60 });
      h.sim.addScaleHistory(d.qhId, { kg: 1e297, pin: 3, secondsAgo: 60 });
      h.sim.addScaleHistory(d.qhId, { kg: 70.1, pin: 3, secondsAgo: -TEN_YEARS_S });
      h.sim.addScaleHistory(d.qhId, { kg: 70.1, pin: 3, secondsAgo: 3600 });
      const handed: [boolean, number | undefined][] = [];
      const refused: string[] = [];
      // The cast gives both modules one call signature. Calling through module in the same
      // expression keeps it as this; storing the method in a variable first would lose that.
      await (module.syncHistory as typeof h.sdk.bodyFat.syncHistory)(
        d.qhId,
        (r) => handed.push([r.isSucceed, r.responseData?.gram]),
        (frame, problem) => refused.push(refusedText(frame, problem)),
      );
      await h.sim.settle();
      // The closing answer without data still arrives as a success, so exactly two entries are
      // expected: the good reading and the end mark.
      expect(handed).toEqual([
        [true, 70100],
        [true, undefined],
      ]);
      // Refusals keep the order in which the readings were stored. The weights are in grams: -5 kg
      // becomes -5000, and 1e297 kg becomes 1e300, which JavaScript prints as 1e+300.
      expect(refused).toEqual([
        '测脂失败，无效的体重 -5000',
        '测脂失败，无效的体重 1e+300',
        '测脂失败，未知错误 70100',
      ]);
    },
  );

  it.each([
    ['a connected four-electrode scale', 3, -5],
    ['a connected four-electrode scale', 3, 400],
    ['a broadcast weight scale', 7, 400],
    ['a broadcast weight scale', 7, -5],
  ])(
    'the result of %s (product type %i) weighing %d kg goes to the refusal, never to the result callback',
    async (_name, productType, kg) => {
      const d = h.sim.device(productType);
      // The rows with product type 7 are broadcast scales, whose readings must arrive without a
      // connection. Only the other devices are connected first.
      if (d.connectionType !== 1) await h.connect(d.qhId);
      const results: number[] = [];
      const refused: string[] = [];
      await h.sdk.bodyFat.setResultWeightCallback(
        (f) => results.push(f.gram),
        (frame, problem) => refused.push(refusedText(frame, problem)),
      );
      await h.sim.stepOn(d.qhId, { kg, liveFrames: 0, onlyWeight: true });
      expect(results).toEqual([]);
      // The refusal carries grams, so the row with 400 kg expects 400000. The empty result list
      // before it proves that the reading was not also handed on as a result.
      expect(refused).toEqual([`测脂失败，无效的体重 ${kg * 1000}`]);
    },
  );
});

describe('eight-electrode measurement', () => {
  it('reports the phases, the frames and a segmental composition', async () => {
    const d = h.sim.device(4);
    await h.connect(d.qhId);
    // The same profile is passed to the algorithm call at the end of this test, and the two have
    // to stay in step for the fat rates to match.
    await h.sdk.bodyFatPro.setUserInfo(d.qhId, member(2, { sex: 0, height: 163, weight: 58 }));
    const phases: (string | null)[] = [];
    const live: QhBodyFatProTestInfo[] = [];
    const results: QhBodyFatProTestResultInfo[] = [];
    // An unknown phase would be recorded as null and break the comparison of the phase list, so it
    // cannot slip by unnoticed.
    await h.sdk.bodyFatPro.setStateCallback((s) => phases.push(s?.key ?? null));
    await h.sdk.bodyFatPro.setTempWeightCallback((f) => live.push(f));
    await h.sdk.bodyFatPro.setResultWeightCallback((f) => results.push(f));
    await h.sim.stepOn(d.qhId, { kg: 58, heartRate: 68 });
    expect(phases).toEqual(['weightMeasuring', 'bodyFatMeasuring', 'heartRateMeasuring']);
    expect(live.at(-1)?.qhId).toBe(d.qhId);
    const body = results[0]?.bodyInfo;
    expect(body?.num('bhMuscleKgTrunk')).toBeGreaterThan(body?.num('bhMuscleKgLeftArm') ?? 0);
    // The resistance is a JSON text holding ten values. Without a text the fallback parses to an
    // empty list, so the test fails on the length and not on a parse error.
    expect(JSON.parse(body?.resistance ?? '[]')).toHaveLength(10);

    const again = await h.sdk.bodyFatPro.getResultEightElectrodeAlg(
      body?.resistance ?? '',
      new PartialQhUserInfo({ sex: 0, age: 34, height: 163, activityLevel: ActivityEnum.normal, weight: 58 }),
      d.qhId,
      undefined,
      68,
    );
    expect(again.responseData?.num('bhBodyFatRate')).toBe(body?.num('bhBodyFatRate'));
  });

  it('hands the phase callback no member for phase 4', async () => {
    const phases: unknown[] = [];
    // The length before the call is the index at which the next message will land. That message
    // holds the callbackId, which lets the test send hand-written payloads to this very
    // registration.
    const before = h.sim.received.length;
    await h.sdk.bodyFatPro.setStateCallback((s) => phases.push(s));
    const id = h.sim.received[before]?.callbackId;
    // Phase 4 has to reach the callback as null and not be swallowed or throw. The second payload
    // uses the same id and shows that the persistent registration is still alive afterwards.
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: '{"code":0,"responseData":4}' });
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: '{"code":0,"responseData":2}' });
    expect(phases).toEqual([null, BodyFatProStateEnum.bodyFatMeasuring]);
  });

  it('gives the eight-electrode standards with every range key', async () => {
    const std = await h.sdk.bodyFatPro.getAlgStandard(
      new PartialQhUserInfo({ sex: 0, age: 34, height: 163, activityLevel: ActivityEnum.normal, weight: 58 }),
    );
    expect(std.code).toBe(BluetoothErrorCodeEnum.succeed);
    const fat = std.responseData?.band('bhBodyFatRateList');
    // The cut values are compared with a sorted copy of themselves, so the test demands ascending
    // order without fixing the numbers. If the band were absent, undefined would be compared with
    // an empty list and fail.
    expect(fat?.cuts.map((c) => c.value)).toEqual(
      [...(fat?.cuts.map((c) => c.value) ?? [])].sort((a, b) => a - b),
    );
    // Fixes the number of keys, so adding or dropping a range in the standards shows up here.
    expect(Object.keys(std.responseData?.toJson() ?? {})).toHaveLength(110);
  });
});

describe('body-scale wire formats', () => {
  it('sends the empty text as the data of registrations without argument', async () => {
    await h.sdk.bodyFat.setTempWeightCallback(() => {});
    expect(lastSent('bodyFatOperation', 'setTempWeightCallback')).toBe('');
  });

  it('sends every weight as JSON text and forgets the call even when the scale stays silent', async () => {
    // Only setTimeout and clearTimeout are faked; promises and other schedulers run as usual,
    // which the simulator's message traffic may rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The count is not taken from the harness, so it is compared with its value before the call
    // and not with a fixed number.
    const before = pendingCallbackCount();
    const list = JSON.stringify([{ pin: 3, time: 1700000000, weight: 72.4 }]);
    h.sim.answerNext('syncUserWeight', { silent: true });
    h.sdk.bodyFat.syncUserWeight(list, 'Q');
    // The call is not awaited, so advancing by zero gives the message time to go out. Only then
    // can it be inspected and counted as pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(lastSent('bodyFatOperation', 'syncUserWeight')).toEqual({ qhId: 'Q', list });
    expect(pendingCallbackCount()).toBe(before + 1);
    // No answer ever comes, so the entry has to be dropped by a timer within 30 seconds; otherwise
    // silent scales would pile up pending callbacks.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pendingCallbackCount()).toBe(before);
  });

  it('reads a target with exactly qhId, pin and type', async () => {
    // The arguments are pin, type and device id. A type of 0 must still be sent and not be dropped
    // as a falsy value.
    await h.sdk.bodyFat.syncUserTarget(3, 0, 'Q');
    expect(lastSent('bodyFatOperation', 'syncUserTarget')).toEqual({ qhId: 'Q', pin: 3, type: 0 });
  });

  // Heart rate is cut to a whole number and not rounded: 71.6 becomes 71. A numeric text such as
  // '2' becomes the number 2, while an absent or unreadable algorithm type becomes 0.
  it.each([
    ['no heart rate and algorithm type', undefined, undefined, { heartRate: 0, algType: 0 }],
    ['an algorithm type as text', '2', 71.6, { heartRate: 71, algType: 2 }],
    ['an algorithm type that is no number', 'x', 0, { heartRate: 0, algType: 0 }],
  ])('normalises the four-electrode call with %s', async (_name, algType, heartRate, want) => {
    await h.sdk.bodyFat.getResultFourEleAlgDecode(
      500,
      undefined,
      new PartialQhUserInfo(),
      'Q',
      algType,
      heartRate,
    );
    const data = lastSent('bodyFatOperation', 'getResultFourEleAlgDecode') as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([
      'uInfo',
      'resistance',
      'resistance100k',
      'heartRate',
      'qhId',
      'algType',
    ]);
    // The second argument was passed as undefined but must arrive as null, so the key stays in the
    // message.
    expect({ heartRate: data.heartRate, algType: data.algType, resistance100k: data.resistance100k }).toEqual(
      { ...want, resistance100k: null },
    );
  });

  it('asks for standards with an empty device id and a null algorithm type by default', async () => {
    await h.sdk.bodyFat.getAlgStandard(new PartialQhUserInfo({ sex: 1 }));
    expect(lastSent('bodyFatOperation', 'getAlgStandard')).toEqual({
      uInfo: { sex: 1 },
      qhId: '',
      algType: null,
    });
  });

  it('sends the seven-day list as JSON text and waits at most two seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The entry is sent as one JSON text inside the message, not as a nested list; the expected
    // value is built the same way.
    const entry = { pin: 3, time: 1700000000, weight: 7240, fat: 0, muscle: 0 };
    await h.sdk.bodyFat.syncSevenDayData([entry], SyncDataEnum.weight, 'Q');
    expect(lastSent('bodyFatOperation', 'syncSevenDayData')).toEqual({
      qhId: 'Q',
      list: JSON.stringify([entry]),
      type: 0,
    });
    h.sim.answerNext('syncSevenDayData', { silent: true });
    let done = false;
    const waiting = h.sdk.bodyFat.syncSevenDayData([entry], SyncDataEnum.bodyFat, 'Q').then(() => {
      done = true;
    });
    // One millisecond before the limit the call must still be waiting, and at exactly 2000 ms it
    // must finish. It resolves rather than rejects, so a silent scale does not raise an error for
    // the caller.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });

  // The returned boolean only says whether the scale accepted the request; the outcome follows
  // through the state callback. A wrong password therefore still gives true and is reported as
  // state 3, whereas a refused or unreadable answer gives false and no report.
  it.each([
    ['success', undefined, 'QingHe-Home', 'qinghe2024', true, [2]],
    ['a wrong password', undefined, 'QingHe-Home', 'secret-pass', true, [3]],
    ['the 5 GHz network', undefined, 'QingHe-5G', 'qinghe2024', true, [1]],
    ['the code 12001', { code: 12001 }, 'QingHe-Home', 'qinghe2024', false, []],
    ['an answer that is no integer', { raw: 'ok' }, 'QingHe-Home', 'qinghe2024', false, []],
  ])('configures Wi-Fi with %s', async (_name, script, ssid, psw, ok, reported) => {
    // The harness from the hook is disposed before h is overwritten, since afterwards nothing
    // could reach it. The new one reports the Wi-Fi state without delay and is disposed by the
    // shared hook.
    h.dispose();
    h = sdkHarness({ wifiReportMs: 0 });
    const d = h.sim.devices.find((x) => x.connectionType === 2);
    await h.connect(d?.qhId ?? '');
    const states: (number | undefined)[] = [];
    await h.sdk.bodyFat.setWifiStateCallback(d?.qhId ?? '', (s) => states.push(s.responseData));
    if (script) h.sim.answerNext('configWifi', script);
    await expect(
      h.sdk.bodyFat.configWiFi(new ConfigWifiData(d?.qhId ?? '', ssid, psw, 'https://api')),
    ).resolves.toBe(ok);
    // Gives the report time to arrive on a real timer. The rows that expect no report need this
    // wait as well, or a late one would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await h.sim.settle();
    expect(states).toEqual(reported);
  });
});

describe('baby scale', () => {
  // Answers may be a number, a numeric text, a JSON text or a map, and a null code falls back to
  // errorCode. A code outside the table ends in unsupportedOperation here, unlike the body scales,
  // where 99999 gives measuringUnknownError.
  it.each([
    ['0', 0, BluetoothErrorCodeEnum.succeed],
    ['the text 20001', '20001', BluetoothErrorCodeEnum.pinInvalid],
    ['a JSON text of a map', '{"code":11009}', BluetoothErrorCodeEnum.deviceNotConnected],
    [
      'a null code and an errorCode text',
      { code: null, errorCode: '11009' },
      BluetoothErrorCodeEnum.deviceNotConnected,
    ],
    ['an empty map', {}, BluetoothErrorCodeEnum.unsupportedOperation],
    ['true', true, BluetoothErrorCodeEnum.unsupportedOperation],
    ['99999', 99999, BluetoothErrorCodeEnum.unsupportedOperation],
  ])('resolves the answer %s', (_name, reply, code) => {
    expect(resolveBabyCode(reply)).toBe(code);
  });

  it('fails on a text that is neither an integer nor JSON', () => {
    // The text is tried as JSON once it is no integer, and the parser's error reaches the caller.
    expect(() => extractBabyCode('ok')).toThrow(SyntaxError);
  });

  it('switches the unit, user and clock of a connected scale', async () => {
    const d = h.sim.device(2);
    // Has to run before the connection is made, as it checks the refusal for an unconnected scale.
    await expect(h.sdk.baby.syncDate(d.qhId)).resolves.toBe(BluetoothErrorCodeEnum.deviceNotConnected);
    await h.connect(d.qhId);
    // The unit is passed as an object, but only its value goes out on the wire, as the plain
    // number 7.
    await expect(h.sdk.baby.changeUnit(d.qhId, { value: 7 })).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    expect(lastSent('babyOperation', 'changeUnit')).toEqual({ qhId: d.qhId, unit: 7 });
    await expect(h.sdk.baby.changeUser(d.qhId, 4)).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    await expect(h.sdk.baby.holdWeight(d.qhId)).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    const fn = await h.sdk.baby.getSupportFunc(d.qhId);
    expect(fn.responseData?.has('history')).toBe(true);
  });

  it('delivers live frames and stored readings, and drops an invalid history payload', async () => {
    const d = h.sim.device(2);
    await h.connect(d.qhId);
    const frames: unknown[] = [];
    const history: (number | undefined)[] = [];
    await h.sdk.baby.setWeightCallback((f) => frames.push(f.gram));
    h.sim.addBabyHistory(d.qhId, { grams: 5200, pin: 4, date: '2024-05-01 08:00:00' });
    // Remembers where the syncHistory message will be recorded, so that its callbackId can be
    // reused for the broken payload below.
    const before = h.sim.received.length;
    await h.sdk.baby.syncHistory(d.qhId, 4, (r) => history.push(r.responseData?.gram));
    await h.sim.babyWeigh(d.qhId, { grams: 5230 });
    await h.sim.settle();
    // The live frame and the stored reading must each reach only their own callback. Unlike the
    // body scales, this history adds no closing entry without data.
    expect(frames).toEqual([5230]);
    expect(history).toEqual([5200]);
    const id = h.sim.received[before]?.callbackId;
    // An unreadable payload must neither throw nor call the history callback; the log line checked
    // below is its only trace.
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: '' });
    expect(history).toHaveLength(1);
    expect(h.lines().some((l) => l.startsWith('babyOperation syncHistory invalid payload'))).toBe(true);
  });
});

describe('height meter, kitchen scale and tape', () => {
  it('delivers height readings', async () => {
    const d = h.sim.device(8);
    await h.connect(d.qhId);
    const seen: string[] = [];
    await h.sdk.height.setMeasureCallback((r) => seen.push(`${r.height}/${r.unit}`));
    await h.sim.measureHeight(d.qhId, { cm: 172.5 });
    expect(seen).toEqual(['172.5/15']);
  });

  // The list is accepted bare or under responseData. Numeric texts count as numbers, an unreadable
  // entry such as 'x' falls back to grams, and a text in place of the list gives no units.
  it.each([
    ['a list of numbers and texts', { responseData: [6, '9', 'x'] }, [UnitEnum.g, UnitEnum.ml, UnitEnum.g]],
    ['a text list', { responseData: '6' }, []],
    ['a bare list', [1, 6], [UnitEnum.kg, UnitEnum.g]],
  ])('reads the kitchen unit list from %s', (_name, reply, units) => {
    expect(readSupportUnits(reply)).toEqual(units);
  });

  it('fails on a unit that names no member', () => {
    // A readable number without a matching unit throws, in contrast to the fallback for unreadable
    // entries.
    expect(() => readSupportUnits([99])).toThrow('无效的单位枚举值: 99');
  });

  it('weighs, changes units and zeroes a kitchen scale', async () => {
    const d = h.sim.device(1);
    await h.connect(d.qhId);
    const seen: QhKitchenTestInfo[] = [];
    await h.sdk.kitchen.setWeightCallback((r) => seen.push(r));
    await h.sim.kitchenWeigh(d.qhId, { grams: 125.5 });
    expect(seen.map((r) => [r.gram, r.stable])).toEqual([[125.5, true]]);
    await expect(h.sdk.kitchen.getSupportUnits(d.qhId)).resolves.toContain(UnitEnum.oz);
    // The simulated scale refuses kilograms, and the refusal comes back as a code, not as an
    // exception.
    await expect(h.sdk.kitchen.changeUnit(d.qhId, UnitEnum.kg)).resolves.toBe(
      BluetoothErrorCodeEnum.kitchenOrderUnitFailed,
    );
    // An unknown answer turns into the failure code of the call that received it: one for changing
    // the unit, another for zeroing. Each script serves a single call, so the second zeroClearing
    // gets the scale's normal answer and succeeds.
    h.sim.answerNext('changeUnit', { raw: 12345 });
    await expect(h.sdk.kitchen.changeUnit(d.qhId, UnitEnum.g)).resolves.toBe(
      BluetoothErrorCodeEnum.kitchenOrderUnitFailed,
    );
    h.sim.answerNext('zeroClearing', { raw: 12345 });
    await expect(h.sdk.kitchen.zeroClearing(d.qhId)).resolves.toBe(BluetoothErrorCodeEnum.kitchenPeelFailed);
    await expect(h.sdk.kitchen.zeroClearing(d.qhId)).resolves.toBe(BluetoothErrorCodeEnum.succeed);
  });

  // The tape separates the two failures: 40000 means that the unit change failed, while an unknown
  // 12345 becomes measuringUnknownError and not the unit failure used for the kitchen scale.
  it.each([
    [40000, BluetoothErrorCodeEnum.tapOrderUnitFailed],
    [12345, BluetoothErrorCodeEnum.measuringUnknownError],
    [0, BluetoothErrorCodeEnum.succeed],
  ])('reads the tape unit answer %i', async (raw, code) => {
    h.sim.answerNext('changeUnit', { raw });
    await expect(h.sdk.ruler.changeUnit(16, 'Q')).resolves.toBe(code);
  });

  it('reports its lengths in the unit it was last told, and a refused unit changes nothing', async () => {
    const d = h.sim.device(6);
    await h.connect(d.qhId);
    const seen: string[] = [];
    await h.sdk.ruler.setMeasureCallback((r) => seen.push(`${r.length}:${r.unit}`));
    await h.sim.tapeMeasure(d.qhId, { length: 82.5 });
    await h.sdk.ruler.changeUnit(16, d.qhId);
    await h.sim.tapeMeasure(d.qhId, { length: 82.5 });
    // The catch lets the test continue whether the refusal comes as a code or as a rejection. What
    // counts is the next reading, which must still be in unit 16.
    await h.sdk.ruler.changeUnit(7, d.qhId).catch(() => null);
    await h.sim.tapeMeasure(d.qhId, { length: 82.5 });
    await h.sdk.ruler.changeUnit(15, d.qhId);
    await h.sim.tapeMeasure(d.qhId, { length: 82.5 });
    // The same 82.5 cm is measured each time. In inches it is 82.5 / 2.54 = 32.48, shown as 32.5,
    // and switching back gives 82.5 again.
    expect(seen).toEqual(['82.5:15', '32.5:16', '32.5:16', '82.5:15']);
  });

  it('measures with the tape and asks the standards with all sites at 0', async () => {
    const d = h.sim.device(6);
    await h.connect(d.qhId);
    const seen: string[] = [];
    await h.sdk.ruler.setMeasureCallback((r) => seen.push(`${r.length}:${r.lockTag}`));
    await h.sim.tapeMeasure(d.qhId, { length: 80.2, lock: true });
    expect(seen).toEqual(['80.2:true']);
    const std = await h.sdk.ruler.calcCircumferenceAlgDecode(new QhTapCircumference(), member(0));
    // With all sites at 0 the result must be the number 0; a plain division of zero by zero would
    // give NaN and fail. The waist standard still exceeds 60, so it does not depend on a measured
    // waist.
    expect(std.get('bhWHR')).toBe(0);
    expect(std.get('bhWaistCircumferenceStandard')).toBeGreaterThan(60);
    const sentData = lastSent('tapOperation', 'calcCircumferenceAlgDecode') as {
      circumference: Record<string, number>;
    };
    expect(Object.values(sentData.circumference)).toEqual(Array(11).fill(0));
  });
});

describe('baby, height, kitchen and tape readings outside the limits', () => {
  const BAD_WEIGHT = '无效的体重';
  const BAD_HEIGHT = '无效的身高';
  const BAD_LENGTH = '无效的围度';
  const BAD_TIME = '测量时间异常';
  // Built from the current year, so the date stays in the future whenever the tests run.
  const TEN_YEARS_AHEAD = `${new Date().getFullYear() + 10}-05-01 08:00:00`;
  const CM = 15;
  const INCH = 16;

  // Annotating the refuse parameter with this type tells outcome which reading type its callbacks
  // work with.
  type Refuse<R> = (reading: R, problem: string) => void;

  /** What a connected device's module handed on and what it refused while `act` ran. */
  async function outcome<R, V>(
    productType: number,
    act: (qhId: string, onReading: (r: R) => void, onRefused: Refuse<R>) => Promise<unknown>,
    pick: (r: R) => V,
  ): Promise<{ handed: V[]; refused: string[] }> {
    const d = h.sim.device(productType);
    await h.connect(d.qhId);
    const handed: V[] = [];
    const refused: string[] = [];
    // The act function receives both callbacks and must register them before it triggers a
    // reading. Only the picked value or the refusal text is kept, which lets the tables below
    // compare plain values.
    await act(
      d.qhId,
      (r) => handed.push(pick(r)),
      (_r, problem) => refused.push(problem),
    );
    await h.sim.settle();
    return { handed, refused };
  }

  // Zero is a valid live frame, since the scale may simply be empty. The table for stored readings
  // below refuses the same 0 g.
  it.each([
    ['a baby', 5230, null],
    ['an empty scale', 0, null],
    ['a negative weight', -500, BAD_WEIGHT],
    ['beyond any baby scale', 60_000, BAD_WEIGHT],
  ])('a live baby-scale frame of %s (%d g)', async (_name, grams, problem) => {
    const seen = await outcome(
      2,
      async (qhId, cb, refuse: Refuse<JsonMap>) => {
        await h.sdk.baby.setWeightCallback(cb, refuse);
        await h.sim.babyWeigh(qhId, { grams });
      },
      (f) => f.gram,
    );
    // Each reading must land in exactly one of the two lists, so the comparison also catches one
    // that is both handed on and refused, or lost altogether.
    expect(seen).toEqual(problem ? { handed: [], refused: [problem] } : { handed: [grams], refused: [] });
  });

  // Stored readings are checked for weight and for time. A future date, one before 1970 and a text
  // that is no date share the same refusal text.
  it.each([
    ['a good reading', 5200, '2024-05-01 08:00:00', null],
    ['nothing on the scale', 0, '2024-05-01 08:00:00', BAD_WEIGHT],
    ['a negative weight', -5000, '2024-05-01 08:00:00', BAD_WEIGHT],
    ['an impossible weight', 1e300, '2024-05-01 08:00:00', BAD_WEIGHT],
    ['a time ten years ahead', 5200, TEN_YEARS_AHEAD, BAD_TIME],
    ['a time before 1970', 5200, '1969-12-31 08:00:00', BAD_TIME],
    ['a date that is no date', 5200, 'soon', BAD_TIME],
  ])('a stored baby-scale reading with %s', async (_name, grams, date, problem) => {
    const seen = await outcome(
      2,
      (qhId, cb, refuse: Refuse<QhBabyHistoryTestInfo>) => {
        h.sim.addBabyHistory(qhId, { grams, pin: 4, date });
        // Answers without a reading are skipped here, so the handed list counts readings only.
        return h.sdk.baby.syncHistory(qhId, 4, (r) => r.responseData && cb(r.responseData), refuse);
      },
      (r) => r.gram,
    );
    expect(seen).toEqual(problem ? { handed: [], refused: [problem] } : { handed: [grams], refused: [] });
  });

  // NaN needs its own row because every comparison with it is false: a check that only asks
  // whether a value is too small or too large would let it through.
  it.each([
    ['a person', 172.5, CM, null],
    ['a person, in inches', 172.5, INCH, null],
    ['nothing under the meter', 0, CM, BAD_HEIGHT],
    ['above the column', 400, CM, BAD_HEIGHT],
    ['above the column, in inches', 400, INCH, BAD_HEIGHT],
    ['a negative height', -170, CM, BAD_HEIGHT],
    ['no number', Number.NaN, CM, BAD_HEIGHT],
    ['an endless height', Number.POSITIVE_INFINITY, CM, BAD_HEIGHT],
  ])('a height reading of %s', async (_name, cm, unit, problem) => {
    const seen = await outcome(
      8,
      async (qhId, cb, refuse: Refuse<QhHeightTestInfo>) => {
        await h.sdk.height.setMeasureCallback(cb, refuse);
        // The unit is picked for the comparison and not the height, so the expected value needs no
        // conversion between centimetres and inches.
        await h.sim.measureHeight(qhId, { cm, unit });
      },
      (r) => r.unit,
    );
    expect(seen).toEqual(problem ? { handed: [], refused: [problem] } : { handed: [unit], refused: [] });
  });

  // Negative weights are allowed here, because lifting a container after taring gives one. An
  // overload of 6000 g is handed on too; only values far beyond both ends are refused.
  it.each([
    ['a portion', 125.5, null],
    ['an empty platform', 0, null],
    ['a lifted container after taring', -120, null],
    ['an overload the scale flags itself', 6000, null],
    ['beyond any kitchen scale', 1e9, BAD_WEIGHT],
    ['far below any tare', -1e9, BAD_WEIGHT],
  ])('a kitchen-scale frame of %s', async (_name, grams, problem) => {
    const seen = await outcome(
      1,
      async (qhId, cb, refuse: Refuse<QhKitchenTestInfo>) => {
        await h.sdk.kitchen.setWeightCallback(cb, refuse);
        await h.sim.kitchenWeigh(qhId, { grams });
      },
      (r) => r.gram,
    );
    expect(seen).toEqual(problem ? { handed: [], refused: [problem] } : { handed: [grams], refused: [] });
  });

  // The limit depends on the unit: 61 is refused in inches, about 155 cm, although 80.2 is
  // accepted in centimetres. A length of 0 is a valid reading of a rolled-in tape.
  it.each([
    ['a waist', 80.2, CM, null],
    ['a waist, in inches', 31.6, INCH, null],
    ['a rolled-in tape', 0, CM, null],
    ['a negative length', -1, CM, BAD_LENGTH],
    ['beyond the tape', 1000, CM, BAD_LENGTH],
    ['beyond the tape, in inches', 61, INCH, BAD_LENGTH],
    ['no number', Number.NaN, CM, BAD_LENGTH],
    ['an endless length', Number.POSITIVE_INFINITY, CM, BAD_LENGTH],
  ])('a tape reading of %s', async (_name, length, unit, problem) => {
    const seen = await outcome(
      6,
      async (qhId, cb, refuse: Refuse<QhTapTestInfo>) => {
        await h.sdk.ruler.setMeasureCallback(cb, refuse);
        await h.sim.tapeMeasure(qhId, { length, unit, lock: true });
      },
      (r) => r.length,
    );
    // The length is handed on as text with one decimal, so a reading of 0 is expected as '0.0'.
    expect(seen).toEqual(
      problem ? { handed: [], refused: [problem] } : { handed: [length.toFixed(1)], refused: [] },
    );
  });
});

describe('nothing personal or secret reaches the log', () => {
  it('logs event names and sizes, not passwords, names, phones, heights or weights', async () => {
    const wifi = h.sim.devices.find((x) => x.connectionType === 2)?.qhId ?? '';
    await h.connect(wifi);
    h.sdk.common.nativeUser('13812345678');
    await h.sdk.bodyFat.setUserInfo(wifi, member(3, { nickName: '李秀英', height: 168, weight: 61.35 }));
    await h.sdk.bodyFat.configWiFi(new ConfigWifiData(wifi, 'Home', 'pa55-Secret!', 'https://api'));
    // Registered so that the result of the weighing passes through the SDK and has the chance to
    // be logged.
    await h.sdk.bodyFat.setResultWeightCallback(() => {});
    await h.sim.stepOn(wifi, { kg: 61.35, pin: 3 });
    await h.sdk.ruler.calcCircumferenceAlgDecode(
      new QhTapCircumference({ bhWaistCircumference: 77.7 }),
      member(0, { height: 168 }),
    );
    // Deliveries must be finished before the log is read, or a late entry would escape the check.
    await h.sim.settle();
    const text = h.lines().join('\n');
    // Proves that the calls were logged at all; with an empty log the checks below would pass
    // without showing anything.
    expect(text).toContain('bodyFatOperation/setUserInfo');
    // The weight is looked for in kilograms and in grams, as frames carry 61.35 kg as 61350.
    for (const secret of ['pa55-Secret!', '13812345678', '李秀英', '61.35', '61350', '168', '77.7']) {
      expect(text).not.toContain(secret);
    }
  });
});
