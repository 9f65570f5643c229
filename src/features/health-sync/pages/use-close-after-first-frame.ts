import { useEffect, useRef } from 'react';
import { afterFrame } from '../../../routes/after-frame';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';

/** The Huawei pages are not offered here: each draws one frame and closes itself (once, also when mounted twice). */
export function useCloseAfterFirstFrame(): void {
  const closeOwnPage = useCloseOwnPage();
  const closed = useRef(false);
  useEffect(() => {
    afterFrame(() => {
      if (closed.current) return;
      closed.current = closeOwnPage();
    });
  }, [closeOwnPage]);
}
