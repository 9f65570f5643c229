/** A grade's tag: the text it stands for and the two tones of its colour (32-bit ARGB). */
export class BodyFatStandardTagEnum {
  /**
   * The arguments are name, id, label, colour and deeper colour. The leading ff of each tone is
   * full opacity. Ids 1 to 6 share this blue pair, so only the label tells those grades apart on
   * screen.
   */
  static readonly low = new BodyFatStandardTagEnum('low', 1, '低', 0xff6590fc, 0xff5680e9);
  static readonly thin = new BodyFatStandardTagEnum('thin', 2, '瘦', 0xff6590fc, 0xff5680e9);
  static readonly short = new BodyFatStandardTagEnum('short', 3, '矮', 0xff6590fc, 0xff5680e9);
  static readonly insufficient = new BodyFatStandardTagEnum(
    'insufficient',
    4,
    '不足',
    0xff6590fc,
    0xff5680e9,
  );
  static readonly veryPoor = new BodyFatStandardTagEnum('veryPoor', 5, '很差', 0xff6590fc, 0xff5680e9);
  static readonly tooLow = new BodyFatStandardTagEnum('tooLow', 6, '过低', 0xff6590fc, 0xff5680e9);
  /**
   * The paler blue pair marks the two "slightly" grades below the standard, 偏低 and 偏瘦.
   */
  static readonly slightlyLow = new BodyFatStandardTagEnum('slightlyLow', 7, '偏低', 0xff4bb9ff, 0xff3fa6e7);
  static readonly slightlyThin = new BodyFatStandardTagEnum(
    'slightlyThin',
    8,
    '偏瘦',
    0xff4bb9ff,
    0xff3fa6e7,
  );
  static readonly slim = new BodyFatStandardTagEnum('slim', 9, '苗条', 0xff74e6f5, 0xff2cc5da);
  /**
   * Also the answer of `fromLabel` for an unknown text, so its green tones appear for values
   * without a grade. 标准, 正常 and 低风险 use the same pair.
   */
  static readonly healthy = new BodyFatStandardTagEnum('healthy', 10, '健康', 0xff48d2ca, 0xff02b9b0);
  static readonly standard = new BodyFatStandardTagEnum('standard', 11, '标准', 0xff48d2ca, 0xff02b9b0);
  static readonly normal = new BodyFatStandardTagEnum('normal', 12, '正常', 0xff48d2ca, 0xff02b9b0);
  static readonly excellent = new BodyFatStandardTagEnum('excellent', 13, '优秀', 0xff009c4b, 0xff088846);
  /**
   * The orange pair, shared with 偏胖 and 中度风险.
   */
  static readonly slightlyHigh = new BodyFatStandardTagEnum(
    'slightlyHigh',
    14,
    '偏高',
    0xfffdaa57,
    0xffeb8826,
  );
  static readonly slightlyFat = new BodyFatStandardTagEnum('slightlyFat', 15, '偏胖', 0xfffdaa57, 0xffeb8826);
  /**
   * The red pair, shared with 肥胖, 较高风险 and 超重.
   */
  static readonly tooHigh = new BodyFatStandardTagEnum('tooHigh', 16, '过高', 0xfff86d60, 0xffda5245);
  static readonly obese = new BodyFatStandardTagEnum('obese', 17, '肥胖', 0xfff86d60, 0xffda5245);
  /**
   * Ids do not rank the grades: 低风险 has 18, after 肥胖 with 17. Comparing ids says nothing about how
   * serious a grade is.
   */
  static readonly lowRisk = new BodyFatStandardTagEnum('lowRisk', 18, '低风险', 0xff48d2ca, 0xff02b9b0);
  static readonly moderateRisk = new BodyFatStandardTagEnum(
    'moderateRisk',
    19,
    '中度风险',
    0xfffdaa57,
    0xffeb8826,
  );
  static readonly highRisk = new BodyFatStandardTagEnum('highRisk', 20, '较高风险', 0xfff86d60, 0xffda5245);
  static readonly overWeight = new BodyFatStandardTagEnum('overWeight', 21, '超重', 0xfff86d60, 0xffda5245);

  /**
   * Static fields are set from top to bottom, so this list has to stay below the tags it names. A
   * tag missing here is never found by `fromLabel`, and its label then gets the tones of
   * `healthy`.
   */
  static readonly values: readonly BodyFatStandardTagEnum[] = [
    BodyFatStandardTagEnum.low,
    BodyFatStandardTagEnum.thin,
    BodyFatStandardTagEnum.short,
    BodyFatStandardTagEnum.insufficient,
    BodyFatStandardTagEnum.veryPoor,
    BodyFatStandardTagEnum.tooLow,
    BodyFatStandardTagEnum.slightlyLow,
    BodyFatStandardTagEnum.slightlyThin,
    BodyFatStandardTagEnum.slim,
    BodyFatStandardTagEnum.healthy,
    BodyFatStandardTagEnum.standard,
    BodyFatStandardTagEnum.normal,
    BodyFatStandardTagEnum.excellent,
    BodyFatStandardTagEnum.slightlyHigh,
    BodyFatStandardTagEnum.slightlyFat,
    BodyFatStandardTagEnum.tooHigh,
    BodyFatStandardTagEnum.obese,
    BodyFatStandardTagEnum.lowRisk,
    BodyFatStandardTagEnum.moderateRisk,
    BodyFatStandardTagEnum.highRisk,
    BodyFatStandardTagEnum.overWeight,
  ];

  /**
   * Private, so the static tags are the only instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
    readonly color: number,
    readonly deepColor: number,
  ) {}

  /** The first tag with this label; `healthy` for a text that no tag has. */
  static fromLabel(label: string | null | undefined): BodyFatStandardTagEnum {
    // The whole label has to match exactly: 偏高 gives `slightlyHigh`, while null, or the empty text
    // of an ungraded value, matches no tag and falls back. A label reworded in the indicators'
    // lists must be changed here too, or its colour turns to that of `healthy`.
    return BodyFatStandardTagEnum.values.find((t) => t.label === label) ?? BodyFatStandardTagEnum.healthy;
  }

  /**
   * Prints, for example, `BodyFatStandardTagEnum.slim` where a plain object would show no name.
   */
  toString(): string {
    return `BodyFatStandardTagEnum.${this.name}`;
  }
}
