import { bus } from '../../core/event-bus';
import { invalidateDiaryData } from './providers/diary-data-notifier';

/** Drops the diary's day data when the account leaves. */
export function installDiaryFeature(): void {
  bus.on('accountLeft', () => invalidateDiaryData());
}
