/*
 * Drives a `VoiceService` against a recording fake player under fake timers, with the voice switch
 * held in a variable that a test can flip between calls. The tests ask for prompts and compare
 * what the fake has noted. `fake.finish()` stands for the end of a sound; without it the service
 * stays busy until it is stopped or reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeVoicePlayer } from '../../../platform/voice/fake';
import { silentVoicePlayer } from '../../../platform/voice/types';
import { VoiceService } from './voice-service';

let fake: ReturnType<typeof createFakeVoicePlayer>;
let on: boolean;
let voice: VoiceService;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakeVoicePlayer();
  on = true;
  voice = new VoiceService(fake.player, () => on);
});
afterEach(() => vi.useRealTimers());

describe('voice prompts', () => {
  it('with the voice off nothing plays and nothing counts as played', () => {
    on = false;
    voice.play('bodyFatComplete');
    on = true;
    // The refused request above left no mark in the played set, so the same prompt still sounds
    // here.
    voice.play('bodyFatComplete');
    expect(fake.played).toEqual(['audio/finish.mp3']);
  });

  it('plays a prompt once per measurement, again after resetAllVoices', () => {
    voice.play('bodyFatComplete');
    fake.finish();
    voice.play('bodyFatComplete');
    voice.resetAllVoices();
    voice.play('bodyFatComplete');
    expect(fake.played).toEqual(['audio/finish.mp3', 'audio/finish.mp3']);
  });

  it('retries once after 1 s, then drops the prompt', () => {
    voice.play('stepOnReminderFourElectrode');
    voice.play('measuringReminder');
    // The first sound has not finished, so the retry at 1000 ms finds the player busy and gives
    // up. The next prompt, asked for at 1000 ms, runs at 2000 ms after `finish()` and plays.
    vi.advanceTimersByTime(1000);
    expect(fake.played).toEqual(['audio/step1_four.mp3']);
    voice.play('bodyFatComplete');
    fake.finish();
    vi.advanceTimersByTime(1000);
    expect(fake.played).toEqual(['audio/step1_four.mp3', 'audio/finish.mp3']);
  });

  it('playAbnormal cuts in at once and may sound again', () => {
    voice.play('stepOnReminderFourElectrode');
    voice.playAbnormal('errorUser');
    voice.playAbnormal('errorUser');
    expect(fake.calls).toEqual([
      'play audio/step1_four.mp3',
      'stop',
      'play audio/err_user.mp3',
      'stop',
      'play audio/err_user.mp3',
    ]);
  });

  it('prompts without an asset, and a platform without sound, play nothing', () => {
    voice.play('heartRateMeasuring');
    voice.play('errorHeartRate');
    expect(fake.played).toEqual([]);
    const silent = new VoiceService(silentVoicePlayer, () => true);
    silent.play('bodyFatComplete');
    silent.play('measuringReminder');
    // No timer advances here: the second prompt becomes current because the first left the service
    // idle.
    expect(silent.current).toBe('measuringReminder');
  });
});
