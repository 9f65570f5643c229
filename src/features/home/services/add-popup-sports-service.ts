/*
 * Keeps a short sport history for each member and fills it up with built-in defaults when it is
 * read. All members share one stored map from member id to list, so an addition reads the map,
 * changes one list and writes the whole map back. Stored data is checked entry by entry on the way
 * in, and the defaults are added only to the result, never to the store.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { type SportHistoryItem, SportTabEnum } from '../../../offline/tables/sport-module';

const HISTORY_LIMIT = 3;

/**
 * The parts are drawn on a 24-unit grid: scaled by 1.5 that is 36, and a shift of 14 centres it in
 * the 64-unit circle.
 */
const pictogram = (parts: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none">` +
  `<rect width="64" height="64" rx="32" fill="#ECFDF5"/>` +
  `<g transform="translate(14 14) scale(1.5)" stroke="#047857" stroke-width="2">${parts}</g></svg>`;

/** The three sports offered while fewer than three are remembered. */
export function getDefaultSportHistory(): SportHistoryItem[] {
  const round = 'stroke-linecap="round"';
  const joined = 'stroke-linecap="round" stroke-linejoin="round"';
  return [
    {
      sportsId: 'S100001',
      type: SportTabEnum.sport,
      name: '户外步行',
      icon: pictogram(
        `<path d="M4 19h16" ${round}/><circle cx="13" cy="5" r="2.5"/><path d="M12 10l2 4-2 5M12 10l-3 4 1 5M10 13l-1-3 3-2 3 3" ${joined}/>`,
      ),
    },
    {
      sportsId: 'S100002',
      type: SportTabEnum.sport,
      name: '户外跑步',
      icon: pictogram(
        `<path d="M4 18h10M2 14h3" ${round}/><circle cx="14" cy="5" r="2.5"/><path d="M12 10l3 3 4-2M12 10l-3 3 2 5 3 2M11 16l-3 4" ${joined}/>`,
      ),
    },
    {
      sportsId: 'S100003',
      type: SportTabEnum.sport,
      name: '登山',
      icon: pictogram(
        `<path d="M18 20L10 8 2 20h16z" stroke-linejoin="round"/><circle cx="15" cy="6" r="2"/><path d="M14 9l-2 3 2 4M14 9l2 3 2 2" ${joined}/>`,
      ),
    },
  ];
}

type StoredItem = { sportsId: string; type: string; name: string; icon: string };

const toJson = (item: SportHistoryItem): StoredItem => ({
  sportsId: item.sportsId,
  type: item.type.type,
  name: item.name,
  icon: item.icon,
});

/** One stored entry; an entry missing a text field is not readable and is skipped. */
function fromJson(value: unknown): SportHistoryItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const { sportsId, type, name, icon } = v;
  if (
    typeof sportsId !== 'string' ||
    typeof type !== 'string' ||
    typeof name !== 'string' ||
    typeof icon !== 'string'
  )
    return null;
  // An unknown type does not discard the entry; it is read as an ordinary sport.
  return { sportsId, type: SportTabEnum.getByType(type) ?? SportTabEnum.sport, name, icon };
}

function readMap(storage: LocalStorage): Record<string, unknown> {
  const map = storage.getJson(StorageKeys.addPopupHistoryList);
  // The shallow copy lets addHistory assign a member's list without changing the object that the
  // storage returned. Anything other than a plain map counts as empty.
  return typeof map === 'object' && map !== null && !Array.isArray(map)
    ? { ...(map as Record<string, unknown>) }
    : {};
}

function readList(map: Record<string, unknown>, memberId: string): SportHistoryItem[] {
  const value = map[memberId];
  if (!Array.isArray(value)) return [];
  return value.map(fromJson).filter((item): item is SportHistoryItem => item !== null);
}

/** Each member's last three recorded sports, newest first, kept in the key/value store. */
export const AddPopupSportsService = {
  async getHistoryList(memberId: string): Promise<SportHistoryItem[]> {
    let list: SportHistoryItem[] = [];
    try {
      list = readList(readMap(await LocalStorage.getInstance()), memberId);
    } catch (error) {
      // A failed read is only logged, so the caller still gets the defaults. addHistory has no
      // such catch, and its failures reach the caller.
      LoggerUtil.warning('读取快捷运动历史失败', error);
    }
    if (list.length >= HISTORY_LIMIT) return list;
    // One remembered sport is followed by the first two defaults, and none by all three.
    return [...list, ...getDefaultSportHistory().slice(0, HISTORY_LIMIT - list.length)];
  },

  async addHistory(item: SportHistoryItem, memberId: string): Promise<void> {
    const storage = await LocalStorage.getInstance();
    const map = readMap(storage);
    const list = readList(map, memberId);
    const found = list.findIndex((entry) => entry.sportsId === item.sportsId);
    // A sport already listed is taken out so that it moves to the front without being repeated;
    // otherwise a full list loses its oldest entry to make room. From A, B, C, adding B gives B,
    // A, C, and adding D gives D, A, B.
    if (found >= 0) list.splice(found, 1);
    else if (list.length >= HISTORY_LIMIT) list.splice(HISTORY_LIMIT - 1);
    list.unshift(item);
    map[memberId] = list.map(toJson);
    // The other members' lists are written back just as they were read, without passing through
    // the entry check.
    await storage.set(StorageKeys.addPopupHistoryList, map);
  },
};
