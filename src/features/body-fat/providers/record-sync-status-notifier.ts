import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { TableSyncStatusEnum } from '../../../offline/types';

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
