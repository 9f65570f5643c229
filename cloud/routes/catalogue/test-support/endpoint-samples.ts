import type { ArgSpec } from '../../../../src/request/endpoints/define';

/**
 * A plausible value for a query key of a catalogue endpoint, by its name and kind; `ids` gives the value
 * of the keys that name something stored (a member, a garment, a report).
 */
export function sampleArg(
  key: string,
  spec: ArgSpec,
  ids: Readonly<Record<string, string>> = {},
): string | number {
  const given = ids[key];
  if (given !== undefined) return given;
  const kind = typeof spec === 'string' ? spec : spec.kind;
  if (kind !== 'text') return key.toLowerCase().includes('time') ? Date.now() : key === 'weight' ? 150 : 0;
  if (key.endsWith('Ids') && key !== 'linkUserIds' && key !== 'smartUserIds') return '[]';
  if (['config', 'dietAi', 'sportsAi'].includes(key)) return '{}';
  if (key === 'phone') return '13600000002';
  if (key === 'email') return 'a@example.com';
  if (/^(page|day)/.test(key) || key.endsWith('Time') || ['age', 'sex', 'productType', 'type'].includes(key))
    return '1';
  return 'x';
}
