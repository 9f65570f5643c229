/**
 * The fields of `fields` whose value on an editing page differs from the stored row it was read from:
 * what the page changed, and all that its save writes.
 */
export function changedFields<R, K extends keyof R>(read: R, form: Pick<R, K>, fields: readonly K[]): K[] {
  return fields.filter((field) => !Object.is(form[field], read[field]));
}
