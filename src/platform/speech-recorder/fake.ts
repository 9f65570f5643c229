import type { SpeechRecorder } from './types';

/** A scripted microphone: the access answer and the recording are set by the test; calls are recorded. */
export function createFakeSpeechRecorder(script: { access?: boolean; recording?: Uint8Array | null } = {}) {
  const calls: string[] = [];
  const state = {
    access: script.access ?? true,
    recording: script.recording ?? new Uint8Array([1, 0, 2, 0]),
  };
  const recorder = {
    async requestAccess() {
      calls.push('requestAccess');
      return state.access;
    },
    async start() {
      calls.push('start');
    },
    async stop() {
      calls.push('stop');
      return state.recording;
    },
  } satisfies SpeechRecorder;
  return { recorder, calls, state };
}
