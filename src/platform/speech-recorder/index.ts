import type { SpeechRecorder } from './types';
import { createWebSpeechRecorder } from './web';

export type { SpeechRecorder } from './types';

let current: SpeechRecorder | null = null;

export const SpeechRecorderHost = {
  get recorder(): SpeechRecorder {
    current ??= createWebSpeechRecorder();
    return current;
  },
  /** Tests hand in a fake; none restores the browser's microphone. */
  use(next: SpeechRecorder | null): void {
    current = next;
  },
};
