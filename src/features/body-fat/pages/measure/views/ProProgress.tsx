/*
 * Draws a progress bar that moves on a timer rather than on real measuring data, until the parent
 * reports that the measurement is done.
 */
import { useEffect, useState } from 'react';
import { argb, Colors } from '../../../../../components/theme/app-theme';
import { h, w } from '../../../../../core/screen-size';
import { progressStep } from './measuring-steps';

const TICK_MS = 250;

/** The measuring progress: creeps up every 250 ms (stopping at 0.96) and jumps to full once done. */
export function ProProgress({ isDone }: { readonly isDone: boolean }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (isDone) {
      // Progress is a fraction, so 100 is far past full; the clamp below turns it into 1.
      setProgress(100);
      return;
    }
    // Passing the step function lets each tick work on the newest value, so the effect need not
    // restart whenever progress changes.
    const timer = setInterval(() => setProgress(progressStep), TICK_MS);
    return () => clearInterval(timer);
  }, [isDone]);
  // A progress of 0.25 is drawn as 25%.
  const share = Math.min(1, progress);
  return (
    <div
      role="progressbar"
      aria-label="测量进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{
        width: w(136),
        height: h(6),
        margin: `${h(16)} auto`,
        background: '#E8ECEC',
        borderRadius: 3,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${share * 100}%`, height: '100%', background: argb(Colors.primary) }} />
    </div>
  );
}
