import { useEffect, useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { HeightModule, type OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { heightMeterDataUpdatedProvider } from '../providers/height-data-updated';

/** What `read` gives for the current member, newest first, read again after every change. */
function useMemberHeights(read: (userId: string) => Promise<OfflineHeightRecordsVO[]>): {
  readonly records: readonly OfflineHeightRecordsVO[] | null;
} {
  const member = currentFamilyMember(useWatch(userProvider));
  const updated = useWatch(heightMeterDataUpdatedProvider);
  const [records, setRecords] = useState<readonly OfflineHeightRecordsVO[] | null>(null);
  const userId = member.memberId ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter says the records changed
  useEffect(() => {
    let live = true;
    void read(userId)
      .catch(() => [])
      .then((list) => {
        if (live) setRecords(list);
      });
    return () => {
      live = false;
    };
  }, [userId, updated]);
  return { records };
}

/** Every height record of the current member, the oldest included. */
export function useHeightRecords() {
  return useMemberHeights((userId) => HeightModule.getRecordsByTimeRange(Date.now() + 86_400_000, 0, userId));
}

/** The current member's newest height records: what a page showing the latest height needs. */
export function useLatestHeightRecords() {
  return useMemberHeights(HeightModule.getLastSevenRecords);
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
