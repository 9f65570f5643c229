import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { TableSyncStatusEnum } from '../../../offline/types';

/** The pull status of the body-composition table, shown as a tip on the history page. */
export class BodyFatRecordSyncStatusNotifier extends Notifier<TableSyncStatusEnum | null> {
  constructor(container: ProviderContainer = globalProviderContainer) {
    super(null, container);
  }

  get current(): TableSyncStatusEnum | null {
    return this.state;
  }

  set current(status: TableSyncStatusEnum | null) {
    this.state = status;
  }
}

export const getBodyFatRecordSyncStatusNotifier = sharedNotifier(() => new BodyFatRecordSyncStatusNotifier());
export const bodyFatRecordSyncStatusProvider = atom((get) =>
  get(getBodyFatRecordSyncStatusNotifier().provider),
);

/** How much of the history the phone holds: all of it, or part with older records on their way or not. */
export type HistoryHeld = { readonly whole: boolean; readonly olderComing: boolean };

/**
 * Whether the phone holds every record the server has of the table, and if not, whether a pull of it is
 * going on (it reported `loading` or `partial` last), so that older records are on their way.
 */
export async function historyHeld(): Promise<HistoryHeld> {
  const whole = await BodyFatScaleRecordsModule.historyHeld();
  const status = getBodyFatRecordSyncStatusNotifier().current;
  const pulling = status === TableSyncStatusEnum.loading || status === TableSyncStatusEnum.partial;
  return { whole, olderComing: !whole && pulling };
}
