import type { VoicePlayer } from './types';

/** Records what was played and stopped; `finish` ends the prompt that plays, as the player would. */
export function createFakeVoicePlayer() {
  const played: string[] = [];
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const player = {
    available: true,
    play(asset: string) {
      played.push(asset);
      calls.push(`play ${asset}`);
      return true;
    },
    stop() {
      calls.push('stop');
    },
    onComplete(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      calls.push('dispose');
      listeners.clear();
    },
  } satisfies VoicePlayer;
  return {
    player,
    played,
    calls,
    finish() {
      for (const listener of [...listeners]) listener();
    },
  };
}
