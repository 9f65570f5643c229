/** How a body-composition record came to be, with the text stored in its row. */
export class BodyFatAddTypeEnum {
  static readonly changeAutoUser = new BodyFatAddTypeEnum('changeAutoUser', 'changeAutoUser');
  static readonly claim = new BodyFatAddTypeEnum('claim', 'claim');
  /**
   * `getMeasureTypeData` excludes the stored texts of this member, `entry` and `plan` as literals,
   * so changing one here means changing it there.
   */
  static readonly select = new BodyFatAddTypeEnum('select', 'select');
  static readonly entry = new BodyFatAddTypeEnum('entry', 'entry');
  static readonly plan = new BodyFatAddTypeEnum('plan', 'plan');
  /**
   * The one member whose name and stored text differ: `fromValue` finds it by `sync_smart_app`,
   * not by `syncSmartApp`.
   */
  static readonly syncSmartApp = new BodyFatAddTypeEnum('syncSmartApp', 'sync_smart_app');
  static readonly iWatch = new BodyFatAddTypeEnum('iWatch', 'iWatch');
  static readonly onlyWeight = new BodyFatAddTypeEnum('onlyWeight', 'onlyWeight');
  static readonly onlyWeightClaim = new BodyFatAddTypeEnum('onlyWeightClaim', 'onlyWeightClaim');
  static readonly onlyWeightSelect = new BodyFatAddTypeEnum('onlyWeightSelect', 'onlyWeightSelect');
  static readonly pregnant = new BodyFatAddTypeEnum('pregnant', 'pregnant');
  static readonly pregnantClaim = new BodyFatAddTypeEnum('pregnantClaim', 'pregnantClaim');
  static readonly pregnantSelect = new BodyFatAddTypeEnum('pregnantSelect', 'pregnantSelect');
  /**
   * Must stay below the members, since static fields are initialised in order. `fromValue`
   * searches only this list, so a new member has to be added here too.
   */
  static readonly values: readonly BodyFatAddTypeEnum[] = [
    BodyFatAddTypeEnum.changeAutoUser,
    BodyFatAddTypeEnum.claim,
    BodyFatAddTypeEnum.select,
    BodyFatAddTypeEnum.entry,
    BodyFatAddTypeEnum.plan,
    BodyFatAddTypeEnum.syncSmartApp,
    BodyFatAddTypeEnum.iWatch,
    BodyFatAddTypeEnum.onlyWeight,
    BodyFatAddTypeEnum.onlyWeightClaim,
    BodyFatAddTypeEnum.onlyWeightSelect,
    BodyFatAddTypeEnum.pregnant,
    BodyFatAddTypeEnum.pregnantClaim,
    BodyFatAddTypeEnum.pregnantSelect,
  ];

  /**
   * Private, so the static members are the only instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose stored text is exactly this one, or null. */
  static fromValue(value: string | null | undefined): BodyFatAddTypeEnum | null {
    // Case matters, and null or undefined equals no stored text, so both give null.
    return BodyFatAddTypeEnum.values.find((m) => m.value === value) ?? null;
  }

  /**
   * Built from the name, not the stored text, so `fromValue` cannot read it back.
   */
  toString(): string {
    return `BodyFatAddTypeEnum.${this.name}`;
  }
}
