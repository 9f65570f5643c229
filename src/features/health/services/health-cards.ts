import { HealthCardModuleEnum as Card, HealthSmallCardModuleEnum as Small } from '../../../core/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { calculateAge } from '../../../core/tools/age';

export { Card as HealthCardModuleEnum, Small as HealthSmallCardModuleEnum };

/** The cards of one member in home order and the shown halves of the two combined cards. */
export type HealthCardsState = {
  readonly cards: readonly Card[];
  readonly smallCardsVisibleList: readonly Small[];
};

export const emptyHealthCards: HealthCardsState = { cards: [], smallCardsVisibleList: [] };

/** What the card page hands back when it chose the cards of a member being created. */
export type HealthCardsSaveData = { readonly cards: readonly Card[]; readonly smallCards: readonly Small[] };

const PET = 11;
const BABY = 2;
const ADULT_AGE = 18;

function ageOr18(birthday: number | null | undefined): number {
  if (birthday === null || birthday === undefined) return ADULT_AGE;
  return calculateAge(birthday) ?? ADULT_AGE;
}

/** The cards of a member who never chose: by member type, and for people by age, sex and height meter. */
export function getDefaultHomeCards(
  birthday: number | null | undefined,
  hasHeightDevice: boolean,
  sex: number | null | undefined,
  userType: number,
): Card[] {
  if (userType === BABY) return [Card.babyScale, Card.babyTrend];
  if (userType === PET) return [Card.pet, Card.deworming, Card.vaccine];
  const age = ageOr18(birthday);
  const height = hasHeightDevice || age < ADULT_AGE;
  const cards = [Card.body, Card.trend, Card.segmentFat];
  if (height) cards.push(Card.height);
  cards.push(Card.tapeMeasure);
  if (sex !== 1 && age >= 14 && age <= 50) cards.push(Card.menstrual);
  cards.push(Card.hrAndBp);
  return cards;
}

export function getDefaultSmallCardsVisibleList(userType: number): Small[] {
  return userType === 0 || userType === 1 ? [...Small.values] : [];
}

/** The cards a member of this type may choose from. */
export function getTotalCardList(userType: number): Card[] {
  if (userType === BABY) return [Card.babyScale, Card.babyTrend];
  if (userType === PET) return [Card.pet, Card.deworming, Card.vaccine];
  return [
    Card.body,
    Card.trend,
    Card.segmentFat,
    Card.muscleBalance,
    Card.height,
    Card.tapeMeasure,
    Card.hrAndBp,
    Card.bsAndUa,
    Card.menstrual,
  ];
}

export function addHeightCardToFront(cards: readonly Card[]): readonly Card[] {
  return cards.includes(Card.height) ? cards : [Card.height, ...cards];
}

/** Only a person who is not a baby gets the height card pushed in, and only as the meter first appears. */
export function shouldAutoAddHeightCard(next: boolean, previous: boolean | null, userType: number): boolean {
  if (userType !== 0 && userType !== 1) return false;
  if (previous === true) return false;
  return next;
}

/** The two combined cards and their halves. */
export const toSmallIndicatorsMap: ReadonlyMap<Card, readonly [Small, Small]> = new Map([
  [Card.hrAndBp, [Small.hr, Small.bp] as const],
  [Card.bsAndUa, [Small.bs, Small.ua] as const],
]);

/** Codes of a stored list; a code naming no member spoils the whole list. */
function decodeList<T extends { value: number }>(raw: unknown, members: readonly T[]): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const code of raw) {
    const member = members.find((m) => m.value === code);
    if (!member) return [];
    out.push(member);
  }
  return out;
}

function objectAt(storage: LocalStorage, key: string): Record<string, unknown> {
  const json = storage.getJson(key);
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? { ...(json as Record<string, unknown>) }
    : {};
}

// One member's entry is written by reading the whole map and writing it back; two overlapping writes to
// one key would drop an entry, so the writes of each key queue behind one another.
const writeQueues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, write: () => Promise<T>): Promise<T> {
  const previous = writeQueues.get(key) ?? Promise.resolve();
  const next = previous.then(write, write);
  writeQueues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

async function writeEntry(key: string, memberId: string, value: unknown, describe: (all: object) => void) {
  return serialised(key, async () => {
    const storage = await LocalStorage.getInstance();
    const all = objectAt(storage, key);
    all[memberId] = value;
    describe(all);
    return storage.set(key, all);
  });
}

/** One member's stored card lists, and whether the member (or the first start) ever set them. */
export type StoredCards = {
  readonly cards: Card[];
  readonly smallCards: Small[];
  readonly initialised: boolean;
};

/** `read`'s value, or `none` when the stored value cannot be read. */
function orNone<T>(read: () => T, none: T): T {
  try {
    return read();
  } catch {
    return none;
  }
}

const openStore = () => LocalStorage.getInstance().catch(() => null);

/** The per-member card configuration in the key/value store. */
export const HealthCardsStorage = {
  /** The member's lists as `storage` holds them, read at once; none without a store. */
  storedIn(storage: LocalStorage | null, memberId: string): StoredCards {
    if (!storage) return { cards: [], smallCards: [], initialised: false };
    const entry = (key: string) => objectAt(storage, key)[memberId];
    return {
      cards: orNone(() => decodeList(entry(StorageKeys.healthCardModules), Card.values), []),
      smallCards: orNone(() => decodeList(entry(StorageKeys.healthSmallCardModules), Small.values), []),
      initialised: orNone(() => entry(StorageKeys.healthCardInit) === true, false),
    };
  },

  async getModules(memberId: string): Promise<Card[]> {
    return HealthCardsStorage.storedIn(await openStore(), memberId).cards;
  },

  async getSmallCardModules(memberId: string): Promise<Small[]> {
    return HealthCardsStorage.storedIn(await openStore(), memberId).smallCards;
  },

  async saveModules(memberId: string, cards: readonly Card[]): Promise<boolean> {
    const codes = cards.map((c) => c.value);
    try {
      return await writeEntry(StorageKeys.healthCardModules, memberId, codes, () =>
        LoggerUtil.info(`local saveModules userId: ${memberId}, modules: ${JSON.stringify(codes)}`),
      );
    } catch {
      return false;
    }
  },

  async saveSmallCardModules(memberId: string, smallCards: readonly Small[]): Promise<boolean> {
    const codes = smallCards.map((c) => c.value);
    try {
      return await writeEntry(StorageKeys.healthSmallCardModules, memberId, codes, () =>
        LoggerUtil.info(`local saveSmallCardModules userId: ${memberId}, modules: ${JSON.stringify(codes)}`),
      );
    } catch {
      return false;
    }
  },

  /** Removes the members' entries from every card map (their account is gone); false when one write failed. */
  async forgetMembers(memberIds: readonly string[]): Promise<boolean> {
    const gone = new Set(memberIds);
    const keys = [
      StorageKeys.healthCardModules,
      StorageKeys.healthSmallCardModules,
      StorageKeys.healthCardInit,
    ];
    const written = await Promise.all(
      keys.map((key) =>
        serialised(key, async () => {
          const storage = await LocalStorage.getInstance();
          const all = objectAt(storage, key);
          const kept = Object.fromEntries(Object.entries(all).filter(([id]) => !gone.has(id)));
          return Object.keys(kept).length === Object.keys(all).length || storage.set(key, kept);
        }).catch(() => false),
      ),
    );
    return written.every(Boolean);
  },

  async getCardInit(memberId: string): Promise<boolean> {
    return HealthCardsStorage.storedIn(await openStore(), memberId).initialised;
  },

  async saveCardInit(memberId: string): Promise<boolean> {
    try {
      return await writeEntry(StorageKeys.healthCardInit, memberId, true, (all) =>
        LoggerUtil.info(`local saveCardInit allData: ${JSON.stringify(all)}`),
      );
    } catch (error) {
      LoggerUtil.info(`local saveCardInit error: ${String(error)}`);
      return false;
    }
  },
};
