import { useCallback, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/state/use-watch';
import { userProvider } from '../../session/user-notifier';

/**
 * The current member's records as `load` reads them, read again whenever the member changes (a reminder
 * can switch to another member while the page stays open below). Only the latest read is shown, and only
 * for the member it was read for: until hers land, another member's records are never drawn.
 */
export function useMemberRecords<T>(load: () => Promise<T[]>): {
  readonly records: T[];
  readonly reload: () => Promise<void>;
} {
  const memberId = useWatch(userProvider).currentUser?.userId ?? '';
  const [read, setRead] = useState<{ readonly memberId: string; readonly records: T[] } | null>(null);
  const latest = useRef(0);
  const reload = useCallback(async () => {
    const request = ++latest.current;
    const records = await load();
    if (request === latest.current) setRead({ memberId, records });
  }, [load, memberId]);
  useEffect(() => {
    void reload();
    return () => {
      latest.current += 1;
    };
  }, [reload]);
  return { records: read?.memberId === memberId ? read.records : [], reload };
}
