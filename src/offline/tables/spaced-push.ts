import { notedTime } from '../../core/tools/noted-time';

/** The clock of the spaced pushes; tests replace it. */
export const pushClock = {
  now: (): number => Date.now(),
  sleep: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * One push at a time, started at least `gapMs` after the previous one (a start noted while the clock ran
 * ahead counts as one of now once it is put back). A caller that finds a push running shares its
 * outcome; callers that arrive while another waits out the gap start their own push after their own wait
 * (the store's per-table queue runs them one after the other).
 */
export class SpacedPush<T> {
  private running: Promise<T> | null = null;
  private lastStart: number | null = null;

  constructor(private readonly gapMs = 800) {}

  async run(push: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    if (this.lastStart !== null) {
      const now = pushClock.now();
      const wait = notedTime(this.lastStart, now) + this.gapMs - now;
      if (wait > 0) await pushClock.sleep(wait);
    }
    this.lastStart = pushClock.now();
    const current = push();
    this.running = current;
    try {
      return await current;
    } finally {
      if (this.running === current) this.running = null;
    }
  }
}
