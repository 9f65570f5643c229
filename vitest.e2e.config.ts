import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { runZone } from './tests/e2e/support/run-zone';

/**
 * Flows that run alone, after the others: those that arm or clear the stand-in's faults (a fault is
 * armed per path for every caller).
 */
const faultFlows = [
  'tests/e2e/api-client.e2e.test.ts',
  'tests/e2e/diet-analysis-faults.e2e.test.ts',
  'tests/e2e/diet-check-ins-and-amounts.e2e.test.ts',
  'tests/e2e/food-speech.e2e.test.ts',
  'tests/e2e/goal-proposals.e2e.test.ts',
  'tests/e2e/menstrual-analysis.e2e.test.ts',
];

// The stand-in, the seeds and Chromium all take their local time from here.
process.env.TZ = runZone();

// Each flow file drives its own Chromium; half the cores keeps the app server and the stand-in responsive.
const flowWorkers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    globalSetup: ['tests/e2e/support/global-setup.ts'],
    // Hang guards: a flow of a few pages has taken a minute on a machine loaded to four times its cores.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // Polls read the page through Playwright locators, which wait for their element; the poll's timeout
    // bounds that wait too, so it is Playwright's own.
    expect: { poll: { timeout: 30_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.e2e.test.ts'],
          exclude: faultFlows,
          maxWorkers: flowWorkers,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e-faults',
          include: faultFlows,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
