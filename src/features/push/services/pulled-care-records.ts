import { bus } from '../../../core/event-bus';
import {
  petDewormingMedicineRecordTable,
  petTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import type { PetReminderKind } from './reminder-schedules';

const kindsOfTable = new Map<string, readonly PetReminderKind[]>([
  [petVaccineRecordTable.name, ['vaccine']],
  [petDewormingMedicineRecordTable.name, ['deworming']],
  // A pet another phone deleted takes its reminders of both kinds with it.
  [petTable.name, ['vaccine', 'deworming']],
]);

let following = false;

/**
 * From now on, every pull that changed the pets' care records of a kind, or the pets, hands that kind to
 * `rebuild`, so that the reminders follow what another phone recorded or deleted without a restart. Started
 * by the first arming of the reminders, which reads the records pulled before it; once for the process.
 */
export function followPulledCareRecords(rebuild: (kind: PetReminderKind) => Promise<void>): void {
  if (following) return;
  following = true;
  bus.on('offlineDataUpdate', (table) => {
    for (const kind of kindsOfTable.get(table) ?? []) void rebuild(kind);
  });
}
