import { useCallback, useMemo, useRef } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { usePopGuard } from '../../../routes/use-pop-guard';
import type { WebFrameController } from './web-frame-protocol';

/**
 * The handler of a hosted page's back gesture: when the gesture did not leave the page (its content
 * can go back), the page's own router goes back one step.
 */
export function createOnPopInvoked(controller: WebFrameController | null): (didPop: boolean) => void {
  return (didPop) => {
    LoggerUtil.info(`onPopInvoked: ${didPop}`);
    if (!didPop) controller?.callPage('flutterCallVueRouterBack');
  };
}

/**
 * A hosted page's back state: the page may be left only while its content last reported that it cannot
 * go back (or never reported); otherwise the gesture goes to the page's own router. The calling page's
 * back guard asks it.
 */
export function useWebPageBack(name: string) {
  const canBack = useRef(false);
  const controller = useRef<WebFrameController | null>(null);
  const setController = useCallback((next: WebFrameController | null) => {
    controller.current = next;
  }, []);
  const setCanBack = useCallback((next: boolean) => {
    canBack.current = next;
  }, []);
  /** Asked before a pop that the page did not start itself; true lets the page go. */
  const mayLeave = useCallback((): boolean => {
    const leave = !canBack.current;
    LoggerUtil.info(`${name} didPop: ${leave}`);
    createOnPopInvoked(controller.current)(leave);
    return leave;
  }, [name]);
  usePopGuard(() => (mayLeave() ? 'leave' : 'stay'));
  return useMemo(() => ({ setController, setCanBack, mayLeave }), [setController, setCanBack, mayLeave]);
}
