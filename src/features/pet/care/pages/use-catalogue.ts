import { useEffect, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';

/** The rows of a care catalogue, read at every opening; a failed read keeps what was shown. */
export function useCatalogue<K>(load: () => Promise<readonly K[]>, failure: string): readonly K[] {
  const [kinds, setKinds] = useState<readonly K[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    void load()
      .then((list) => {
        if (mounted()) setKinds(list);
      })
      .catch((error: unknown) => LoggerUtil.info(failure, error));
  }, [load, failure, mounted]);
  return kinds;
}
