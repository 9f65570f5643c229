import { useCallback, useEffect, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';

/**
 * The rows of a care catalogue, read at every opening and again on `reload`; a failed read keeps what
 * was shown.
 */
export function useCatalogue<K>(load: () => Promise<readonly K[]>, failure: string) {
  const [kinds, setKinds] = useState<readonly K[]>([]);
  const mounted = useMounted();
  const reload = useCallback(
    () =>
      load()
        .then((list) => {
          if (mounted()) setKinds(list);
        })
        .catch((error: unknown) => LoggerUtil.info(failure, error)),
    [load, failure, mounted],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  return { kinds, reload };
}
