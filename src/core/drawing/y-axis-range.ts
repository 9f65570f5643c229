/** The y-axis span of a value chart. */
export class YAxisRange {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /**
   * Half the values' span below the lowest and above the highest; a single value v gives v ± |v|/2;
   * no values give 0 to 10. Entries that are not finite numbers are skipped.
   */
  static calculate(values: readonly unknown[]): YAxisRange {
    const numbers = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
    if (numbers.length === 0) return new YAxisRange(0, 10);
    const lowest = Math.min(...numbers);
    const highest = Math.max(...numbers);
    // For a negative value, v ± v/2 would put the lower end above the upper one.
    const span = lowest === highest ? Math.abs(lowest) : highest - lowest;
    return new YAxisRange(lowest - 0.5 * span, highest + 0.5 * span);
  }

  toString(): string {
    return `YAxisRange(min: ${formatDouble(this.min)}, max: ${formatDouble(this.max)})`;
  }
}

/** A real number as text that always shows it is real: 30 → "30.0". */
function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
