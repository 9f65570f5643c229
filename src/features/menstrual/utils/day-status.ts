/**
 * The four day-status code sets. A day stores each choice by its code; the order is what the calendar
 * marks use to pick a colour or a picture.
 */
export type StatusOption = {
  readonly code: string;
  readonly label: string;
  /** Opaque RGB swatch colour; the moods have a picture instead. */
  readonly color?: number;
  readonly image?: string;
};

function codeSet<const C extends string>(
  name: string,
  options: readonly (StatusOption & { readonly code: C })[],
) {
  return {
    name,
    options,
    /** "ColorType.light" and the like. */
    textOf: (option: StatusOption) => `${name}.${option.code}`,
    /** The option of an exact code; none for any other text, "" included. */
    of: (code: string) => options.find((o) => o.code === code),
  };
}

export type StatusCodeSet = ReturnType<typeof codeSet>;

export const ColorType = codeSet('ColorType', [
  { code: 'light', label: '浅红', color: 0xfda59f },
  { code: 'bright', label: '鲜红', color: 0xf44336 },
  { code: 'deep', label: '深红', color: 0xc62828 },
  { code: 'dark', label: '暗红', color: 0x8b0000 },
  { code: 'brown', label: '棕红', color: 0x6d4c41 },
]);

export const FlowType = codeSet('FlowType', [
  { code: 'low', label: '少量', color: 0xffdeeb },
  { code: 'medium', label: '中量', color: 0xff9dc3 },
  { code: 'high', label: '大量', color: 0xff5b9b },
  { code: 'veryHigh', label: '超大量', color: 0xcc497c },
]);

export const PainType = codeSet('PainType', [
  { code: 'none', label: '基本不痛', color: 0x4fc3f7 },
  { code: 'mild', label: '轻微疼痛', color: 0xfdaa57 },
  { code: 'strong', label: '痛感剧烈', color: 0xf86d60 },
  { code: 'extreme', label: '痛到极致', color: 0xc82516 },
]);

export const MoodType = codeSet('MoodType', [
  { code: 'good', label: '很好', image: 'assets/images/emoji_good.png' },
  { code: 'well', label: '良好', image: 'assets/images/emoji_well.png' },
  { code: 'general', label: '一般', image: 'assets/images/emoji_general.png' },
  { code: 'bad', label: '很差', image: 'assets/images/emoji_bad.png' },
  { code: 'poor', label: '不佳', image: 'assets/images/emoji_poor.png' },
]);

export const getColorType = ColorType.of;
export const getFlowType = FlowType.of;
export const getPainType = PainType.of;
export const getMoodType = MoodType.of;

/** The selector sections of the daily status panel, in their order. */
export const statusSections = [
  { key: 'color', title: '颜色', set: ColorType },
  { key: 'flow', title: '流量', set: FlowType },
  { key: 'pain', title: '疼痛', set: PainType },
  { key: 'mood', title: '情绪', set: MoodType },
] as const;

export type StatusKey = (typeof statusSections)[number]['key'];
