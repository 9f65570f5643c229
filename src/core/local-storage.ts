import type { ZodMiniType } from 'zod/mini';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import type { PreferenceStore, PrefValue } from '../platform/preferences/types';
import { createWebPreferenceStore } from '../platform/preferences/web';
import { LoggerUtil } from './logger';
import { KEPT_AT_LOGOUT, KEPT_PREFIXES_AT_LOGOUT, StorageKeys } from './storage-keys';

/** The native kinds a read can ask for; `json` reads a JSON text written through `set`. */
export type ReadKind = 'text' | 'int' | 'real' | 'bool' | 'textList';

type ReadResult = {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  textList: string[];
};

function matchesKind(kind: ReadKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

function encode(value: unknown): PrefValue | null {
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'real', value };
  }
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { kind: 'textList', value };
  const json = value !== null && typeof value === 'object' && 'toJson' in value ? callToJson(value) : value;
  const text = JSON.stringify(json === undefined ? null : json);
  return text === undefined ? null : { kind: 'text', value: text };
}

function callToJson(value: object): unknown {
  return (value as { toJson: () => unknown }).toJson();
}

/** Turns the decoded JSON value into the caller's type; null when it cannot. */
export type JsonConverter<T> = (json: unknown) => T | null | undefined;

export type JsonReadOptions<T> = {
  /** Says whether a value already is a T (and gives it its type). */
  readonly schema?: ZodMiniType<T>;
  readonly fromJsonT?: (json: Record<string, unknown>) => T | null | undefined;
  readonly fromJsonListT?: (json: unknown[]) => T | null | undefined;
};

function convertJson<T>(
  value: unknown,
  convert: JsonConverter<T> | JsonReadOptions<T> | undefined,
): T | null {
  if (convert === undefined) return value as T;
  if (typeof convert === 'function') return convert(value) ?? null;
  const { schema, fromJsonT, fromJsonListT } = convert;
  const checked = (candidate: unknown): T | null => {
    if (candidate == null) return null;
    if (!schema) return candidate as T;
    const parsed = schema.safeParse(candidate);
    return parsed.success ? parsed.data : null;
  };
  if (schema) {
    const parsed = schema.safeParse(value);
    if (parsed.success) return parsed.data;
  }
  if (Array.isArray(value)) return fromJsonListT ? checked(fromJsonListT(value)) : null;
  if (value !== null && typeof value === 'object') {
    return fromJsonT ? checked(fromJsonT(value as Record<string, unknown>)) : null;
  }
  return null;
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

let preferenceStoreFactory: () => PreferenceStore = () =>
  typeof window !== 'undefined' && window.localStorage
    ? createWebPreferenceStore()
    : createMemoryPreferenceStore().store;

let instance: LocalStorage | null = null;
let creation: Promise<LocalStorage> | null = null;

/**
 * The app's key/value store. Reads are synchronous against the values held in memory; writes go to the
 * platform. No operation throws: failures are logged and read as nothing or false.
 */
export class LocalStorage {
  private values = new Map<string, PrefValue>();
  private initialized = false;

  private constructor(private readonly store: PreferenceStore) {}

  /** Chooses the platform store; the app and tests call this before the first `getInstance`. */
  static setPreferenceStore(factory: () => PreferenceStore): void {
    preferenceStoreFactory = factory;
    instance = null;
    creation = null;
  }

  /** The same as `setPreferenceStore`. */
  static usePreferenceStore(factory: () => PreferenceStore): void {
    LocalStorage.setPreferenceStore(factory);
  }

  static getInstance(): Promise<LocalStorage> {
    LoggerUtil.info('LocalStorage getInstance');
    if (instance?.initialized) return Promise.resolve(instance);
    if (creation) return creation;
    const started = (async () => {
      const created = new LocalStorage(preferenceStoreFactory());
      instance = created;
      await created.initialize();
      return created;
    })();
    creation = started;
    // Cleared only after `creation` is set: a factory that throws at once must not leave the failed
    // creation in the slot for every later caller.
    started.catch((error: unknown) => {
      if (creation === started) {
        instance = null;
        creation = null;
      }
      LoggerUtil.warning('Failed to create LocalStorage instance', error);
    });
    return creation;
  }

  /** The instance once created, for synchronous reads by code that runs after start-up. */
  static get current(): LocalStorage | null {
    return instance;
  }

  private async initialize(): Promise<void> {
    try {
      this.values = await this.store.open();
      this.initialized = true;
      // The app's other windows share the store: what they write is read here as they wrote it, not as
      // this window found it at its start.
      this.store.follow?.((key, value) => {
        if (key === null) this.values.clear();
        else if (value) this.values.set(key, value);
        else this.values.delete(key);
      });
    } catch (error) {
      LoggerUtil.severe('LocalStorage: preference store failed to initialise', error);
    }
  }

  private async ensureInitialized(): Promise<boolean> {
    if (!this.initialized) await this.initialize();
    return this.initialized;
  }

  /**
   * Reads a value of one native kind; a text holding JSON of that kind reads as that value. A value of
   * another kind reads as nothing. A whole number reads as a real too: JavaScript cannot tell 2 from 2.0.
   */
  get<K extends ReadKind>(key: string, kind: K): ReadResult[K] | null {
    if (!this.initialized) {
      LoggerUtil.warning(`LocalStorage not initialized when getting data for key: ${key}`);
      return null;
    }
    try {
      return this.decode(key, kind);
    } catch (error) {
      LoggerUtil.warning(`Error getting data for key ${key}`, error);
      return null;
    }
  }

  private decode<K extends ReadKind>(key: string, kind: K): ReadResult[K] | null {
    const stored = this.values.get(key);
    if (!stored) return null;
    if (kind === 'textList') return stored.kind === 'textList' ? ([...stored.value] as ReadResult[K]) : null;
    if (kind === 'text' && stored.kind === 'text') return stored.value as ReadResult[K];
    if (stored.kind === kind || (kind === 'real' && stored.kind === 'int'))
      return stored.value as ReadResult[K];
    if (stored.kind !== 'text') return null;
    const decoded = decodeJson(stored.value);
    return decoded.ok && matchesKind(kind, decoded.value) ? (decoded.value as ReadResult[K]) : null;
  }

  /**
   * Reads a JSON text written through `set`. With a function, its result (nothing when it throws or
   * answers nothing). With options: the decoded value when it passes `schema`; a JSON object through
   * `fromJsonT`, a JSON list through `fromJsonListT` (their result checked by `schema` when given);
   * anything else reads as nothing. Without either, the decoded value as it is.
   */
  getJson<T = unknown>(key: string, convert?: JsonConverter<T> | JsonReadOptions<T>): T | null {
    if (!this.initialized) {
      LoggerUtil.warning(`LocalStorage not initialized when getting data for key: ${key}`);
      return null;
    }
    let stored: PrefValue | undefined;
    try {
      stored = this.values.get(key);
    } catch (error) {
      LoggerUtil.warning(`Error getting data for key ${key}`, error);
      return null;
    }
    if (stored?.kind !== 'text') return null;
    const decoded = decodeJson(stored.value);
    if (!decoded.ok) return null;
    try {
      return convertJson(decoded.value, convert);
    } catch {
      return null;
    }
  }

  /** Stores a real number as a real even when it is whole (JavaScript cannot tell 1 from 1.0). */
  async setReal(key: string, value: number): Promise<boolean> {
    return this.write(key, { kind: 'real', value });
  }

  async set(key: string, value: unknown): Promise<boolean> {
    let encoded: PrefValue | null;
    try {
      encoded = encode(value);
    } catch (error) {
      LoggerUtil.warning(`Failed to serialize value for key ${key}`, error);
      return false;
    }
    if (!encoded) {
      LoggerUtil.warning(`Failed to serialize value for key ${key}`);
      return false;
    }
    return this.write(key, encoded);
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    try {
      if (!(await this.ensureInitialized())) return false;
      const ok = await this.store.write(key, value);
      if (ok) this.values.set(key, value);
      return ok;
    } catch (error) {
      LoggerUtil.warning(`Error saving data for key ${key}`, error);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      if (!(await this.ensureInitialized())) return false;
      const ok = await this.store.remove(key);
      if (ok) this.values.delete(key);
      return ok;
    } catch (error) {
      LoggerUtil.warning(`Error removing data for key ${key}`, error);
      return false;
    }
  }

  /** The keys it holds, for removals by prefix. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    if (!this.initialized) {
      LoggerUtil.warning(`LocalStorage not initialized when checking key: ${key}`);
      return false;
    }
    return this.values.has(key);
  }

  /** Removes every key but those that survive a logout; true when every removal succeeded. */
  async clearExcept(): Promise<boolean> {
    try {
      if (!(await this.ensureInitialized())) return false;
      const kept = new Set<string>(KEPT_AT_LOGOUT);
      // The platform may hold keys that other parts wrote straight into it after this store opened.
      const held = new Set([...(await this.store.open()).keys(), ...this.values.keys()]);
      let allRemoved = true;
      for (const key of held) {
        if (kept.has(key) || KEPT_PREFIXES_AT_LOGOUT.some((prefix) => key.startsWith(prefix))) continue;
        allRemoved = (await this.remove(key)) && allRemoved;
      }
      return allRemoved;
    } catch (error) {
      LoggerUtil.warning('Error in clearExcept', error);
      return false;
    }
  }

  getTrendIndicatorSort(): string[] | null {
    return this.get(StorageKeys.trendIndicatorSort, 'textList');
  }
  setTrendIndicatorSort(list: string[]): Promise<boolean> {
    return this.set(StorageKeys.trendIndicatorSort, list);
  }
  getIsOverwriteInstall(): boolean | null {
    return this.get(StorageKeys.isOverwriteInstall, 'bool');
  }
  setIsOverwriteInstall(flag: boolean): Promise<boolean> {
    return this.set(StorageKeys.isOverwriteInstall, flag);
  }
  getAppVersion(): string | null {
    return this.get(StorageKeys.appVersion, 'text');
  }
  setAppVersion(version: string): Promise<boolean> {
    return this.set(StorageKeys.appVersion, version);
  }
  getAdFreeExpire(): number | null {
    return this.get(StorageKeys.adFreeExpireTimestamp, 'int');
  }
  setAdFreeExpire(ms: number): Promise<boolean> {
    return this.set(StorageKeys.adFreeExpireTimestamp, Math.trunc(ms));
  }
  /** No splash advertisement before the stored end of the ad-free period. */
  shouldShowSplashAd(now: number = Date.now()): boolean {
    const expire = this.getAdFreeExpire();
    return expire == null || now >= expire;
  }
}
