import { atom } from 'jotai/vanilla';
import { type Provider, read } from '../state/container';
import { Notifier } from '../state/notifier';
import { sharedNotifier } from '../state/shared-notifier';
import { Translations } from './translations';

export type LocaleState = {
  readonly locale: string;
  readonly table: Readonly<Record<string, string>>;
};

/** Holds the active locale; the app is always in "zh_CN" and offers no way to change it. */
export class LocaleNotifier extends Notifier<LocaleState> {
  constructor() {
    super({ locale: 'zh_CN', table: Translations.getTranslations() });
  }
}

export const getLocaleNotifier = sharedNotifier(() => new LocaleNotifier());
export const localeProvider = getLocaleNotifier().provider;

/** A key's text in a table; a key the table lacks reads as the key itself. */
export function lookUp(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? (table[key] ?? key) : key;
}

const family = new Map<string, Provider<string>>();

/** The provider of one key's text in the active locale, made once per key. */
export function tProvider(key: string): Provider<string> {
  let provider = family.get(key);
  if (!provider) {
    provider = atom((get) => lookUp(get(localeProvider).table, key));
    family.set(key, provider);
  }
  return provider;
}

/** A key's text for code outside the screens. */
export function t(key: string): string {
  return read(tProvider(key));
}
