import { afterAll, beforeAll, describe } from 'vitest';

/**
 * Two zones whose clocks change (London: 29 March and 25 October 2026; Los Angeles: 8 March and
 * 1 November 2026) and one whose clocks never do.
 */
export const LONDON = 'Europe/London';
export const LOS_ANGELES = 'America/Los_Angeles';
export const SHANGHAI = 'Asia/Shanghai';

function setZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/**
 * A describe block whose body and tests see the process in local time zone `zone`; the zone the
 * process had is restored after the body is collected and after the block's tests. Tables built in the
 * body (`it.each`, local dates) are therefore read in `zone` too. The zone is process-wide: blocks run
 * one after the other, never beside each other.
 */
export function describeInZone(zone: string, name: string, body: () => void): void {
  describe(`${name} (${zone})`, () => {
    let outer: string | undefined;
    beforeAll(() => {
      outer = process.env.TZ;
      setZone(zone);
    });
    afterAll(() => setZone(outer));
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
