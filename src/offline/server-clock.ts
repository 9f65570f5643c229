import { MAX_CLOCK_SKEW_MS } from '../request/sign';

/** The answer header in which the server gives its clock's time (ms) at the answer. */
export const SERVER_TIME_HEADER = 'x-server-time';

/** An answer this quick dates the server's clock within a few hundred ms; slower ones only when none was. */
const TRUSTED_TRIP_MS = 1000;

/** What the phone knows of the server's clock: how far it runs from the phone's, and how well that is known. */
export type ServerClockState = { readonly offset: number; readonly trip: number | null };

const UNKNOWN: ServerClockState = { offset: 0, trip: null };

let state: ServerClockState = UNKNOWN;

const clampSkew = (ms: number) => Math.max(-MAX_CLOCK_SKEW_MS, Math.min(MAX_CLOCK_SKEW_MS, ms));

/**
 * The server's clock as the phone knows it from the answers to its store requests: each gives the server's
 * time, which lies between the request's sending and its answer on the phone's clock. A request the
 * server answers was signed within `MAX_CLOCK_SKEW_MS` of its clock, so the difference is never taken as
 * larger; before any answer it is taken as none.
 */
export const ServerClock = {
  /** Learns from an answer sent at `sentAt` and received at `answeredAt` (phone's clock) with `header`. */
  heard(sentAt: number, answeredAt: number, header: unknown): void {
    if (typeof header !== 'string' || !/^\d{1,16}$/.test(header.trim())) return;
    const trip = answeredAt - sentAt;
    if (!(trip >= 0)) return;
    if (state.trip !== null && trip > Math.max(state.trip, TRUSTED_TRIP_MS)) return;
    state = { offset: clampSkew(Number(header.trim()) - (sentAt + answeredAt) / 2), trip };
  },

  /** A time of the phone's clock read on the server's, as far as the phone knows it. */
  corrected(phoneTime: number): number {
    return Math.trunc(phoneTime + state.offset);
  },

  get state(): ServerClockState {
    return state;
  },
  set state(next: ServerClockState) {
    state = next;
  },

  /** Knows nothing of the server's clock, as at a new start of the app. */
  reset(): void {
    state = UNKNOWN;
  },
};
