import { useCallback, useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';

/**
 * The rows of a care catalogue, read at every opening and again on `reload`; a failed read keeps what
 * was shown. `loading` holds from the opening until no read runs.
 */
export function useCatalogue<K>(load: () => Promise<readonly K[]>, failure: string) {
  const [kinds, setKinds] = useState<readonly K[]>([]);
  const [loading, setLoading] = useState(true);
  const running = useRef(0);
  const mounted = useMounted();
  const reload = useCallback(() => {
    running.current += 1;
    setLoading(true);
    return load()
      .then((list) => {
        if (mounted()) setKinds(list);
      })
      .catch((error: unknown) => LoggerUtil.info(failure, error))
      .finally(() => {
        running.current -= 1;
        if (mounted() && running.current === 0) setLoading(false);
      });
  }, [load, failure, mounted]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { kinds, loading, reload };
}
