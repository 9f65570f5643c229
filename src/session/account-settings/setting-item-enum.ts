/** The per-account switches the app reads and writes, with their codes on the server. */
export class SettingItemEnum {
  /**
   * Private, so the static members below are the only instances. A stored value counts only if it
   * decodes to the type of defaultValue: for measure_voice_switch the text false gives false, but
   * a quoted "false" decodes to a string and gives true.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly defaultValue: boolean,
  ) {}

  static readonly measureVoiceSwitch = new SettingItemEnum(
    'measureVoiceSwitch',
    'measure_voice_switch',
    '测量语音播报开关',
    true,
  );
  static readonly measureVibrateSwitch = new SettingItemEnum(
    'measureVibrateSwitch',
    'measure_vibrate_switch',
    '测量震动开关',
    true,
  );
  static readonly babyHoldingModeUpgraded = new SettingItemEnum(
    'babyHoldingModeUpgraded',
    'baby_holding_mode_upgraded',
    '抱婴模式功能升级',
    false,
  );
  static readonly diaryGuideShown = new SettingItemEnum(
    'diaryGuideShown',
    'diary_guide_shown',
    '日记引导',
    false,
  );

  /**
   * Static fields are set in textual order, so this list must stay below the members it names.
   */
  static readonly values: readonly SettingItemEnum[] = [
    SettingItemEnum.measureVoiceSwitch,
    SettingItemEnum.measureVibrateSwitch,
    SettingItemEnum.babyHoldingModeUpgraded,
    SettingItemEnum.diaryGuideShown,
  ];

  toString(): string {
    return `SettingItemEnum.${this.name}`;
  }
}
