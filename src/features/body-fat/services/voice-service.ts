/*
 * Decides which prompt may sound on a measuring page and hands its asset and sentence to a player.
 * An ordinary request must pass the voice switch, the set of prompts already used and the current
 * prompt; it then starts, or waits for one retry while another sound plays. An error prompt skips
 * the used set and the current prompt and interrupts. Both paths share the playing flag, which
 * also falls when the player completes, refuses or throws.
 */
import { LoggerUtil } from '../../../core/logger';
import { createVoicePlayer } from '../../../platform/voice/install';
import type { VoicePlayer } from '../../../platform/voice/types';
import { AccountSettings, getAccountStateNotifier } from '../../../session/account-settings';

/** The prompts of the measuring pages: their recorded asset and the sentence spoken where none plays. */
const PROMPTS = {
  unplayed: null,
  stepOnReminder: ['audio/step1.mp3', '拿起手柄，身体站直'],
  stepOnReminderFourElectrode: ['audio/step1_four.mp3', '请您上秤站稳，进行数据测量'],
  measuringReminder: ['audio/step2.mp3', '请不要离开秤并等待数据稳定'],
  bodyFatComplete: ['audio/finish.mp3', '体脂测量完成'],
  bodyFatCompleteWithHeartRate: ['audio/step6.mp3', '请不要下秤，等待心率测量'],
  heartRateMeasuring: null,
  heartRateComplete: ['audio/finish.mp3', '心率测量完成'],
  errorStanding: ['audio/err1.mp3', '测量异常，请赤脚站稳'],
  errorGrip: ['audio/err2.mp3', '测量异常，请握紧手柄'],
  errorUnknown: ['audio/err3.mp3', '没有测出体脂'],
  errorHeartRate: null,
  errorUser: ['audio/err_user.mp3', '家庭成员识别异常，请选择当前人员'],
} as const satisfies Record<string, readonly [string, string] | null>;

export type VoiceStatus = keyof typeof PROMPTS;
export const VoiceStatus = Object.fromEntries(Object.keys(PROMPTS).map((k) => [k, k])) as {
  readonly [K in VoiceStatus]: K;
};

/** A prompt asked for while another plays waits this long once, then plays or is dropped. */
export const VOICE_RETRY_MS = 1000;

const voiceOn = () => AccountSettings.measureVoiceSwitch(getAccountStateNotifier().current);

/** The prompts of one measuring page: each at most once per measurement, one at a time. */
export class VoiceService {
  private playing = false;
  private currentPrompt: VoiceStatus = 'unplayed';
  private readonly played = new Set<VoiceStatus>();
  private readonly stopListening: () => void;

  constructor(
    private readonly player: VoicePlayer = createVoicePlayer(),
    private readonly isVoiceEnabled: () => boolean = voiceOn,
  ) {
    // Completion frees the player but keeps the current prompt, so asking for that same prompt
    // again is still ignored.
    this.stopListening = player.onComplete(() => {
      this.playing = false;
    });
  }

  get current(): VoiceStatus {
    return this.currentPrompt;
  }

  play(prompt: VoiceStatus, options: { force?: boolean; retry?: boolean } = {}): void {
    const { force = false, retry = true } = options;
    if (!this.isVoiceEnabled()) return;
    const entry = PROMPTS[prompt];
    if (!entry) return;
    if (!force && this.played.has(prompt)) return;
    // This holds even with `force`: a forced repeat needs another prompt, `stop` or a reset in
    // between.
    if (prompt === this.currentPrompt) return;
    if (!this.playing) {
      this.currentPrompt = prompt;
      // Marked before the player answers, so a prompt that fails to start also counts as used
      // until the reset.
      this.played.add(prompt);
      this.playAudio(entry);
      return;
    }
    // The retry runs all checks again and carries `retry: false`, so it cannot schedule another.
    if (retry) setTimeout(() => this.play(prompt, { force, retry: false }), VOICE_RETRY_MS);
  }

  /** An error prompt: cuts in at once and may sound again in the same measurement. */
  playAbnormal(prompt: VoiceStatus): void {
    if (this.playing) {
      this.player.stop();
      this.playing = false;
    }
    const entry = PROMPTS[prompt];
    if (entry) this.playAudio(entry);
  }

  stop(): void {
    if (!this.playing) return;
    this.player.stop();
    this.playing = false;
    this.currentPrompt = 'unplayed';
  }

  resetAllVoices(): void {
    this.played.clear();
    this.currentPrompt = 'unplayed';
    this.playing = false;
  }

  dispose(): void {
    this.stopListening();
    this.player.dispose();
  }

  private playAudio([asset, sentence]: readonly [string, string]): void {
    // `playAbnormal` does not check the switch itself and relies on this line.
    if (!this.isVoiceEnabled()) return;
    // Set before the call, so that a completion reported during `play` is not overwritten.
    this.playing = true;
    try {
      if (!this.player.play(asset, sentence)) this.playing = false;
    } catch (error) {
      this.playing = false;
      LoggerUtil.severe(`播放语音失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
