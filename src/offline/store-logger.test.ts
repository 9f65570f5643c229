/*
 * Checks which log records reach the app's callback and whether the text of the others is built at
 * all. The tests set the two callbacks on the GlobalData singleton, log through requestLogger and
 * collect what arrives in one shared array, which is emptied each time it is read.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GlobalData } from './global-data';
import { LoggerConfig, requestLogger as log } from './store-logger';

/**
 * Each name is also a method of the logger, and in capitals it is the level name the callbacks
 * receive.
 */
const LEVELS = ['finer', 'fine', 'info', 'warning', 'severe'] as const;
const global = GlobalData.getInstance();
const handed: string[] = [];

// Until this runs the threshold is INFO, and finer and fine records would be dropped before the
// app is asked.
beforeAll(() => LoggerConfig.initialize());
afterEach(() => {
  // The singleton outlives a test; a callback left here would make the test without a callback
  // build its lines.
  global.onLogReport = undefined;
  global.takesLogLevel = undefined;
});

/** Logs one built line at every level; answers the levels whose text was built and those handed on. */
function logEveryLevel(): { built: string[]; handed: string[] } {
  const built: string[] = [];
  for (const level of LEVELS)
    log[level](() => {
      // Noted inside the builder, so a level appears here only if the logger really ran it.
      built.push(level);
      return `line ${level}`;
    });
  // Taking the entries out with splice leaves the array empty for the next case.
  return { built, handed: handed.splice(0) };
}

describe('a store record', () => {
  it.each([
    ['every level, when the app does not say', undefined, LEVELS],
    [
      'only the levels the app takes',
      (level: string) => level === 'WARNING' || level === 'SEVERE',
      ['warning', 'severe'],
    ],
  ])('is built and handed on at %s', (_name, takes, levels) => {
    global.onLogReport = (name, level, message) => handed.push(`${name} ${level} ${message}`);
    global.takesLogLevel = takes;
    const { built, handed: got } = logEveryLevel();
    expect(built).toEqual(levels);
    expect(got).toEqual(levels.map((l) => `OfflineStoreRequestUtil ${l.toUpperCase()} line ${l}`));
  });

  it('is not built at all without a callback to take it', () => {
    expect(logEveryLevel().built).toEqual([]);
  });

  it('given as text is handed on as it is', () => {
    global.onLogReport = (_name, level, message, error) =>
      handed.push(`${level} ${message} ${String(error)}`);
    // Only severe passes an error on, and it reaches the callback as its own argument beside the
    // unchanged text.
    log.severe('请求错误', 'boom');
    expect(handed.splice(0)).toEqual(['SEVERE 请求错误 boom']);
  });
});
