import { bus } from '../../../core/event-bus';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import type { PetReminderKind } from './reminder-schedules';

const kindOfTable = new Map<string, PetReminderKind>([
  [petVaccineRecordTable.name, 'vaccine'],
  [petDewormingMedicineRecordTable.name, 'deworming'],
]);

let following = false;

/**
 * From now on, every pull that changed the pets' care records of a kind hands that kind to `rebuild`, so
 * that the reminders follow what another phone recorded without a restart. Started by the first arming of
 * the reminders, which reads the records pulled before it; once for the process.
 */
export function followPulledCareRecords(rebuild: (kind: PetReminderKind) => Promise<void>): void {
  if (following) return;
  following = true;
  bus.on('offlineDataUpdate', (table) => {
    const kind = kindOfTable.get(table);
    if (kind) void rebuild(kind);
  });
}
