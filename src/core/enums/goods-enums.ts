/*
 * Defines the sex and age filters for recommended goods as fixed sets of instances, each with a
 * code and a Chinese label. Only the sex filter has a lookup, which turns a user's sex code into a
 * filter through firstWithValue. The age filter has none, so code that holds an age code has to
 * search the values list itself.
 */
import { firstWithValue } from './lookup';

/** The sex filter of recommended goods; its codes follow the user's sex codes (0 female, 1 male). */
export class GoodsSexEnum {
  static readonly female = new GoodsSexEnum('female', 0, '女');
  static readonly male = new GoodsSexEnum('male', 1, '男');
  /**
   * Code 2 marks the absence of a filter here, where in the age filter below that part is played
   * by code 0.
   */
  static readonly all = new GoodsSexEnum('all', 2, '全部');
  static readonly values: readonly GoodsSexEnum[] = [
    GoodsSexEnum.female,
    GoodsSexEnum.male,
    GoodsSexEnum.all,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The filter for a user's sex code; any other code filters nothing out. */
  static fromUserSex(sex: number | null | undefined): GoodsSexEnum {
    // The lookup compares with === and does not test for truthiness, so 0 finds female and is not
    // taken for a missing value; null and 5 give all.
    return firstWithValue(GoodsSexEnum.values, sex, GoodsSexEnum.all);
  }

  toString(): string {
    return `GoodsSexEnum.${this.name}`;
  }
}

/** The age filter of recommended goods. */
export class GoodsAgeRangeEnum {
  static readonly all = new GoodsAgeRangeEnum('all', 0, '全年龄段');
  static readonly age0To17 = new GoodsAgeRangeEnum('age0To17', 1, '0-17岁');
  static readonly age18To24 = new GoodsAgeRangeEnum('age18To24', 2, '18-24岁');
  static readonly age25To29 = new GoodsAgeRangeEnum('age25To29', 3, '25-29岁');
  static readonly age30To34 = new GoodsAgeRangeEnum('age30To34', 4, '30-34岁');
  static readonly age35To39 = new GoodsAgeRangeEnum('age35To39', 5, '35-39岁');
  static readonly age40To49 = new GoodsAgeRangeEnum('age40To49', 6, '40-49岁');
  static readonly age50Plus = new GoodsAgeRangeEnum('age50Plus', 7, '50岁以上');
  /**
   * Codes run from 0 in list order, so a member's code is also its index: age25To29 has code 3 and
   * stands at index 3. A new member placed in the middle would break that match.
   */
  static readonly values: readonly GoodsAgeRangeEnum[] = [
    GoodsAgeRangeEnum.all,
    GoodsAgeRangeEnum.age0To17,
    GoodsAgeRangeEnum.age18To24,
    GoodsAgeRangeEnum.age25To29,
    GoodsAgeRangeEnum.age30To34,
    GoodsAgeRangeEnum.age35To39,
    GoodsAgeRangeEnum.age40To49,
    GoodsAgeRangeEnum.age50Plus,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `GoodsAgeRangeEnum.${this.name}`;
  }
}
