import type { SettingItemVO } from '../../request/models/member';
import { SettingItemEnum } from './setting-item-enum';

/** The account's settings as the server keeps them; null before the first load. */
export type AccountState = { readonly list: readonly SettingItemVO[] | null };

export const initialAccountState: AccountState = { list: null };

/**
 * The setting's value decoded from its JSON text when it is of the default's type; otherwise (no list,
 * no item, no value, not JSON, another type) the default.
 */
export function getState<T extends boolean | number | string>(
  list: readonly SettingItemVO[] | null | undefined,
  member: SettingItemEnum,
  defaultValue: T,
): T {
  if (!list) return defaultValue;
  const item = list.find((entry) => entry.code === member.code);
  if (item?.value === undefined) return defaultValue;
  try {
    const decoded: unknown = JSON.parse(item.value);
    return typeof decoded === typeof defaultValue ? (decoded as T) : defaultValue;
  } catch {
    return defaultValue;
  }
}

/** The list with the member's value set, appended when the list has no item of its code. */
export function withBoolSetting(
  list: readonly SettingItemVO[] | null,
  member: SettingItemEnum,
  value: boolean,
): SettingItemVO[] {
  return withSetting(list, member.code, JSON.stringify(value));
}

/** The list with the value text of the code's first item set, appended when the list has none. */
export function withSetting(
  list: readonly SettingItemVO[] | null,
  code: string,
  text: string,
): SettingItemVO[] {
  const current = list ?? [];
  const index = current.findIndex((entry) => entry.code === code);
  if (index < 0) return [...current, { code, value: text }];
  return current.map((entry, i) => (i === index ? { ...entry, value: text } : entry));
}

/** The list with the code's item as `source` holds it, or without it when `source` has no value of it. */
export function withSettingOf(
  list: readonly SettingItemVO[] | null,
  code: string,
  source: readonly SettingItemVO[] | null,
): SettingItemVO[] {
  const text = source?.find((entry) => entry.code === code)?.value;
  return text === undefined
    ? (list ?? []).filter((entry) => entry.code !== code)
    : withSetting(list, code, text);
}

export const AccountSettings = {
  measureVoiceSwitch: (s: AccountState) =>
    getState(s.list, SettingItemEnum.measureVoiceSwitch, SettingItemEnum.measureVoiceSwitch.defaultValue),
  measureVibrateSwitch: (s: AccountState) =>
    getState(s.list, SettingItemEnum.measureVibrateSwitch, SettingItemEnum.measureVibrateSwitch.defaultValue),
  babyHoldingModeUpgraded: (s: AccountState) =>
    getState(
      s.list,
      SettingItemEnum.babyHoldingModeUpgraded,
      SettingItemEnum.babyHoldingModeUpgraded.defaultValue,
    ),
  diaryGuideShown: (s: AccountState) =>
    getState(s.list, SettingItemEnum.diaryGuideShown, SettingItemEnum.diaryGuideShown.defaultValue),
};
