/**
 * The kinds of bad number every input rule refuses, as named rows for `it.each`: a negative, zero (left
 * out where 0 has a meaning of its own), a value above the bound, NaN, Infinity and a number as text.
 */
export function badNumbers(
  aboveBound: number,
  options: { readonly zeroAllowed?: boolean } = {},
): (readonly [string, unknown])[] {
  return [
    ['a negative value', -aboveBound],
    ...(options.zeroAllowed ? [] : [['zero', 0] as const]),
    ['a value above the bound', aboveBound],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['text', String(aboveBound)],
  ];
}
