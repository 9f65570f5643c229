import type { Interface } from './interface';
import { type JsonMap, readText, readTruncInt } from './json-read';

/** One log line, from the native SDK's log stream or written by the app for the cloud log. */
export class NativeLogParam implements Interface {
  constructor(
    readonly type: string,
    readonly ts: number,
    readonly content: string,
  ) {}

  static fromJson(json: JsonMap, now: () => number = Date.now): NativeLogParam {
    return new NativeLogParam(
      readText(json, 'type', 'bluetooth'),
      readTruncInt(json, 'ts', now()),
      readText(json, 'content'),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, ts: this.ts, content: this.content };
  }
}
