import { bus } from '../../../core/event-bus';
import { userTable } from '../../../offline/tables/table-declarations';

let following = false;

/**
 * From now on, every pull that changed the family's members calls `changed`, so that the reminders of a
 * member another phone deleted go without a restart. Started by the first arming of the reminders; once
 * for the process.
 */
export function followPulledMembers(changed: () => Promise<void>): void {
  if (following) return;
  following = true;
  bus.on('offlineDataUpdate', (table) => {
    if (table === userTable.name) void changed();
  });
}
