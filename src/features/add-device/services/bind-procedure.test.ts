/*
 * Runs the binding procedure on fake timers against recording ports and checks where each path
 * ends: the failure page, success routing or no navigation. The harness installs its ports and
 * neighbours at module level and returns the record together with a run function. Tests with a
 * hanging read or step start the run, move the clock to the limit and only then await it, since
 * nothing but the timer can end the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatisticEventEnum } from '../../../core/analytics';
import { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { AddDeviceNeighbours } from './add-device-neighbours';
import type { BoundResult } from './bind-fail-reason';
import { type BindEntry, type BindProcedurePorts, bindDevice, setBindProcedurePorts } from './bind-procedure';
import type { BindStepContext } from './bind-step';

const device = new QhDeviceInfo(
  'C8478C1003',
  'QH0301A1B2',
  '0001',
  ProductTypeEnum.four,
  ConnectionTypeEnum.passthrough,
  ElectricTypeEnum.dc,
  -55,
  '0301',
  '11',
);
const unconnected = new QhDeviceFullInfo(QhDeviceType.bodyScale, device);
const connected = new QhDeviceFullInfo(QhDeviceType.bodyScale, device);

type Seen = {
  results: { query: unknown; extra: unknown }[];
  succeeded: { info: QhDeviceFullInfo; type: string }[];
  events: string[];
  disconnects: number;
  afterResults: number;
  firstBind: boolean[];
  closed: number;
};

/**
 * Without options this is a home entry with its dialog up, whose read and bind step both succeed
 * at once; a test overrides only the part it is about.
 */
function harness(options: {
  read?: () => Promise<QhDeviceFullInfo>;
  step?: (info: QhDeviceFullInfo, context: BindStepContext) => Promise<BoundResult>;
  kind?: BindEntry['kind'];
  dialogGone?: boolean;
}) {
  const seen: Seen = {
    results: [],
    succeeded: [],
    events: [],
    disconnects: 0,
    afterResults: 0,
    firstBind: [],
    closed: 0,
  };
  const ports: Partial<BindProcedurePorts> = {
    readUnconnectedInfo: options.read ?? (async () => unconnected),
    bindStep: options.step ?? (async () => ({ success: true, fullInfo: connected })),
    disconnect: () => {
      seen.disconnects += 1;
    },
    clearScanCallback: () => {},
    openResult: async (query, extra) => {
      seen.results.push({ query, extra });
    },
    boundSucceed: (info, type) => seen.succeeded.push({ info, type }),
    event: (e: StatisticEventEnum) => seen.events.push(e.eventId),
  };
  // The ports are module state, so a second harness in the same test replaces the first; the
  // earlier run has to be finished by then.
  setBindProcedurePorts(ports);
  AddDeviceNeighbours.set({ setFirstBindDevice: (flag) => seen.firstBind.push(flag) });
  // closeDialog lowers this flag, so a later isDialogShown answers false, as it would for a dialog
  // that is really closed.
  let dialog = !options.dialogGone;
  const entry: BindEntry = {
    kind: options.kind ?? 'home',
    // The page stays mounted throughout, which leaves the dialog flag as the only way these tests
    // make an entry disappear.
    isMounted: () => true,
    isDialogShown: () => dialog,
    closeDialog: () => {
      dialog = false;
      seen.closed += 1;
    },
    afterResult: () => {
      seen.afterResults += 1;
    },
  };
  return { seen, run: () => bindDevice(device, entry) };
}

/**
 * Never settles, so only a time limit can end a wait on it.
 */
const hang = <T>() => new Promise<T>(() => {});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Ports and neighbours outlive a test, so both are put back to keep one record from collecting
  // the calls of the next test.
  setBindProcedurePorts(null);
  AddDeviceNeighbours.reset();
  vi.useRealTimers();
});

describe('every failure ends on the result page with its reason', () => {
  // The last column is the information handed to the result page: undefined in the first two rows,
  // because nothing has been read by then, and the unconnected information once the read has
  // succeeded.
  it.each([
    [
      'reading the id hangs past 20 s',
      { read: () => hang<QhDeviceFullInfo>() },
      'getDeviceInfoTimeout',
      undefined,
    ],
    [
      'reading the id fails',
      { read: async () => Promise.reject(new Error('bad id')) },
      'getDeviceInfoError',
      undefined,
    ],
    ['the bind step hangs past 20 s', { step: () => hang<BoundResult>() }, 'bindTimeout', unconnected],
    [
      'the connection is refused',
      { step: async () => ({ success: false, reason: 'connectFailed' }) as const },
      'connectFailed',
      unconnected,
    ],
    [
      'the device stays silent',
      { step: async () => ({ success: false, reason: 'connectTimeout' }) as const },
      'connectTimeout',
      unconnected,
    ],
    [
      'the server refuses',
      { step: async () => ({ success: false, reason: 'bindApiError' }) as const },
      'bindApiError',
      unconnected,
    ],
    [
      'the request fails',
      { step: async () => ({ success: false, reason: 'networkError' }) as const },
      'networkError',
      unconnected,
    ],
  ])('%s', async (_name, options, failReason, extra) => {
    const { seen, run } = harness(options);
    const done = run();
    // One limit's worth of time is enough for each row, as at most one wait hangs: when the step
    // hangs, the read has finished at 0 ms and the bind limit ends at 20 000.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(seen.results).toEqual([{ query: { isSucceed: false, type: 'auto', failReason }, extra }]);
    expect(seen.afterResults).toBe(1);
    expect(seen.closed).toBe(1);
    expect(seen.succeeded).toEqual([]);
  });

  it('limits wait exactly 20 s', async () => {
    const { seen, run } = harness({ read: () => hang<QhDeviceFullInfo>() });
    void run();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The one extra millisecond makes the difference between no result page and one.
    expect(seen.results).toHaveLength(1);
    expect(seen.disconnects).toBe(1);
  });

  it('time-outs send no analytics; a reported failure sends the product failure event', async () => {
    const timeout = harness({ step: () => hang<BoundResult>() });
    const t = timeout.run();
    await vi.advanceTimersByTimeAsync(20_000);
    await t;
    // The press event goes out before the information is read, so it is present even when the bind
    // later times out.
    expect(timeout.seen.events).toEqual(['scale_bindBtnClick']);
    const failed = harness({ step: async () => ({ success: false, reason: 'bindApiError' }) });
    await failed.run();
    expect(failed.seen.events).toEqual(['scale_bindBtnClick', 'scale_bindFail']);
  });
});

describe('the bind time limit cancels the work', () => {
  it('a step past its limit is told to stop and never reaches the server', async () => {
    let signal: AbortSignal | undefined;
    let requested = false;
    let release: () => void = () => {};
    // Imitates a step that pauses before its server request; release lets the test resume it after
    // the limit has passed.
    const step = async (_info: QhDeviceFullInfo, context: BindStepContext): Promise<BoundResult> => {
      signal = context.signal;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      if (context.signal.aborted) return { success: false, reason: 'bindTimeout' };
      requested = true;
      return { success: true, fullInfo: connected };
    };
    const { seen, run } = harness({ step });
    const done = run();
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(signal?.aborted).toBe(true);
    // The run is already over here. Resuming the step and flushing with a 0 ms advance lets it
    // reach its signal check, where an ignored abort would set requested to true.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toBe(false);
    expect(seen.results[0]?.query).toEqual({ isSucceed: false, type: 'auto', failReason: 'bindTimeout' });
  });

  it('a request already sent when the limit ends is followed to the server verdict: bound says bound', async () => {
    const step = async (_info: QhDeviceFullInfo, context: BindStepContext): Promise<BoundResult> => {
      // Reported at 0 ms, so at 20 000 the procedure finds a request under way and waits on. The
      // answer comes at 25 000 through onAnswered; as the step then hangs, its return value cannot
      // be what ends the run.
      context.onRequestSent?.();
      await new Promise((resolve) => setTimeout(resolve, 25_000));
      context.onAnswered?.({ success: true, fullInfo: connected });
      await hang();
      return { success: true, fullInfo: connected };
    };
    const { seen, run } = harness({ step });
    const done = run();
    await vi.advanceTimersByTimeAsync(25_000);
    await done;
    // No failure page may appear between the limit at 20 s and the answer at 25 s.
    expect(seen.results).toEqual([]);
    expect(seen.succeeded).toEqual([{ info: connected, type: 'auto' }]);
  });
});

describe('success', () => {
  it('the home dialog closes and routing gets the bound information with type auto', async () => {
    const { seen, run } = harness({});
    await run();
    expect(seen.closed).toBe(1);
    expect(seen.succeeded).toEqual([{ info: connected, type: 'auto' }]);
    expect(seen.events).toEqual(['scale_bindBtnClick', 'scale_bindSuccess']);
    // The first-bind flag belongs to the other entries; home leaves it alone.
    expect(seen.firstBind).toEqual([]);
  });

  it('from the search list: manual type and the first-bind flag', async () => {
    const { seen, run } = harness({ kind: 'search' });
    await run();
    expect(seen.succeeded).toEqual([{ info: connected, type: 'manual' }]);
    expect(seen.firstBind).toEqual([true]);
  });

  it('a failure from the search list opens the result without a type', async () => {
    const { seen, run } = harness({
      kind: 'search',
      step: async () => ({ success: false, reason: 'connectFailed' }),
    });
    await run();
    // The type key is left out for this entry, where home sends "auto".
    expect(seen.results[0]?.query).toEqual({ isSucceed: false, failReason: 'connectFailed' });
  });

  it('a dialog removed meanwhile: no navigation and no analytics', async () => {
    // The bind step still runs and succeeds; the missing dialog is noticed only afterwards, so the
    // press event is the one trace left.
    const { seen, run } = harness({ dialogGone: true });
    await run();
    expect(seen.succeeded).toEqual([]);
    expect(seen.results).toEqual([]);
    expect(seen.events).toEqual(['scale_bindBtnClick']);
  });
});
