/*
 * Drives BodyFatMeasureNotifier with fake timers to pin down its time-dependent rules: the 100 ms
 * window for live frames and the 3 s wait before a report may be replaced. Each test gets its own
 * store and notifier, and a subscription logs the weight after each state change, so the tests can
 * compare the exact sequence of writes. The weight difference also reads the shared body-fat and
 * user notifiers, which its test sets up itself.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestInfo } from '../../../core/device-types/body-fat';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { BodyFatMeasureNotifier } from './body-fat-measure-notifier';
import { getBodyFatNotifier } from './body-fat-notifier';

/**
 * Frames differ only in weight, so two built from the same gram value are equal in display.
 */
const frame = (gram: number) =>
  QhBodyFatTestInfo.fromJson({ gram, display: String(gram / 1000), unit: 1, state: 0, stable: false });

let n: BodyFatMeasureNotifier;
let shown: (number | null)[];
beforeEach(() => {
  // Fake timers come first, so that the timers the notifier starts are the ones the tests advance.
  vi.useFakeTimers();
  const container = createStore();
  n = new BodyFatMeasureNotifier(container);
  shown = [];
  // Logs the weight at each change of state, with null standing for an emptied tempData.
  container.sub(n.provider, () => shown.push(container.get(n.provider).tempData?.gram ?? null));
});
afterEach(() => {
  // Pending timers are cancelled while the fake clock is still installed.
  n.dispose();
  vi.useRealTimers();
});

describe('the live-frame throttle', () => {
  it('A, B, C within 100 ms: A at once, C when the window closes, B never', () => {
    n.setTempData(frame(1000));
    n.setTempData(frame(2000));
    n.setTempData(frame(3000));
    expect(shown).toEqual([1000]);
    vi.advanceTimersByTime(100);
    expect(shown).toEqual([1000, 3000]);
  });

  // The last frame matches the one on screen but still replaces the waiting B, and closing the
  // window writes it without comparing. That is why 1000 appears twice, unlike in the next test.
  it('A, B, A within one window writes A again when it closes', () => {
    n.setTempData(frame(1000));
    n.setTempData(frame(2000));
    n.setTempData(frame(1000));
    vi.advanceTimersByTime(100);
    expect(shown).toEqual([1000, 1000]);
  });

  it('an equal frame with no window running changes nothing', () => {
    n.setTempData(frame(1000));
    vi.advanceTimersByTime(200);
    n.setTempData(frame(1000));
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([1000]);
  });

  it('clearMeasureData mid-window drops the pending frame', () => {
    n.setTempData(frame(1000));
    n.setTempData(frame(2000));
    n.clearMeasureData();
    vi.advanceTimersByTime(200);
    // The null comes from the clearing itself; 2000 would follow it if the throttle were not
    // reset.
    expect(shown).toEqual([1000, null]);
  });
});

describe('the report switch and the weight difference', () => {
  it('turns true 3 s after the report opens; over the history it stays false even with a timer pending', () => {
    n.setIsReportCanSwitchMeasure();
    expect(n.current.isReportCanSwitchMeasure).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(n.current.isReportCanSwitchMeasure).toBe(true);
    // Starts a second 3 s timer, which the close on the next line must cancel; the 5 s that follow
    // would otherwise let it fire.
    n.setIsReportCanSwitchMeasure();
    n.closeIsReportCanSwitchMeasure();
    vi.advanceTimersByTime(5000);
    expect(n.current.isReportCanSwitchMeasure).toBe(false);
  });

  it('70,400 g against 68.0 kg is 2.4; a visitor gets 0', () => {
    vi.spyOn(getBodyFatNotifier(), 'current', 'get').mockReturnValue({
      ...getBodyFatNotifier().current,
      lastRecord: bodyRecord({ weight: 68 }),
    });
    setFamily({ visitor: null });
    // 70.4 - 68 is not exact in floating point, hence the close comparison.
    expect(n.calculateDiff(frame(70_400))).toBeCloseTo(2.4, 10);
    setFamily({ visitor: member({ userId: 'v' }) });
    expect(n.calculateDiff(frame(70_400))).toBe(0);
    setFamily({ visitor: null });
  });
});
