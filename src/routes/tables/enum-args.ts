/** The shape of an app enumeration member that route arguments resolve to. */
export type ValueMember = { readonly name: string; readonly value: number; readonly label?: string };

/**
 * The card type of "manage_composition" from its query text: a label, a member name (with or without
 * the "HealthCardModuleEnum." prefix), "value:" and a numeric value, or a bare number (a position
 * first, then a value). Anything else, and no text, is the first member (`body`).
 */
export function parseManageCompositionCardType<M extends ValueMember>(
  members: readonly M[],
  text: string | undefined,
): M {
  const fallback = members[0];
  if (!fallback) throw new Error('an enumeration without members');
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  const prefix = 'HealthCardModuleEnum.';
  const key = trimmed.startsWith(prefix) ? trimmed.slice(prefix.length) : trimmed;
  for (const member of members) {
    if (member.label === key) return member;
    if (member.name === key) return member;
  }
  if (trimmed.startsWith('value:')) {
    const value = strictInt(trimmed.slice(6));
    const byValue = value === undefined ? undefined : members.find((m) => m.value === value);
    if (byValue) return byValue;
  }
  const number = strictInt(key);
  if (number === undefined) return fallback;
  if (number >= 0 && number < members.length) return members[number] ?? fallback;
  return members.find((m) => m.value === number) ?? fallback;
}

function strictInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
