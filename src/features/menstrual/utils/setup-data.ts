/** The answers of the first cycle set-up; never changed in place. */
export class MenstrualData {
  constructor(
    /** The chosen start of the last period, epoch ms. */
    readonly selectedDate: number,
    readonly periodLength: number,
    readonly cycleLength: number,
  ) {}

  /** Now, a period of 7 days and a cycle of 28. */
  static defaultData(now: number = Date.now()): MenstrualData {
    return new MenstrualData(now, 7, 28);
  }

  copyWith(c: { selectedDate?: number; periodLength?: number; cycleLength?: number }): MenstrualData {
    return new MenstrualData(
      c.selectedDate ?? this.selectedDate,
      c.periodLength ?? this.periodLength,
      c.cycleLength ?? this.cycleLength,
    );
  }
}
