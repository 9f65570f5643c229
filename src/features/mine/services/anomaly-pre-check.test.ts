/*
 * Drives the pre-check with fake phone sources and fake timers, so a three-second countdown passes
 * at once and the order of states can be read back. The tests cover the full run, cancelling and
 * restarting, a failing source, and closing during a check. A second group checks which permission
 * statuses make a row count as granted and which rows the permission page lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPermissions } from '../../../core/app-permissions';
import { createFakePermissions } from '../../../platform/permissions/fake';
import { systemPermissionItems } from '../pages/SystemPermission';
import { AnomalyPreCheck, type PreCheckSources, preCheckItems } from './anomaly-pre-check';
import { isGranted } from './permission-items';

/**
 * The source reads this variable on each call, so a test can switch Bluetooth off between two
 * checks of the same object.
 */
let bluetooth = true;
/**
 * Nearby devices can stay out of the set because the source reports a phone before Android 12,
 * whose fourth condition is Bluetooth. The two switches have their own sources and don't pass
 * through here.
 */
const granted = new Set(['location', 'bluetooth']);
const sources: PreCheckSources = {
  android12: async () => false,
  bluetoothOn: async () => bluetooth,
  locationServiceOn: async () => true,
  permission: async (item) => granted.has(item),
};

beforeEach(() => {
  vi.useFakeTimers();
  bluetooth = true;
});
afterEach(() => vi.useRealTimers());

function preCheck() {
  const done = vi.fn();
  const seen: number[] = [];
  const check = new AnomalyPreCheck(sources, (s) => seen.push(s.countdown), done);
  return { check, done, seen };
}

describe('the anomaly pre-check', () => {
  it('with everything granted counts 3, 2, 1 and opens the detection', async () => {
    const { check, done, seen } = preCheck();
    await check.init();
    expect(check.current.countdown).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    // The check itself reports three times before the first tick: 0, 0, then 3 once the last
    // permission is in. The full list is 0, 0, 3, 2, 1, 0, and the slice keeps the three ticks.
    expect(seen.slice(-3)).toEqual([2, 1, 0]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('Bluetooth off cancels the countdown; on again restarts it from 3', async () => {
    const { check, done } = preCheck();
    await check.init();
    await vi.advanceTimersByTimeAsync(1000);
    // One tick has brought the countdown to 2. The next check finds the switch off, so the
    // conditions no longer all hold and the timer is stopped with the countdown at 0.
    bluetooth = false;
    await check.init();
    expect(check.current.countdown).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    bluetooth = true;
    // Both permissions are still recorded as granted, so the Bluetooth switch alone completes the
    // set. The countdown starts only on the change from incomplete to complete, so the later steps
    // of this check don't restart it.
    await check.init();
    expect(check.current.countdown).toBe(3);
  });

  it('a failing check clears the busy flag; a closed check neither redraws nor opens anything', async () => {
    const failing = new AnomalyPreCheck(
      { ...sources, bluetoothOn: async () => Promise.reject(new Error('x')) },
      () => {},
      () => {},
    );
    await failing.init();
    expect(AnomalyPreCheck.isBusy).toBe(false);
    const { check, done, seen } = preCheck();
    // Not awaited on purpose: the check takes the app-wide busy flag before its first await and is
    // still waiting when it is closed.
    const running = check.init();
    check.close();
    // The page that opens next checks at once, though the closed one is still waiting.
    const next = preCheck();
    // Had closing not released the flag, this check would return at once and the countdown would
    // stay at 0.
    await next.check.init();
    expect(next.check.current.countdown).toBe(3);
    await running;
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(next.done).toHaveBeenCalledOnce();
  });

  it('the fourth row is Bluetooth before Android 12 and nearby devices after', () => {
    expect(preCheckItems(false).at(-1)).toBe('bluetooth');
    expect(preCheckItems(true).at(-1)).toBe('nearby');
  });
});

describe('permission rows', () => {
  // Nearby devices need scanning and connecting together, so scanning alone gives false.
  it.each([
    ['nearby with only scanning granted', 'nearby', { bluetoothScan: 'granted' }, false],
    [
      'nearby with scanning and connecting granted',
      'nearby',
      { bluetoothScan: 'granted', bluetoothConnect: 'granted' },
      true,
    ],
    ['location permanently denied', 'location', { locationWhenInUse: 'permanentlyDenied' }, false],
    ['notifications granted', 'notification', { notification: 'granted' }, true],
  ] as const)('%s', async (_, item, statuses, expected) => {
    AppPermissions.use(createFakePermissions(statuses).permissions);
    expect(await isGranted(item)).toBe(expected);
    AppPermissions.use(null);
  });

  it('the page lists location, then Bluetooth or nearby devices, then notifications', () => {
    expect(systemPermissionItems(false)).toEqual(['location', 'bluetooth', 'notification']);
    expect(systemPermissionItems(true)).toEqual(['location', 'nearby', 'notification']);
  });
});
