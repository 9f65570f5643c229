/**
 * How long a test of services may run before it counts as hung. These tests do real work: SQLite stores,
 * the stand-in over loopback, modules loaded afresh for each start of the app. A test that takes a second
 * on a quiet machine takes several on one busy with other runs, so the runner's own five seconds would
 * fail sound code; the limit only guards against a hang. What a test asserts is its behaviour (counts of
 * reads, requests and rows), never how long the work took: that is for the benchmarks.
 */
export const SERVICE_TEST_MS = 30_000;

/**
 * How long a service test's `vi.waitFor` or `vi.waitUntil` waits, unless it names a longer limit: for
 * rows stored, a request answered over loopback, a state a background step leaves. Vitest's own second is
 * what a few pages pulled over loopback take on a machine loaded to twice its cores. A test holds up to
 * three such waits at their full length within its own limit.
 */
export const SERVICE_WAIT_MS = SERVICE_TEST_MS / 3;

/**
 * How long a test that does far more real work than most may run: a seeded trip of hundreds of
 * collections, each on SQLite, two phones pushing and pulling hundreds of rows, or the loading of every
 * feature's modules. The longest takes some ten seconds on a quiet machine and has taken ninety beside
 * other runs on one loaded to five times its cores; this limit leaves room above that, so again only a
 * hang reaches it.
 */
export const LONG_SERVICE_TEST_MS = SERVICE_TEST_MS * 8;
