import type { VoiceStatus } from '../../../services/voice-service';

/** One step of a step-picture view: what to do now and its picture. */
export type StatusClassModel = { readonly title: string; readonly desc: string; readonly image: string };

const img = (name: string) => `assets/images/${name}.png`;
const formed = (name: string, male: boolean) => img(`${name}_${male ? 'male' : 'female'}`);

const STEP_ON = { title: '请上秤' } as const;
const HANDLE = { title: '拿起手柄，身体站直', desc: '手臂自然下垂，与身体大致呈45度角' } as const;
const MEASURING = { title: '正在测量中...', desc: '测量需要一点时间，请耐心等待' } as const;
const DONE_TITLE = '体脂测量完成';
const WEIGHT_DESC = '您本次测量的体重值为';
const HEART_WAIT = '请不要下秤，等待心率测量';

/**
 * The hand-grip step of a prompt. A prompt without its own step (the error prompts, which the error
 * panel covers anyway) keeps the first step.
 */
export function handFatStep(status: VoiceStatus, male: boolean): StatusClassModel {
  switch (status) {
    case 'stepOnReminder':
      return { ...HANDLE, image: formed('hand_fat_pick_up_handle', male) };
    case 'measuringReminder':
      return { ...MEASURING, image: formed('hand_fat_measuring', male) };
    case 'bodyFatComplete':
      return { title: DONE_TITLE, desc: WEIGHT_DESC, image: formed('hand_fat_finished', male) };
    default:
      return { ...STEP_ON, desc: '让设备呈点亮状态', image: img('hand_fat_go_on_weigh') };
  }
}

/** The eight-electrode step of a prompt; prompts without a step keep the first one. */
export function proStep(status: VoiceStatus, male: boolean, heartRateOpen: boolean): StatusClassModel {
  const finished = formed('pro_finished', male);
  switch (status) {
    case 'stepOnReminder':
      return { ...HANDLE, image: formed('pro_pickup_handle', male) };
    case 'measuringReminder':
      return { ...MEASURING, image: formed('pro_measuring', male) };
    case 'bodyFatComplete':
      return { title: DONE_TITLE, desc: WEIGHT_DESC, image: finished };
    case 'errorGrip':
    case 'errorStanding':
    case 'errorUnknown':
      return { title: DONE_TITLE, desc: heartRateOpen ? HEART_WAIT : WEIGHT_DESC, image: finished };
    case 'bodyFatCompleteWithHeartRate':
      return { title: DONE_TITLE, desc: HEART_WAIT, image: finished };
    case 'heartRateMeasuring':
    case 'errorHeartRate':
      return { ...MEASURING, title: '心率测量中...', image: formed('pro_heart_measuring', male) };
    case 'heartRateComplete':
      return { title: '心率测量完成', desc: '您本次的心率值为', image: img('pro_heart_finish') };
    default:
      return { ...STEP_ON, desc: '请脱去鞋袜，赤脚上秤', image: img('pro_go_on_weigh') };
  }
}

/** Prompts after which the eight-electrode number blinks for 3 s and then fades out. */
export const isFlicker = (status: VoiceStatus) =>
  status === 'bodyFatCompleteWithHeartRate' || status === 'bodyFatComplete' || status === 'heartRateComplete';

/** The progress bar's 250 ms step: up by 0.01 while at most 0.96 (which stops it at 0.96 after 24 s). */
export const progressStep = (progress: number) => (progress <= 0.96 ? progress + 0.01 : progress);
