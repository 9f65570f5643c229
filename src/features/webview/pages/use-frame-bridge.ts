import { useEffect, useMemo, useRef } from 'react';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { usePageOnTop } from '../../../routes/use-page-on-top';
import { type BridgeAnswer, h5ControllerHook, type PageHook } from '../services/h5-controller-hook';

/** The bridge of one hosted page's frame. */
export type FrameBridge = {
  /** Answers a call of the document the frame shows now. */
  answer(args: readonly unknown[]): Promise<BridgeAnswer>;
  /** The frame has loaded a document (its first, or one reloaded inside it): the calls from now are its. */
  documentLoaded(): void;
};

/**
 * The script handler of a hosted page, with what the dispatcher may know of the page: whether it is still
 * mounted, whether it is the page on top, and how it closes where it stands. Each document the frame
 * loads is a page of its own: what a save of the previous one did (closing its page) says nothing of the
 * next one's saves.
 */
export function useFrameBridge(pageHook: PageHook, localSet: ReadonlySet<string>): FrameBridge {
  const mounted = useRef(true);
  const onTop = usePageOnTop();
  const closeOwnPage = useCloseOwnPage();
  const latest = useRef({ pageHook, localSet });
  latest.current = { pageHook, localSet };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const documentBridge = () =>
      h5ControllerHook(
        { mounted: () => mounted.current, onTop, closeOwnPage: () => closeOwnPage() },
        (request) => latest.current.pageHook(request),
        latest.current.localSet,
      );
    let current = documentBridge();
    return {
      answer: (args) => current(args),
      documentLoaded() {
        current = documentBridge();
      },
    };
  }, [onTop, closeOwnPage]);
}
