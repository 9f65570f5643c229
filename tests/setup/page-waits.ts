/**
 * How long page tests wait. A `findBy…` or `waitFor` waits for what a page shows after its own timers,
 * animations and loopback calls, which a machine busy with the whole suite can stretch to seconds. A test
 * holds several such waits one after another, so its own limit is the sum of as many full waits as a
 * page test holds, never one wait's length: a slow but passing test ends by its waits, not by its limit.
 * Every wait takes this default: the lint refuses a wait of its own length, which would break that sum.
 */
export const PAGE_WAIT_MS = 10_000;

/** More than the waits of the longest page test, each at its full length. */
const WAITS_PER_PAGE_TEST = 12;

export const PAGE_TEST_MS = PAGE_WAIT_MS * WAITS_PER_PAGE_TEST;
