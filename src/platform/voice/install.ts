import { silentVoicePlayer, type VoicePlayer } from './types';

let factory: () => VoicePlayer = () => silentVoicePlayer;

/** The app chooses the platform's player once; tests hand in a fake. */
export function setVoicePlayerFactory(next: () => VoicePlayer): void {
  factory = next;
}

export function createVoicePlayer(): VoicePlayer {
  return factory();
}
