import { useCallback, useEffect, useState } from 'react';
import { useNewerRowsLanded } from '../../../components/record-kit/use-newer-rows';
import { useWatch } from '../../../core/state/use-watch';
import {
  HEIGHT_PAGE_SIZE,
  HeightModule,
  type OfflineHeightRecordsVO,
} from '../../../offline/tables/height-module';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { heightMeterDataUpdatedProvider } from '../providers/height-data-updated';

type HeightRecords = {
  /** The member's records read so far, newest first; null before the first page. */
  readonly records: readonly OfflineHeightRecordsVO[] | null;
  /** Reads the next page, once the last one has come in; nothing once the list is whole. */
  readonly more: () => void;
};

/**
 * The current member's height records, newest first, a page at a time: `more` reads the next page. The
 * pages read are read again after every change, so an edit or a deletion shows where it stands, and once
 * the page's pull of what the family's other phones recorded has answered.
 */
export function useHeightRecords(): HeightRecords {
  const member = currentFamilyMember(useWatch(userProvider));
  const updated = useWatch(heightMeterDataUpdatedProvider);
  const [pages, setPages] = useState(1);
  const [records, setRecords] = useState<readonly OfflineHeightRecordsVO[] | null>(null);
  const pulled = useNewerRowsLanded(HeightModule.updateTable);
  const userId = member.memberId ?? '';
  const wanted = pages * HEIGHT_PAGE_SIZE;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters say the records changed
  useEffect(() => {
    let live = true;
    void HeightModule.getRecordsByTimeRange(Date.now() + 86_400_000, 0, userId, wanted)
      .catch(() => [])
      .then((list) => {
        if (live) setRecords(list);
      });
    return () => {
      live = false;
    };
  }, [userId, updated, pulled, wanted]);
  const loaded = records?.length ?? 0;
  const more = useCallback(() => {
    if (records !== null && loaded >= wanted) setPages((p) => Math.max(p, wanted / HEIGHT_PAGE_SIZE + 1));
  }, [records, loaded, wanted]);
  return { records, more };
}

/** One record by its history id or local id. */
export function useHeightRecord(
  historyId?: string,
  localUuid?: string,
): OfflineHeightRecordsVO | null | undefined {
  const member = currentFamilyMember(useWatch(userProvider));
  const updated = useWatch(heightMeterDataUpdatedProvider);
  const [record, setRecord] = useState<OfflineHeightRecordsVO | null | undefined>(undefined);
  const userId = member.memberId ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter says the records changed
  useEffect(() => {
    void HeightModule.getRecordById(historyId ?? null, localUuid ?? null, userId)
      .catch(() => null)
      .then(setRecord);
  }, [historyId, localUuid, userId, updated]);
  return record;
}
