/*
 * Runs one camera measurement as a small state machine fed by two sources: the service's answers,
 * which arrive at onResult, and three timers for the settle, the bar and the time limit.
 * checkPermissionAndInit must succeed before answers flow, and completion is final until reset.
 * Each change passes through set, which replaces the state object as a whole and tells the page,
 * until dispose silences it.
 */
import type {
  HeartRateMeasurementService,
  HeartRateMeasureResult,
  HeartRateMeasureState,
} from '../../services/heart-rate-measurement-service';

/** What the measuring page shows, derived from the SDK's answers and the page's own timers. */
export type MeasurementState = {
  readonly permission: 'checking' | 'refused' | 'granted';
  readonly cameraReady: boolean;
  readonly measureState: HeartRateMeasureState;
  readonly heartRate: number;
  readonly signal: number;
  readonly heartRateStatus: number;
  readonly redValue: number;
  readonly progress: number;
  /**
   * Raised only when the finger leaves while measuring; the end of the next settle or a reset
   * lowers it.
   */
  readonly fingerLifted: boolean;
  /**
   * Set when the time limit strikes; only reset takes it back.
   */
  readonly measureError: boolean;
  readonly measuring: boolean;
  /** Every positive rate since the start or the last reset, in arrival order. */
  readonly samples: readonly number[];
};

export const initialMeasurementState: MeasurementState = {
  permission: 'checking',
  cameraReady: false,
  measureState: 'fingerNotReady',
  heartRate: 0,
  signal: 0,
  heartRateStatus: 0,
  redValue: 0,
  progress: 0,
  fingerLifted: false,
  measureError: false,
  measuring: false,
  samples: [],
};

export const SETTLE_MS = 1200;
export const RUN_LIMIT_MS = 60_000;
export const PROGRESS_TICK_MS = 30;

/** One 30 ms step of the bar: fast to 0.9, then slowly on to 1.0. */
export function nextProgress(p: number): number {
  // The cap keeps rounding from carrying the fast phase past 0.9, which takes 450 steps, or 13.5
  // s.
  if (p < 0.9) return Math.min(0.9, p + 0.002);
  // The last 0.1 takes about 1429 steps, or 43 s, so the bar fills near 56 s, shortly before the
  // 60 s limit. A full bar does not complete the run; only an answer does.
  if (p < 1) return Math.min(1, p + 0.00007);
  return 1;
}

/** The stored quality grade of a measurement from the SDK's score. */
export function measureQualityOf(heartRateStatus: number): number {
  // Both bounds are exclusive: 90 still gives 2 and 80 gives 1.
  if (heartRateStatus > 90) return 3;
  if (heartRateStatus > 80) return 2;
  return 1;
}

type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The phone-camera measurement run: permission, the 1.2 s settle once the finger is in place, the
 * progress, the 60 s limit, the lifted finger and completion. The page draws its state.
 */
export class MeasurementController {
  private current: MeasurementState = initialMeasurementState;
  private disposed = false;
  /**
   * True until a settle has run its full time; while false, further fingerReady answers schedule
   * no new settle.
   */
  private waitingForFinger = true;
  private progressTimer: unknown = null;
  private timeoutTimer: unknown = null;
  private settleTimer: unknown = null;
  private checking = false;

  constructor(
    private readonly service: Pick<
      HeartRateMeasurementService,
      'requestCameraPermission' | 'init' | 'initCamera' | 'startMeasurement' | 'stopMeasurement' | 'dispose'
    >,
    private readonly onChange: (state: MeasurementState) => void,
    private readonly timers: Timers = realTimers,
  ) {}

  get state(): MeasurementState {
    return this.current;
  }

  /** Asks for the camera and starts measuring when it is granted. */
  async checkPermissionAndInit(): Promise<void> {
    // A second call during the awaits below, or once the camera is ready, does nothing. After a
    // refusal both flags are false again, so the page can ask anew.
    if (this.current.cameraReady || this.checking || this.disposed) return;
    this.checking = true;
    this.set({ permission: 'checking' });
    try {
      const code = await this.service.requestCameraPermission();
      // The page may have gone while the permission question was open, so the flag is read again
      // after the await.
      if (this.disposed) return;
      if (code !== 0) {
        this.set({ permission: 'refused' });
        return;
      }
      await this.service.init();
      if (!(await this.service.initCamera()) || this.disposed) return;
      this.set({ permission: 'granted', cameraReady: true });
      this.startMeasurement();
    } finally {
      this.checking = false;
    }
  }

  /** "重新测量": back to the start with no samples, and a new run. */
  reset(): void {
    // Permission and camera readiness are carried over, so no new question is asked. Leaving the
    // completed state here is what lets onResult accept answers again.
    this.set({
      ...initialMeasurementState,
      permission: this.current.permission,
      cameraReady: this.current.cameraReady,
    });
    this.waitingForFinger = true;
    this.cancelTimers();
    void this.service.stopMeasurement();
    this.startMeasurement();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    void this.service.dispose();
  }

  private startMeasurement(): void {
    this.cancelTimers();
    this.set({ progress: 0 });
    void this.service.startMeasurement((r) => this.onResult(r));
    this.progressTimer = this.timers.setInterval(() => {
      // The interval also ticks through the settle and after a lift, but the bar moves only while
      // a run is on with the finger in place.
      if (this.current.measuring && this.current.measureState === 'fingerReady')
        this.set({ progress: nextProgress(this.current.progress) });
    }, PROGRESS_TICK_MS);
  }

  /** One SDK answer. Answers still on their way when the run completed change nothing of its result. */
  onResult(r: HeartRateMeasureResult): void {
    if (this.disposed || this.current.measureState === 'completed') return;
    // The answer is stored before the branches below, because the timers read measureState. A rate
    // of 0 is shown but not collected, and the samples are copied so that earlier states keep
    // theirs.
    this.set({
      measureState: r.state,
      heartRate: r.heartRate,
      signal: r.signal,
      heartRateStatus: r.heartRateStatus,
      redValue: r.redValue,
      samples: r.heartRate > 0 ? [...this.current.samples, r.heartRate] : this.current.samples,
    });
    if (r.state === 'completed') {
      this.cancelTimers();
      void this.service.stopMeasurement();
      this.set({ measuring: false });
      return;
    }
    // A lift during the settle only cancels the wait; a lift while measuring also sets the bar to
    // 0. Either way the next run gets its full 60 s.
    if (r.state === 'fingerNotReady') {
      if (this.current.measuring) this.set({ fingerLifted: true, measuring: false, progress: 0 });
      this.waitingForFinger = true;
      this.clear('settle');
      this.clear('timeout');
      return;
    }
    // Repeated answers do not extend the wait: with fingerReady at 0, 400 and 800 ms, the settle
    // still ends at 1200 ms.
    if (this.waitingForFinger && this.settleTimer === null) {
      this.settleTimer = this.timers.setTimeout(() => {
        if (this.disposed || this.current.measureState !== 'fingerReady') return;
        this.waitingForFinger = false;
        this.set({ measuring: true, fingerLifted: false, progress: 0 });
        this.restartTimeout();
      }, SETTLE_MS);
    }
  }

  private restartTimeout(): void {
    this.clear('timeout');
    this.timeoutTimer = this.timers.setTimeout(() => {
      if (this.disposed || this.current.measureState === 'completed') return;
      this.clear('progress');
      this.clear('timeout');
      void this.service.stopMeasurement();
      this.set({ measureError: true, measuring: false });
    }, RUN_LIMIT_MS);
  }

  /**
   * Dropping the handle matters as much as stopping the timer: a settle handle that is not null
   * would keep onResult from scheduling the next settle.
   */
  private clear(which: 'progress' | 'timeout' | 'settle'): void {
    if (which === 'progress' && this.progressTimer !== null) this.timers.clearInterval(this.progressTimer);
    if (which === 'timeout' && this.timeoutTimer !== null) this.timers.clearTimeout(this.timeoutTimer);
    if (which === 'settle' && this.settleTimer !== null) this.timers.clearTimeout(this.settleTimer);
    if (which === 'progress') this.progressTimer = null;
    if (which === 'timeout') this.timeoutTimer = null;
    if (which === 'settle') this.settleTimer = null;
  }

  private cancelTimers(): void {
    this.clear('progress');
    this.clear('timeout');
    this.clear('settle');
  }

  private set(change: Partial<MeasurementState>): void {
    this.current = { ...this.current, ...change };
    if (!this.disposed) this.onChange(this.current);
  }
}
