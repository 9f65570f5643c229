/*
 * Exercises the bridge from SDK calls down to a simulated native side, with a new harness for each
 * test. Tests call an SDK method or send a raw event, let the simulator answer, and check the
 * converted value, the events the native side received and the number of pending callbacks. That
 * number shows whether a finished or failed call left its entry behind. Hand-made raw callbacks
 * deliver late, repeated or malformed answers, and the last group calls the answer parser
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionStateChangeParam } from '../../core/device-types/device-info';
import { BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { type SdkHarness, sdkHarness } from '../test-support/sdk-harness';
import { setHealthCloudClient } from './health-cloud';
import { nextCallbackId, pendingCallbackCount, QhTimeoutError } from './method-channel-qh-flutter-lib';
import { parseJsonIfNeeded } from './parse-json';
import { QH_FLUTTER_LIB_VERSION } from './qh-flutter-lib';

let h: SdkHarness;

beforeEach(() => {
  h = sdkHarness();
});

// Fake timers and the health cloud client outlive a single harness, so they are put back here or
// they would leak into the next test.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
  setHealthCloudClient(null);
});

/**
 * Copies the list first because reverse works in place and would reorder the simulator's own
 * record. It gives undefined for an event that was not received, which the routing tests use as
 * proof.
 */
const lastReceived = (event: string) => [...h.sim.received].reverse().find((e) => e.event === event);

describe('a call and its one-shot answer', () => {
  it('completes with the converted answer and removes its entry', async () => {
    // Counts are compared with a starting value, so entries that were already pending don't
    // disturb the result.
    const before = pendingCallbackCount();
    await expect(h.sdk.common.initSDK()).resolves.toBe(BluetoothErrorCodeEnum.succeed);
    expect(lastReceived('initSDK')?.data).toBe('');
    expect(pendingCallbackCount()).toBe(before);
  });

  it('drops a second answer to a one-shot callback', async () => {
    const seen: unknown[] = [];
    // Reads the id that the next send will carry without using it up, so it must be taken directly
    // before that send.
    const id = nextCallbackId();
    await h.sdk.plugin.sendFlutterEvent('stopScan', '', (v) => seen.push(v));
    // Lets the simulator's own answer, 0, arrive first; only then is the 5 a second answer that
    // has to be dropped.
    await h.sim.settle();
    await h.sim.sendRawCallback({ callbackId: id, data: 5 });
    expect(seen).toEqual([0]);
  });

  it('gives a send without a callback a fresh id and drops answers to it', async () => {
    const id = nextCallbackId();
    await h.sdk.plugin.sendFlutterEvent('stopScan', '');
    expect(lastReceived('stopScan')?.callbackId).toBe(id);
    // A well-formed answer that nobody waits for is dropped quietly, unlike the malformed payloads
    // further down, which are rejected.
    await expect(h.sim.sendRawCallback({ callbackId: id, data: 1 })).resolves.toBeUndefined();
  });

  it('answers the version query itself, at once, without native traffic', async () => {
    const seen: unknown[] = [];
    const count = h.sim.received.length;
    const sent = h.sdk.plugin.sendFlutterEvent('getLibVersion', '', (v) => seen.push(v));
    // Checked before sent is awaited, which proves that the callback ran inside the call itself.
    expect(seen).toEqual([QH_FLUTTER_LIB_VERSION]);
    await expect(sent).resolves.toBe(true);
    // The version is written out here, so this expectation has to change together with the
    // constant.
    await expect(h.sdk.common.getQhFlutterLibRefVersion()).resolves.toBe('v1.5.12');
    expect(h.sim.received.length).toBe(count);
  });

  // A refusal and a channel failure reach the caller under different error names, but both must
  // remove the pending entry.
  it.each([
    ['refused', { refuse: true } as const, 'QhNotAcceptedError'],
    ['failed on the channel', { fail: 'native crashed' } as const, 'PlatformException'],
  ])('fails when the event is %s and leaves no entry behind', async (_name, script, errorName) => {
    const before = pendingCallbackCount();
    h.sim.answerNext('initSDK', script);
    await expect(h.sdk.common.initSDK()).rejects.toMatchObject({ name: errorName });
    expect(pendingCallbackCount()).toBe(before);
  });
});

describe('persistent callbacks', () => {
  it('keep firing for every persistent answer', async () => {
    const seen: ConnectionStateChangeParam[] = [];
    await h.sdk.common.onConnectionStateChange((p) => seen.push(p));
    const a = h.sim.device(3).qhId;
    const b = h.sim.device(4).qhId;
    await h.sim.connect(a);
    await h.sim.connect(b);
    await h.sim.disconnect();
    // Connecting b while a is connected first reports the loss of a, so two connects and one
    // disconnect give four reports.
    expect(seen.map((p) => [p.state, p.qhId])).toEqual([
      [1, a],
      [2, a],
      [1, b],
      [2, b],
    ]);
    expect(seen[0]).toBeInstanceOf(ConnectionStateChangeParam);
  });

  it('are removed by the first answer without the persistent mark', async () => {
    const seen: number[] = [];
    const id = nextCallbackId();
    await h.sdk.common.onBluetoothStateChange((s) => seen.push(s));
    await h.sim.settle();
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: 0 });
    // This answer is still delivered, but without the mark it also ends the registration. Of the
    // values sent, the simulator's first 1, the 0 and this 1 arrive; the final 0 finds no entry.
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: null, data: 1 });
    await h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: 0 });
    expect(seen).toEqual([1, 0, 1]);
  });
});

describe('malformed callback payloads', () => {
  // The arguments must be a map with a whole number as callbackId: the text '7' and the fraction
  // 7.5 are both refused, not converted.
  it.each([
    ['arguments that are not a map', 'callback 1'],
    ['a list', [1, 2]],
    ['a text callback id', { callbackId: '7', data: 1 }],
    ['a real callback id', { callbackId: 7.5, data: 1 }],
    ['no callback id', { data: 1 }],
  ])('refuses %s with a log line and changes nothing', async (_name, args) => {
    const before = pendingCallbackCount();
    await expect(h.sim.sendRawCallback(args)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    expect(h.lines().some((l) => l.startsWith('onCallback refused'))).toBe(true);
    expect(pendingCallbackCount()).toBe(before);
  });

  // The first frame is valid JSON with text where unit needs a number, and the second is no JSON
  // at all. Both errors go back to the sender, yet the entry stays, so the good frame afterwards
  // still arrives with 500.
  it('refuses a frame the callback cannot read, keeps the registration, and delivers the next one', async () => {
    const frames: number[] = [];
    const id = nextCallbackId();
    await h.sdk.bodyFat.setTempWeightCallback((f) => frames.push(f.gram));
    await expect(
      h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: '{"unit":"kg","state":0}' }),
    ).rejects.toThrow(/unit/);
    await expect(
      h.sim.sendRawCallback({ callbackId: id, isPersistent: true, data: 'weight' }),
    ).rejects.toThrow();
    expect(h.lines().filter((l) => l.includes('refused')).length).toBe(2);
    await h.sim.sendRawCallback({
      callbackId: id,
      isPersistent: true,
      data: '{"unit":1,"state":0,"gram":500}',
    });
    expect(frames).toEqual([500]);
  });
});

describe('time-out of unanswered one-shot operations', () => {
  it('ends with a time-out error and removes the entry', async () => {
    // Only these two functions are faked, so promises and other scheduling go on running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = pendingCallbackCount();
    h.sim.answerNext('getAllUser', { silent: true });
    const pending = h.sdk.bodyFat.getAllUser(h.sim.device(3).qhId);
    // The rejection handler is attached before the clock moves; otherwise the time-out could
    // surface as an unhandled rejection.
    const outcome = pending.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // Tests the edge of the 30,000 ms limit: at 29,999 ms the entry is still pending, and one
    // millisecond more ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pendingCallbackCount()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(QhTimeoutError);
    expect((error as QhTimeoutError).event).toBe('bodyFatOperation/getAllUser');
    expect(pendingCallbackCount()).toBe(before);
    expect(h.lines().some((l) => l.includes('no answer within 30000 ms'))).toBe(true);
  });

  it('does not time out a registration', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = pendingCallbackCount();
    await h.sdk.common.onNativeLogChange(() => {});
    // Four times the one-shot limit passes, and the entry must still be there because a
    // registration has no deadline.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pendingCallbackCount()).toBe(before + 1);
  });
});

describe('health-platform routing', () => {
  it('sends a step read over the channel while the native health kit is there', async () => {
    h.sim.setHealthKitAvailable(true);
    // The range covers two days of 86,400,000 ms each, hence the two entries expected.
    const steps = await h.sdk.walk.readHwDailySummation(0, 86_400_000 * 2);
    expect(steps).toHaveLength(2);
    expect(lastReceived('readHwDailySummation')).toBeDefined();
  });

  it('hands it to the health cloud when there is no kit, and the unset cloud answers an error', async () => {
    h.sim.setHealthKitAvailable(false);
    await expect(h.sdk.walk.readHwDailySummation(0, 1)).rejects.toThrow('health cloud not available');
    // The read itself must not reach the channel, while the availability query that decides the
    // route must.
    expect(lastReceived('readHwDailySummation')).toBeUndefined();
    expect(lastReceived('isHealthKitAvailable')).toBeDefined();
  });

  it('routes the cloud read to the client that was set', async () => {
    h.sim.setHealthKitAvailable(false);
    const calls: string[] = [];
    // The client answers through the callback and returns true only to accept the event. The step
    // stays the text '9' after conversion.
    setHealthCloudClient({
      async dispatchApiReadEvent(event, _data, callback) {
        calls.push(event);
        callback?.([{ recordTime: '1', step: '9' }]);
        return true;
      },
      async sendFlutterEvent() {
        return false;
      },
    });
    const list = await h.sdk.walk.readHwDailySummation(0, 1);
    expect(list.map((s) => s.step)).toEqual(['9']);
    expect(calls).toEqual(['readHwDailySummation']);
  });

  it('bounds a cloud read that never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.sim.setHealthKitAvailable(false);
    setHealthCloudClient({
      // Accepts the read but never calls back, so only the bridge's own time limit can end it.
      dispatchApiReadEvent: async () => true,
      sendFlutterEvent: async () => true,
    });
    const outcome = h.sdk.walk.readHwDailySummation(0, 1).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeInstanceOf(QhTimeoutError);
  });

  // Although the kit is reported as missing, this query still goes to the native side instead of
  // being redirected like the step read.
  it.each(['isSupportHw'])('always sends the capability query %s over the channel', async (event) => {
    h.sim.setHealthKitAvailable(false);
    await h.sdk.health.isSupportHuaweiHealth();
    expect(lastReceived(event)).toBeDefined();
  });
});

describe('answer parsing', () => {
  // Numbers and booleans are read with surrounding blanks ignored, but a text of blanks alone
  // comes back unchanged. The broken literal holds a quote, a, a backslash and a quote; it is not
  // valid JSON, so just the outer quotes are removed.
  it.each([
    ['an integer with blanks', ' 42 ', 42],
    ['hexadecimal', '0x1F', 31],
    ['negative hexadecimal', '-0x10', -16],
    ['a real', '3.5', 3.5],
    ['an exponent', '1e3', 1000],
    ['NaN', 'NaN', Number.NaN],
    ['a JSON string literal', '"abc"', 'abc'],
    ['a broken string literal', '"a\\"', 'a\\'],
    ['a lone quote', '"', ''],
    ['braces around no JSON', '{bad}', '{bad}'],
    ['an open brace', '{bad', '{bad'],
    ['true with blanks', ' true ', true],
    ['false', 'false', false],
    ['three blanks', '   ', '   '],
    ['a plain word', 'hello', 'hello'],
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a number from the channel', 7, 7],
    ['null', null, null],
  ])('reads %s', (_name, input, expected) => {
    // toEqual treats NaN as equal to NaN, which the NaN row relies on.
    expect(parseJsonIfNeeded(input)).toEqual(expected);
  });

  it('passes a map from the channel through unchanged', () => {
    const map = { a: 1 };
    // toBe compares identity, so an equal copy of the map would fail.
    expect(parseJsonIfNeeded(map)).toBe(map);
  });
});
