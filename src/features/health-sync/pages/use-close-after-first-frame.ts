import { useEffect, useRef } from 'react';
import { useMounted } from '../../../core/state/use-mounted';
import { afterFrame } from '../../../routes/after-frame';
import { getRouter } from '../../../routes/app-router';

/** The Huawei pages are not offered here: each draws one frame and closes itself (once, also when mounted twice). */
export function useCloseAfterFirstFrame(): void {
  const mounted = useMounted();
  const closed = useRef(false);
  useEffect(() => {
    afterFrame(() => {
      if (closed.current || !mounted()) return;
      closed.current = true;
      getRouter().pop();
    });
  }, [mounted]);
}
