import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from './logger';

type Logger = typeof import('./logger');

async function freshLogger(mode?: string): Promise<Logger> {
  vi.resetModules();
  if (mode) vi.stubEnv('MODE', mode);
  return import('./logger');
}

function capture(logger: Logger) {
  const lines: string[] = [];
  const records: LogRecord[] = [];
  logger.LoggerUtil.listen((record, line) => {
    records.push(record);
    lines.push(line);
  });
  return { lines, records };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const LINE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} \[(FINE|INFO|WARNING|SEVERE|SHOUT)\] PulseGrid: /;

describe('line format', () => {
  it('is local time, level, "PulseGrid" and the message', async () => {
    const logger = await freshLogger();
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0, 7), toFake: ['Date'] });
    logger.LoggerUtil.init({ console: false });
    const { lines } = capture(logger);
    logger.LoggerUtil.info('App starting...');
    expect(lines).toEqual(['2024-05-01 08:00:00.007 [INFO] PulseGrid: App starting...']);
  });

  it.each<[string, (l: Logger['LoggerUtil']) => void, string]>([
    ['fine', (l) => l.fine('m'), 'FINE'],
    ['info', (l) => l.info('m'), 'INFO'],
    ['warning', (l) => l.warning('m'), 'WARNING'],
    ['severe', (l) => l.severe('m'), 'SEVERE'],
    ['shout', (l) => l.shout('m'), 'SHOUT'],
  ])('%s writes its level', async (_case, call, level) => {
    const logger = await freshLogger();
    logger.LoggerUtil.init({ console: false });
    const { lines } = capture(logger);
    call(logger.LoggerUtil);
    expect(lines[0]).toMatch(LINE);
    expect(lines[0]).toContain(`[${level}] PulseGrid: m`);
  });

  it('gives the same line with or without an attached map or error', async () => {
    const logger = await freshLogger();
    logger.LoggerUtil.init({ console: false });
    const { lines } = capture(logger);
    logger.LoggerUtil.info('same', { a: 1 });
    logger.LoggerUtil.info('same');
    logger.LoggerUtil.severe('same', new Error('x'), 'stack');
    logger.LoggerUtil.severe('same');
    const strip = (l: string | undefined) => l?.slice(24);
    expect(strip(lines[0])).toBe(strip(lines[1]));
    expect(strip(lines[2])).toBe(strip(lines[3]));
  });
});

describe('when lines are written', () => {
  it('writes nothing before init', async () => {
    const logger = await freshLogger();
    const { lines } = capture(logger);
    logger.LoggerUtil.info('too early');
    logger.LoggerUtil.init({ console: false });
    logger.LoggerUtil.info('on time');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('on time');
  });

  it.each([
    ['production', 0],
    ['development', 1],
    ['e2e', 1],
  ])('in a %s build writes %i line(s) to the console', async (mode, count) => {
    const logger = await freshLogger(mode);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.LoggerUtil.init({ console: true });
    logger.LoggerUtil.info('hello');
    logger.LoggerUtil.severe('bad', new Error('x'));
    await Promise.resolve();
    expect(info).toHaveBeenCalledTimes(count);
    expect(error).toHaveBeenCalledTimes(count);
  });

  it('hands the console every line in order, across levels, past a console that throws', async () => {
    const logger = await freshLogger('e2e');
    const written: string[] = [];
    const note = (text: unknown) => written.push(String(text).replace(LINE, ''));
    vi.spyOn(console, 'info').mockImplementation(note);
    vi.spyOn(console, 'warn').mockImplementation((text) => {
      note(text);
      throw new Error('console');
    });
    vi.spyOn(console, 'error').mockImplementation(note);
    logger.LoggerUtil.init({ console: true });
    logger.LoggerUtil.info('one');
    logger.LoggerUtil.warning('two');
    logger.LoggerUtil.shout('three');
    await Promise.resolve();
    logger.LoggerUtil.fine('four');
    await Promise.resolve();
    expect(written).toEqual(['one', 'two', 'three', 'four']);
  });

  it('never throws, even when a listener does', async () => {
    const logger = await freshLogger();
    logger.LoggerUtil.init({ console: false });
    logger.LoggerUtil.listen(() => {
      throw new Error('listener');
    });
    const { lines } = capture(logger);
    expect(() => logger.LoggerUtil.warning('still fine')).not.toThrow();
    expect(lines).toHaveLength(1);
  });
});

describe('no secret in any line', () => {
  it.each([
    ['a JSON body', 'Response: {"token":"T0KEN-VALUE","password":"PASS-VALUE"}'],
    ['a query', 'GET /x?token=T0KEN-VALUE&code=123456'],
    ['headers', 'headers token: T0KEN-VALUE sign: SIGN-VALUE'],
  ])('masks %s in the line, the attachment and the stack', async (_case, message) => {
    const logger = await freshLogger();
    logger.LoggerUtil.init({ console: false });
    const { lines, records } = capture(logger);
    logger.LoggerUtil.severe(message, { token: 'T0KEN-VALUE', body: message }, message);
    expect(lines[0]).not.toMatch(/T0KEN-VALUE|PASS-VALUE|SIGN-VALUE|123456/);
    expect(JSON.stringify(records[0]?.attached)).not.toMatch(/T0KEN-VALUE|PASS-VALUE|SIGN-VALUE|123456/);
    expect(records[0]?.stackTrace).not.toMatch(/T0KEN-VALUE|PASS-VALUE|SIGN-VALUE|123456/);
  });

  it('keeps a token length', async () => {
    const logger = await freshLogger();
    logger.LoggerUtil.init({ console: false });
    const { lines } = capture(logger);
    logger.LoggerUtil.info('{"token":"abcd"}');
    expect(lines[0]).toContain('"token":"***(4)"');
  });
});
