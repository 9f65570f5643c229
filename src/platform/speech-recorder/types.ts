/**
 * The phone's microphone as the speech input uses it: a check that it may be used, then one recording
 * at a time as raw PCM, 16,000 samples a second, mono, 16-bit little-endian.
 */
export type SpeechRecorder = {
  /** True when the microphone may be used (asking the user where the platform asks). */
  requestAccess(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the recording; its bytes, or none when nothing was recorded. */
  stop(): Promise<Uint8Array | null>;
};

export const SPEECH_SAMPLE_RATE = 16_000;
