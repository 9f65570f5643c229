import { SPEECH_SAMPLE_RATE } from './types';

/** Mono samples from the first channel rate to 16 kHz by linear interpolation, as 16-bit little-endian PCM. */
export function toPcm16(chunks: readonly Float32Array[], inputRate: number): Uint8Array {
  const length = chunks.reduce((n, c) => n + c.length, 0);
  const input = new Float32Array(length);
  let at = 0;
  for (const c of chunks) {
    input.set(c, at);
    at += c.length;
  }
  const ratio = inputRate / SPEECH_SAMPLE_RATE;
  const count = Math.floor(length / ratio);
  const out = new DataView(new ArrayBuffer(count * 2));
  for (let i = 0; i < count; i++) {
    const x = i * ratio;
    const j = Math.floor(x);
    const a = input[j] ?? 0;
    const b = input[j + 1] ?? a;
    const v = Math.max(-1, Math.min(1, a + (b - a) * (x - j)));
    out.setInt16(i * 2, v < 0 ? v * 0x8000 : v * 0x7fff, true);
  }
  return new Uint8Array(out.buffer);
}

/** The average of the channels of one block of samples. */
export function downmix(channels: readonly Float32Array[]): Float32Array {
  const first = channels[0];
  if (!first || channels.length === 1) return new Float32Array(first ?? []);
  const out = new Float32Array(first.length);
  for (const ch of channels) for (let i = 0; i < out.length; i++) out[i]! += (ch[i] ?? 0) / channels.length;
  return out;
}
