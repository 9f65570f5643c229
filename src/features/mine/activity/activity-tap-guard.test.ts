/*
 * Tests the tap guard with hand-fed times and network answers, so no real clock or request is
 * involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { guardActivityTap, resetActivityTapGuard } from './activity-tap-guard';

describe('the activity card tap guard', () => {
  // The last accepted time is module state shared by all cards, so without the reset one case
  // would block the next.
  beforeEach(() => resetActivityTapGuard());

  it('opens once for two taps within 500 ms, again after 500 ms', async () => {
    const open = vi.fn();
    const online = async () => true;
    await guardActivityTap(open, 1000, online);
    // 499 ms after the first tap, so dropped. A dropped tap does not move the reference, which is
    // why 1500 is measured from 1000 and opens.
    await guardActivityTap(open, 1499, online);
    await guardActivityTap(open, 1500, online);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tap accepted while the clock ran an hour ahead holds the next ones 500 ms after it is put back', async () => {
    const open = vi.fn();
    const online = async () => true;
    await guardActivityTap(open, 3_601_000, online);
    await guardActivityTap(open, 1000, online);
    await guardActivityTap(open, 1500, online);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tap refused by the network check still counts as the last accepted one', async () => {
    const open = vi.fn();
    await guardActivityTap(open, 1000, async () => false);
    await guardActivityTap(open, 1200, async () => true);
    expect(open).not.toHaveBeenCalled();
  });
});
