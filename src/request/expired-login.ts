import { LoggerUtil } from '../core/logger';
import { notedTime } from '../core/tools/noted-time';

/**
 * Runs the account's logout; must settle (it reports its own failures). `tellExpired` says the login
 * expired: the logout calls it unless it finds the login ended for another reason it tells instead.
 */
export type ExpiredLoginHandler = (tellExpired: () => void) => Promise<void>;

let handler: ExpiredLoginHandler | null = null;

/** The account subsystem hands its logout here; until then an expired login is only logged. */
export function setExpiredLoginHandler(next: ExpiredLoginHandler | null): void {
  handler = next;
}

/**
 * One process-wide gate for the logout that an expired login starts: none while one runs, and none within
 * 3 whole seconds of the previous start, so a burst of 402 answers logs out once. A start noted while the
 * clock ran ahead counts as one of now once it is put back.
 */
export class LogoutThrottle {
  private running = false;
  private lastStart: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  shouldExecute(): boolean {
    const now = this.now();
    if (this.running) return false;
    if (this.lastStart !== null) this.lastStart = notedTime(this.lastStart, now);
    if (this.lastStart !== null && Math.floor((now - this.lastStart) / 1000) <= 2) return false;
    this.running = true;
    this.lastStart = now;
    return true;
  }

  finish(): void {
    this.running = false;
  }

  get isRunning(): boolean {
    return this.running;
  }
}

export const logoutThrottle = new LogoutThrottle();

/**
 * Starts the logout without waiting for it, handing it `tellExpired`; the throttle is released when it
 * settles.
 */
export function runExpiredLoginLogout(
  throttle: LogoutThrottle = logoutThrottle,
  tellExpired: () => void = () => {},
): void {
  const current = handler;
  const done = () => throttle.finish();
  if (!current) {
    tellExpired();
    LoggerUtil.warning('Login expired, but no logout handler is set');
    done();
    return;
  }
  let pending: Promise<void>;
  try {
    pending = current(tellExpired);
  } catch (error) {
    LoggerUtil.severe('Logout after expired login failed', error);
    done();
    return;
  }
  pending.then(done, (error: unknown) => {
    LoggerUtil.severe('Logout after expired login failed', error);
    done();
  });
}
