const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'syc', 'dv', 'ku']);

/** Deprecated language codes and their current forms. */
const ALIASES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function isRtlLanguage(code: string): boolean {
  return RTL_LANGUAGES.has(code.toLowerCase());
}

/** The canonical language code of a locale tag ("iw-IL" → "he"). */
export function languageOf(tag: string): string {
  let language = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  try {
    language = new Intl.Locale(tag.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    // not a valid tag: keep its first part
  }
  return ALIASES[language] ?? language;
}

/** The text direction of the platform's current language, computed anew on every call. */
export function getSystemTextDirection(
  language = typeof navigator === 'undefined' ? 'zh' : navigator.language,
) {
  return isRtlLanguage(languageOf(language)) ? ('rtl' as const) : ('ltr' as const);
}
