import { firstWithValue } from './lookup';

/** The kind of a family member. The pet code is 11, not 3. */
export class UserTypeEnum {
  static readonly mainUser = new UserTypeEnum('mainUser', 0, '主用户');
  static readonly member = new UserTypeEnum('member', 1, '子用户');
  static readonly baby = new UserTypeEnum('baby', 2, '婴儿用户');
  static readonly pet = new UserTypeEnum('pet', 11, '宠物用户');
  static readonly values: readonly UserTypeEnum[] = [
    UserTypeEnum.mainUser,
    UserTypeEnum.member,
    UserTypeEnum.baby,
    UserTypeEnum.pet,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this code; any other code is the main user. */
  static getByValue(value: number | null | undefined): UserTypeEnum {
    return firstWithValue(UserTypeEnum.values, value, UserTypeEnum.mainUser);
  }

  toString(): string {
    return `UserTypeEnum.${this.name}`;
  }
}

/** Sex codes: male 1, female 0 (male is listed first). */
export class SexEnum {
  static readonly male = new SexEnum('male', 1, '男');
  static readonly female = new SexEnum('female', 0, '女');
  static readonly values: readonly SexEnum[] = [SexEnum.male, SexEnum.female];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this code; any other code is male. */
  static fromValue(value: number | null | undefined): SexEnum {
    return firstWithValue(SexEnum.values, value, SexEnum.male);
  }

  toString(): string {
    return `SexEnum.${this.name}`;
  }
}

export class PetTypeEnum {
  static readonly other = new PetTypeEnum(
    'other',
    0,
    '其他',
    'assets/images/icon_pet_other.png',
    'assets/images/icon_pet_other_active.png',
    '其他',
  );
  static readonly cat = new PetTypeEnum(
    'cat',
    1,
    '猫咪',
    'assets/images/icon_pet_cat.png',
    'assets/images/icon_pet_cat_active.png',
    '猫',
  );
  static readonly dog = new PetTypeEnum(
    'dog',
    2,
    '狗狗',
    'assets/images/icon_pet_dog.png',
    'assets/images/icon_pet_dog_active.png',
    '狗',
  );
  static readonly values: readonly PetTypeEnum[] = [PetTypeEnum.other, PetTypeEnum.cat, PetTypeEnum.dog];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
    readonly icon: string,
    readonly selectedIcon: string,
    readonly shortLabel: string,
  ) {}

  /** The member with this code; any other code is a cat, not "other". */
  static getByValue(value: number | null | undefined): PetTypeEnum {
    return firstWithValue(PetTypeEnum.values, value, PetTypeEnum.cat);
  }

  toString(): string {
    return `PetTypeEnum.${this.name}`;
  }
}

/** The direction of a weight goal. */
export class GoalEnum {
  static readonly lose = new GoalEnum('lose', '减重', 0);
  static readonly maintain = new GoalEnum('maintain', '维持', 1);
  static readonly gain = new GoalEnum('gain', '增重', 2);
  static readonly values: readonly GoalEnum[] = [GoalEnum.lose, GoalEnum.maintain, GoalEnum.gain];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  /** The member with this code; any other code, or none, is `lose`. */
  static fromValue(value?: number | null): GoalEnum {
    return firstWithValue(GoalEnum.values, value, GoalEnum.lose);
  }

  toString(): string {
    return `GoalEnum.${this.name}`;
  }
}
