/*
 * Hands each prompt's sentence to the browser as an utterance and tells the subscribed listeners
 * when one ends or fails.
 */
import { silentVoicePlayer, type VoicePlayer } from './types';

/** Speaks each prompt as a short zh-CN sentence with the browser's speech synthesis, where it has one. */
export function createWebVoicePlayer(
  speech: SpeechSynthesis | undefined = globalThis.speechSynthesis,
): VoicePlayer {
  if (!speech || typeof SpeechSynthesisUtterance === 'undefined') return silentVoicePlayer;
  const listeners = new Set<() => void>();
  const done = () => {
    // Iterating over a copy lets a listener subscribe or unsubscribe during the round without
    // changing who is called.
    for (const listener of [...listeners]) listener();
  };
  return {
    available: true,
    play(_asset, sentence) {
      try {
        const utterance = new SpeechSynthesisUtterance(sentence);
        utterance.lang = 'zh-CN';
        utterance.onend = done;
        // A failed utterance also counts as ended, so a caller waiting for completion is not left
        // hanging.
        utterance.onerror = done;
        speech.speak(utterance);
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      speech.cancel();
    },
    onComplete(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      listeners.clear();
      speech.cancel();
    },
  } satisfies VoicePlayer;
}
