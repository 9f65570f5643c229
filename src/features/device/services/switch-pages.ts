import { type ScaleSupportFun, ScaleSupportFunEnum } from '../../../core/device-types/enums';
import type { FunctionStateKey } from '../../../core/device-types/scale-user';

/** What sets one switch page apart from the others. */
export type SwitchPageSpec = {
  readonly title: string;
  readonly type: ScaleSupportFun;
  readonly field: FunctionStateKey;
  readonly notConnected: string;
  readonly explainOn?: string;
  readonly explainOff?: string;
};

/** Said on every switch page when the scale did not tell its switch's state. */
export const STATE_READ_FAILED = '获取状态失败，请重试';
export const VOLUME_READ_FAILED = '获取音量失败，请重试';

const LIGHT_UP = '设备未连接，请先亮屏连接设备';
const WAKE_UP_TEXT = '关闭此功能，需踩秤亮屏后才能同步数据至青禾悦动APP\n关闭后，秤体会处于省电状态';

export const SWITCH_PAGES = {
  voice: {
    title: '语音设置',
    type: ScaleSupportFunEnum.voice,
    field: 'voiceSet',
    notConnected: '设备未连接，请先连接设备',
  },
  wakeUp: {
    title: '息屏唤醒',
    type: ScaleSupportFunEnum.screenOffWake,
    field: 'wakeUp',
    notConnected: LIGHT_UP,
    explainOn: WAKE_UP_TEXT,
    explainOff: WAKE_UP_TEXT,
  },
  smallWeight: {
    title: '小物称重模式',
    type: ScaleSupportFunEnum.smallWeight,
    field: 'smallWeight',
    notConnected: LIGHT_UP,
    explainOn:
      '小物称重模式已开启，可称量0.1kg~10kg的小物件。称重前请先轻踩秤面唤醒秤体（施加大于5kg的力按压秤面），待秤体显示归零后再称重。\n\n若您在安装电池或挪动秤体时，可能会导致秤面显示不归零（即未称重，显示屏却有重量显示），需等待6秒显示归零后再使用。',
    explainOff: '小物称重模式已关闭，此时秤体不支持小物件称重。',
  },
  pregnant: {
    title: '零电流称重',
    type: ScaleSupportFunEnum.pregnant,
    field: 'pregnant',
    notConnected: LIGHT_UP,
    explainOn:
      '设备屏幕会显示孕妇图标，用于提示当前已关闭微电流测量。所有用户仅测量体重和BMI，不分析身体各成分指标。',
    explainOff: '所有用户可测体重和分析身体各成分指标。',
  },
} as const satisfies Record<string, SwitchPageSpec>;

/** A volume read from the scale as the slider shows it: 0 reads 60, anything else is kept within 20–100. */
export function shownVolume(read: number): number {
  if (read === 0) return 60;
  return Math.min(100, Math.max(20, read));
}

export function volumeLevel(volume: number): string {
  if (volume <= 40) return '低音量';
  if (volume <= 60) return '中音量';
  return '高音量';
}
