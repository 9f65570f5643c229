/*
 * Defines weekdays and chart spans as classes with private constructors and static instances, so
 * members are created only here and can be compared by identity. Weekdays carry a number for
 * lookups; spans have just a name and a label.
 */
import { firstWithValue } from './lookup';

/** Weekdays numbered from Monday = 1 to Sunday = 7. */
export class WeekDayEnum {
  static readonly monday = new WeekDayEnum('monday', '一', 1);
  static readonly tuesday = new WeekDayEnum('tuesday', '二', 2);
  static readonly wednesday = new WeekDayEnum('wednesday', '三', 3);
  static readonly thursday = new WeekDayEnum('thursday', '四', 4);
  static readonly friday = new WeekDayEnum('friday', '五', 5);
  static readonly saturday = new WeekDayEnum('saturday', '六', 6);
  static readonly sunday = new WeekDayEnum('sunday', '日', 7);
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the members it
   * holds.
   */
  static readonly values: readonly WeekDayEnum[] = [
    WeekDayEnum.monday,
    WeekDayEnum.tuesday,
    WeekDayEnum.wednesday,
    WeekDayEnum.thursday,
    WeekDayEnum.friday,
    WeekDayEnum.saturday,
    WeekDayEnum.sunday,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  /** The weekday with this number; any other number is Monday. */
  static fromValue(value: number | null | undefined): WeekDayEnum {
    // Monday is passed as the fallback, so the result alone does not tell a caller whether the
    // number was 1 or had no match.
    return firstWithValue(WeekDayEnum.values, value, WeekDayEnum.monday);
  }

  toString(): string {
    return `WeekDayEnum.${this.name}`;
  }
}

/** The long label of each weekday number; there is no entry for 0. */
export const weekMap: ReadonlyMap<number, string> = new Map([
  [1, '周一'],
  [2, '周二'],
  [3, '周三'],
  [4, '周四'],
  [5, '周五'],
  [6, '周六'],
  [7, '周日'],
]);

/** The span of a chart or a list. */
export class DateRangeEnum {
  static readonly day = new DateRangeEnum('day', '日');
  static readonly week = new DateRangeEnum('week', '周');
  static readonly month = new DateRangeEnum('month', '月');
  static readonly year = new DateRangeEnum('year', '年');
  /**
   * Ordered from the shortest span to the longest; with no numeric code on the members, only this
   * list holds that order.
   */
  static readonly values: readonly DateRangeEnum[] = [
    DateRangeEnum.day,
    DateRangeEnum.week,
    DateRangeEnum.month,
    DateRangeEnum.year,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `DateRangeEnum.${this.name}`;
  }
}
