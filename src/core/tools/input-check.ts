/** The outcome of an input rule: the value to store, or the text that says why nothing is stored. */
export type InputCheck<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export type NumberBounds = {
  /** Named in the message: "高压值", "心率". */
  readonly label: string;
  /** Written after each bound in the message: "mmHg", "天"; may be empty. */
  readonly unit: string;
  readonly min: number;
  readonly max: number;
  /** The minimum itself is refused (a weight must be more than 0). */
  readonly aboveMin?: boolean;
  /** Only whole numbers (a count of days). */
  readonly whole?: boolean;
};

/** The message of a value outside its bounds, e.g. "高压值应在50~250mmHg之间". */
function boundsMessage(b: NumberBounds): string {
  return b.aboveMin
    ? `${b.label}应大于${b.min}${b.unit}且不超过${b.max}${b.unit}`
    : `${b.label}应在${b.min}~${b.max}${b.unit}之间`;
}

/**
 * `value` when it is a number within the bounds (and whole where asked). Text, NaN, the infinities and
 * fractions of a count are refused like a value out of range, with the same message.
 */
export function checkNumber(value: unknown, b: NumberBounds): InputCheck<number> {
  const within =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (b.aboveMin ? value > b.min : value >= b.min) &&
    value <= b.max &&
    (!b.whole || Number.isInteger(value));
  return within ? { ok: true, value } : { ok: false, message: boundsMessage(b) };
}
