import { Toast } from '../../../core/toast';
import type { PopAnswer } from '../../../routes/pop-guard';

export const EXIT_WINDOW_MS = 2000;

/**
 * The shell's rule for leaving the app: the first back is refused with a toast and opens a two-second
 * window in which a second back leaves. Every refused back starts the window afresh.
 */
export function createExitGate(windowMs = EXIT_WINDOW_MS) {
  let mayLeave = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    ask(): PopAnswer {
      if (mayLeave) return 'leave';
      Toast.show('再次触发退出App', { position: 'center' });
      mayLeave = true;
      clearTimeout(timer);
      timer = setTimeout(() => {
        mayLeave = false;
      }, windowMs);
      return 'stay';
    },
    dispose(): void {
      clearTimeout(timer);
    },
  };
}
