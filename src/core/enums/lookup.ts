/** The first member whose code equals the argument, else the default; never throws. */
export function firstWithValue<M extends { readonly value: unknown }>(
  members: readonly M[],
  code: unknown,
  fallback: M,
): M {
  return members.find((member) => member.value === code) ?? fallback;
}
