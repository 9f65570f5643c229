import { afterAll, beforeAll, describe } from 'vitest';

/**
 * Zones whose days are not all 24 hours long (London: 2026-03-29 has 23, 2026-10-25 has 25; Los Angeles:
 * 2026-03-08 and 2026-11-01), and one without clock changes, where every result must read as it always has.
 */
export const LONDON = 'Europe/London';
export const LOS_ANGELES = 'America/Los_Angeles';
export const SHANGHAI = 'Asia/Shanghai';
export const CLOCK_CHANGE_ZONES = [LONDON, LOS_ANGELES] as const;
export const STEADY_ZONE = SHANGHAI;
export type TestZone = (typeof CLOCK_CHANGE_ZONES)[number] | typeof STEADY_ZONE;
export const TEST_ZONES: readonly TestZone[] = [...CLOCK_CHANGE_ZONES, STEADY_ZONE];

function setZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/**
 * Puts the process into the zone for the tests of the enclosing `describe` and restores it after them.
 * The zone is process-wide: instants must be built inside the tests, never while the file is collected.
 */
export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    setZone(zone);
  });
  afterAll(() => setZone(previous));
}

/**
 * A describe block whose body and tests see the process in `zone`; the zone the process had is restored
 * after the body is collected and after the block's tests. Tables built in the body (`it.each`, local
 * dates) are therefore read in `zone` too. Blocks run one after the other, never beside each other.
 */
export function describeInZone(zone: string, name: string, body: () => void): void {
  describe(`${name} (${zone})`, () => {
    inTimeZone(zone);
    const collecting = process.env.TZ;
    setZone(zone);
    try {
      body();
    } finally {
      setZone(collecting);
    }
  });
}

/** `describeInZone` once for each zone, the zone handed to the body. */
export function describeInZones(zones: readonly string[], name: string, body: (zone: string) => void): void {
  for (const zone of zones) describeInZone(zone, name, () => body(zone));
}

/** A local wall-clock time of the current zone: month 1–12; a day past the month's end runs on. */
export const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): number =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

export type Ymd = readonly [number, number, number];

/** Each zone's 2026 change days; Shanghai gets London's dates, on which nothing changes there. */
export const CHANGE_DAYS: Readonly<Record<TestZone, { readonly spring: Ymd; readonly autumn: Ymd }>> = {
  'Europe/London': { spring: [2026, 3, 29], autumn: [2026, 10, 25] },
  'America/Los_Angeles': { spring: [2026, 3, 8], autumn: [2026, 11, 1] },
  'Asia/Shanghai': { spring: [2026, 3, 29], autumn: [2026, 10, 25] },
};

/** The local time `days` calendar days after the date (before it when negative), at the hour and minute. */
export const onDay = ([y, m, d]: Ymd, days = 0, h = 0, min = 0): number => local(y, m, d + days, h, min);

/**
 * A time of day each zone's spring change skips and the first moment after that gap; Shanghai skips
 * nothing, so its entry is that time on London's change date.
 */
export const SPRING_GAP: Readonly<
  Record<TestZone, { readonly hour: number; readonly minute: number; readonly end: number }>
> = {
  // 01:00 GMT becomes 02:00 BST.
  'Europe/London': { hour: 1, minute: 30, end: Date.UTC(2026, 2, 29, 1) },
  // 02:00 PST becomes 03:00 PDT.
  'America/Los_Angeles': { hour: 2, minute: 30, end: Date.UTC(2026, 2, 8, 10) },
  'Asia/Shanghai': { hour: 1, minute: 30, end: Date.UTC(2026, 2, 28, 17, 30) },
};
