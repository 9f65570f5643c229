import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

type BuildEnv = Record<string, string | undefined>;
const buildEnv: BuildEnv = ((import.meta as { env?: BuildEnv }).env ?? {}) as BuildEnv;

/**
 * The two signing words are shared with the cloud. They are build settings; the committed values are
 * the development ones that the local cloud stand-in also uses, never those of a real service.
 */
export const SIGNING_WORDS = {
  first: buildEnv.VITE_SIGN_WORD_FIRST ?? processEnv('SIGN_WORD_FIRST') ?? 'qh-dev-word-a',
  second: buildEnv.VITE_SIGN_WORD_SECOND ?? processEnv('SIGN_WORD_SECOND') ?? 'qh-dev-wordb',
} as const;

function processEnv(name: string): string | undefined {
  return typeof process !== 'undefined' ? process.env?.[name] : undefined;
}

function md5Upper(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/**
 * How far a signed request's time (ms) may be from the server's clock before the server refuses it as a
 * replay; a request the server answers was signed at most this far from its clock.
 */
export const MAX_CLOCK_SKEW_MS = 10 * 60_000;

/** The app's one request digest: MD5 over MD5, upper-case hexadecimal, 32 characters. */
export function qhMd5(input: string, words: { first: string; second: string } = SIGNING_WORDS): string {
  return md5Upper(words.second + md5Upper(input + words.first));
}
