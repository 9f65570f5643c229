/*
 * Models two fixed sets of coded constants as classes with shared static instances, so that a raw
 * number turns into an object with a name and, for feedback kinds, a Chinese label. The private
 * constructors stop outside code from adding instances. Both fromValue methods hand their list and
 * a default to firstWithValue and return one of the shared objects, so callers can compare members
 * with ===.
 */
import { firstWithValue } from './lookup';

/** The kind of a feedback message. */
export class QuestionTypeEnum {
  static readonly poorExperience = new QuestionTypeEnum('poorExperience', 1, '体验不佳');
  static readonly dataInaccurate = new QuestionTypeEnum('dataInaccurate', 2, '数据不准确');
  static readonly programException = new QuestionTypeEnum('programException', 3, '程序异常');
  static readonly featureSuggestions = new QuestionTypeEnum('featureSuggestions', 4, '功能建议');
  static readonly other = new QuestionTypeEnum('other', 5, '其他');
  /**
   * Static fields are initialised from top to bottom, so the list has to stay below the members it
   * names.
   */
  static readonly values: readonly QuestionTypeEnum[] = [
    QuestionTypeEnum.poorExperience,
    QuestionTypeEnum.dataInaccurate,
    QuestionTypeEnum.programException,
    QuestionTypeEnum.featureSuggestions,
    QuestionTypeEnum.other,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this code; any other code is `programException`. */
  static fromValue(value: number | null | undefined): QuestionTypeEnum {
    // Code 4 gives featureSuggestions, while 0, 9 and null give the same object as code 3, so the
    // result does not show whether the code was known.
    return firstWithValue(QuestionTypeEnum.values, value, QuestionTypeEnum.programException);
  }

  toString(): string {
    return `QuestionTypeEnum.${this.name}`;
  }
}

/** From where the unit switch page was opened. */
export class UnitSwitchEntryTypeEnum {
  static readonly normal = new UnitSwitchEntryTypeEnum('normal', 1);
  static readonly weight = new UnitSwitchEntryTypeEnum('weight', 2);
  static readonly ruler = new UnitSwitchEntryTypeEnum('ruler', 3);
  static readonly values: readonly UnitSwitchEntryTypeEnum[] = [
    UnitSwitchEntryTypeEnum.normal,
    UnitSwitchEntryTypeEnum.weight,
    UnitSwitchEntryTypeEnum.ruler,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this code; any other code is `normal`. */
  static fromValue(value: number | null | undefined): UnitSwitchEntryTypeEnum {
    // Code 2 gives weight; null, undefined and 7 give the same object as code 1.
    return firstWithValue(UnitSwitchEntryTypeEnum.values, value, UnitSwitchEntryTypeEnum.normal);
  }

  toString(): string {
    return `UnitSwitchEntryTypeEnum.${this.name}`;
  }
}
