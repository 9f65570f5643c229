import { useEffect, useState } from 'react';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { useWatch } from '../../../core/state/use-watch';
import { HeightModule, type OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { heightMeterDataUpdatedProvider } from '../providers/height-data-updated';

/**
 * The current member's height records, newest first, read again after every change and once the page's
 * pull of what the family's other phones recorded has answered.
 */
export function useHeightRecords(): { readonly records: readonly OfflineHeightRecordsVO[] | null } {
  const member = currentFamilyMember(useWatch(userProvider));
  const updated = useWatch(heightMeterDataUpdatedProvider);
  const [records, setRecords] = useState<readonly OfflineHeightRecordsVO[] | null>(null);
  const [pulled, setPulled] = useState(0);
  useNewerRowsOnOpen(HeightModule.updateTable, () => setPulled((n) => n + 1));
  const userId = member.memberId ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters say the records changed
  useEffect(() => {
    let live = true;
    void HeightModule.getRecordsByTimeRange(Date.now() + 86_400_000, 0, userId)
      .catch(() => [])
      .then((list) => {
        if (live) setRecords(list);
      });
    return () => {
      live = false;
    };
  }, [userId, updated, pulled]);
  return { records };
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
