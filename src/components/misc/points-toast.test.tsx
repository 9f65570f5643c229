/*
 * Drives the points toast through a rendered overlay host under fake timers, so its lifetime can
 * be checked to the millisecond. The act wrappers let the host redraw before the DOM is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../overlay/QhOverlayHost';
import { PointsToast } from './PointsToast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Dismissed while the host is still mounted, so no toast carries over into the next test.
  act(() => PointsToast.dismiss());
  cleanup();
  vi.useRealTimers();
});

const shown = () => document.querySelector('[data-qh-points-toast]')?.textContent ?? null;

describe('the points toast', () => {
  it('shows the points and goes after 2 s', () => {
    render(<QhOverlayHost />);
    act(() => PointsToast.show(10));
    expect(shown()).toContain('+10积分');
    expect(shown()).toContain('领取成功');
    // 1999 ms and then 1 ms more pin the expiry to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });
  it('a newer toast replaces the older at once and keeps its own full 2 s', () => {
    render(<QhOverlayHost />);
    act(() => PointsToast.show(5));
    act(() => vi.advanceTimersByTime(1000));
    act(() => PointsToast.show(8));
    expect(shown()).toContain('+8积分');
    // The first toast's timer fires here; it must not take the second one away.
    act(() => vi.advanceTimersByTime(1000));
    // 2000 ms after the first toast but only 1000 ms into the second, which goes at 3000 ms.
    expect(shown()).toContain('+8积分');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBeNull();
  });
  it('a tap dismisses it', () => {
    render(<QhOverlayHost />);
    act(() => PointsToast.show(3));
    act(() => (screen.getByRole('status') as HTMLElement).click());
    expect(shown()).toBeNull();
  });
  it('without a host nothing is shown', () => {
    PointsToast.show(3);
    expect(PointsToast.current()).toBeNull();
  });
});
