import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { offlineManager } from '../../../offline/offline-manager';
import { PetModule } from '../../../offline/tables/pet-module';
import {
  deviceConfigTable,
  deviceTable,
  petTable,
  userTable,
} from '../../../offline/tables/table-declarations';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getUserNotifier } from '../../../session/user-notifier';
import { UserService } from '../../../session/user-service';

/**
 * Whether home may be drawn from the family the store holds before the start-up pulls land: only when
 * those pulls cannot change who the current member is. The people table must be one the start-up pull
 * leaves as it stands (it holds server rows; a first start or a store without them waits). A stored
 * current pet must be held already, or its table be left as it stands too: otherwise the pull may be
 * what brings it, and restoring before it would drop the choice.
 */
export async function familyDrawableBeforePulls(): Promise<boolean> {
  const [peopleRefreshedOnlyOnChange, petId] = await Promise.all([
    offlineManager.refreshedOnlyOnChange(userTable.name),
    UserService.getCurrentPetId(),
  ]);
  if (!peopleRefreshedOnlyOnChange) return false;
  if (petId === null || (await PetModule.getPetByPetId(petId)) !== null) return true;
  return offlineManager.refreshedOnlyOnChange(petTable.name);
}

/** What the start-up pulls changed of the lists home draws: the family, the bound devices. */
export type PulledLists = { readonly family: boolean; readonly devices: boolean };

/**
 * Runs the start-up pulls, noting which of home's lists they stored rows into. Never rejects: a pull
 * that broke off may have stored some rows, so both lists count as changed then.
 */
export async function startupPulls(): Promise<PulledLists> {
  const stored = new Set<string>();
  const stop = bus.on('offlineDataUpdate', (table) => stored.add(table));
  try {
    await offlineManager.initSyncServerData();
  } catch (error) {
    LoggerUtil.warning('启动同步失败', error);
    return { family: true, devices: true };
  } finally {
    stop();
  }
  return listsHolding(stored);
}

/** Which of home's lists rows of these tables are drawn in. */
function listsHolding(tables: ReadonlySet<string>): PulledLists {
  return {
    family: tables.has(userTable.name) || tables.has(petTable.name),
    devices: tables.has(deviceTable.name) || tables.has(deviceConfigTable.name),
  };
}

/** Reads again those of home's lists that the start-up pulls stored rows into, once they have landed. */
export async function refreshPulledLists(pulled: PulledLists): Promise<void> {
  await Promise.all([
    pulled.family ? getUserNotifier().updateUserList() : null,
    pulled.devices ? AccountNeighbours.current.updateDeviceList() : null,
  ]);
}

/**
 * Reads again the list of home that rows of the table are drawn in, once a push dropped rows of it that
 * were deleted on the server (on another phone): a member changed here without a network leaves home, and
 * the current member falls back, as when the start-up pulls drop her. Never rejects.
 */
export async function refreshGoneOnServer(tableName: string): Promise<void> {
  try {
    await refreshPulledLists(listsHolding(new Set([tableName])));
  } catch (error) {
    LoggerUtil.warning('服务器已删除的数据移除后刷新列表失败', error);
  }
}
