import { notedTime } from '../../core/tools/noted-time';

/** The shortest time between two live frames applied to the measuring state. */
export const LIVE_FRAME_INTERVAL_MS = 100;

/**
 * Applies live frames at most once per interval: a frame whose display data equal the last one is
 * dropped, and a frame arriving inside the window waits as the pending one (a newer frame replaces it),
 * applied when the window ends; a frame applied while the clock ran ahead counts as one of now once it
 * is put back. The measuring state owns one per connection.
 */
export class LiveFrameThrottle<F extends { isSameDisplayData(other: F): boolean }> {
  private last: F | null = null;
  private pending: F | null = null;
  private lastAppliedAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly apply: (frame: F) => void,
    private readonly intervalMs = LIVE_FRAME_INTERVAL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  push(frame: F): void {
    const reference = this.pending ?? this.last;
    if (reference?.isSameDisplayData(frame)) return;
    const now = this.now();
    const wait = notedTime(this.lastAppliedAt, now) + this.intervalMs - now;
    if (wait <= 0 && this.timer === null) {
      this.run(frame);
      return;
    }
    this.pending = frame;
    this.timer ??= setTimeout(
      () => {
        this.timer = null;
        const next = this.pending;
        this.pending = null;
        if (next) this.run(next);
      },
      Math.max(0, wait),
    );
  }

  /** Forgets everything, the pending frame included (end of a measurement, disconnection). */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.last = null;
    this.lastAppliedAt = Number.NEGATIVE_INFINITY;
  }

  private run(frame: F): void {
    this.last = frame;
    this.lastAppliedAt = this.now();
    this.apply(frame);
  }
}
