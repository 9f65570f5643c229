/*
 * Follows an error from its report to a line of JSON in a daily log file. Each call of setup
 * builds an ErrorReportingService on a fake documents directory with a fixed clock and a small
 * size limit, and makes it the shared instance, which is how reports made through
 * GlobalErrorHandler reach it. Results are read back from the fake's files and from the log lines
 * that a listener collects. Handler and service are global state, so both are reset after every
 * test, and setup has to run before the first report.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeDocumentsDirectory } from '../../platform/documents/fake';
import type { DocumentsDirectory } from '../../platform/documents/types';
import { LoggerUtil } from '../logger';
import {
  type ErrorEntry,
  type ErrorReportingDependencies,
  ErrorReportingService,
  errorFileName,
} from './error-reporting-service';
import { FRAMEWORK_ERROR_CONTEXT, GlobalErrorHandler, UNCAUGHT_ASYNC_ERROR } from './global-error-handler';

/**
 * Months count from 0, so 4 is May. DAY below has to name the same date, or the tests would look
 * for a file that the service does not write.
 */
const NOW = new Date(2024, 4, 1, 8, 30, 0); // 1 May 2024, local time
/**
 * Counted in bytes and kept small so that a handful of entries is enough to pass it.
 */
const LIMIT = 2000;
/**
 * Without an extension, so that tests can add ".log" for the first file or "_1.log" for a numbered
 * one.
 */
const DAY = 'error_logs/error_20240501';

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  // The callback reads the variable lines at each call, so it fills whichever array the current
  // test has.
  stopListening = LoggerUtil.listen((_record, line) => lines.push(line));
});
afterEach(() => {
  // A listener left in place could add each line a second time to the next test's array and upset
  // the tests that count lines.
  stopListening();
  GlobalErrorHandler.resetForTests();
  ErrorReportingService.replaceInstance(null);
});

/**
 * Overrides are spread last, so a test can replace any single dependency. The result merges the
 * fake's own members, such as dir, touch and control, with the service.
 */
function setup(overrides: Partial<ErrorReportingDependencies> = {}) {
  // The fake gets the same fixed time as the service, so file times and file names agree.
  const fake = createFakeDocumentsDirectory({ now: () => NOW.getTime() });
  const service = new ErrorReportingService({
    documents: async () => fake.dir,
    packageInfo: async () => ({
      appName: '青禾悦动',
      packageName: 'pg',
      version: '1.2.3',
      buildNumber: '45',
    }),
    platformInfo: () => ({ platform: 'android', platformVersion: '14', isWeb: true }),
    now: () => NOW,
    maxFileBytes: LIMIT,
    ...overrides,
  });
  ErrorReportingService.replaceInstance(service);
  return { ...fake, service };
}

/**
 * Reads a log file back as entries. The final newline is checked first, because the filter drops
 * the empty piece after it and would hide its absence; a line cut in two would make JSON.parse
 * throw.
 */
async function entriesOf(dir: DocumentsDirectory, path: string): Promise<ErrorEntry[]> {
  const text = await dir.readText(path);
  expect(text.endsWith('\n')).toBe(true);
  return text
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as ErrorEntry);
}

async function fileNames(dir: DocumentsDirectory): Promise<string[]> {
  // Sorting makes the result independent of the listing order. "." sorts before "_", so the
  // unnumbered file of a day comes before its number 1.
  return (await dir.list('error_logs')).map((e) => e.name).sort();
}

describe('error entries', () => {
  it('writes one JSON object per line with its keys in order', async () => {
    const { dir } = setup();
    const error = new Error('boom');
    await GlobalErrorHandler.reportError(error, 'at x (a.ts:1)', 'ApiError', { url: '/a', status: 500 });
    await GlobalErrorHandler.reportError('plain text', null, 'Other', null);
    const text = await dir.readText(`${DAY}.log`);
    const [first, second] = text.split('\n');
    // toEqual ignores the order of object keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(JSON.parse(first ?? '{}'))).toEqual([
      'timestamp',
      'error',
      'stackTrace',
      'context',
      'deviceInfo',
      'extraData',
    ]);
    expect(JSON.parse(first ?? '{}')).toEqual({
      timestamp: NOW.getTime(),
      error: 'Error: boom',
      stackTrace: 'at x (a.ts:1)',
      context: 'ApiError',
      deviceInfo: {
        appName: '青禾悦动',
        packageName: 'pg',
        version: '1.2.3',
        buildNumber: '45',
        platform: 'android',
        platformVersion: '14',
        isWeb: true,
      },
      extraData: { url: '/a', status: 500 },
    });
    // A missing stack or missing extra data is written as an explicit null, so every line keeps
    // the same keys.
    expect(JSON.parse(second ?? '{}')).toMatchObject({
      error: 'plain text',
      stackTrace: null,
      extraData: null,
    });
    expect(lines.some((l) => l.includes('[SEVERE] PulseGrid: Reported Error: ApiError'))).toBe(true);
    expect(lines.some((l) => l.includes('Error saved to local file'))).toBe(true);
  });

  // Counter 0 adds no suffix. Month and day are padded to two digits, while the counter is not: 9
  // January gives 20240109, and counter 12 gives "_12".
  it.each([
    [new Date(2024, 0, 9, 23, 59), 0, 'error_20240109.log'],
    [new Date(2024, 11, 31, 0, 0), 1, 'error_20241231_1.log'],
    [new Date(2025, 5, 3), 12, 'error_20250603_12.log'],
  ])('names the file of %s, counter %i, %s', (day, counter, name) => {
    expect(errorFileName(day, counter)).toBe(name);
  });

  it('stays a text when the error is a value without a text of its own', async () => {
    const { dir } = setup();
    await GlobalErrorHandler.reportError({ errorCode: 7, message: 'bad' }, null, 'Api');
    const [entry] = await entriesOf(dir, `${DAY}.log`);
    // Plain string conversion would give "[object Object]" and lose the code and the message, so
    // the JSON form is expected.
    expect(entry?.error).toBe('{"errorCode":7,"message":"bad"}');
  });
});

describe('choosing the file', () => {
  // Prepares a file of a known size; "x" takes one byte in UTF-8, so the repeat count is the size
  // in bytes.
  async function fill(dir: DocumentsDirectory, name: string, bytes: number) {
    await dir.createDirectory('error_logs');
    await dir.writeText(`error_logs/${name}`, 'x'.repeat(bytes));
  }

  // The size is judged before the write and has to be above the limit to move on: a file of 2000
  // bytes still takes this entry and grows past 2000, and only the next report goes elsewhere.
  it('keeps using the first file while it holds exactly the limit', async () => {
    const { dir } = setup();
    await fill(dir, 'error_20240501.log', LIMIT);
    await GlobalErrorHandler.reportError(new Error('e'), null, 'c');
    expect(await fileNames(dir)).toEqual(['error_20240501.log']);
    expect((await dir.stat(`${DAY}.log`))?.size).toBeGreaterThan(LIMIT);
    expect(lines.some((l) => l.includes('Log file size exceeded, will create new file next time'))).toBe(
      true,
    );
  });

  it('creates the file numbered 1 once the first passes the limit', async () => {
    const { dir } = setup();
    // With 2001 bytes the file is one byte over, the smallest size that makes the service choose a
    // new one.
    await fill(dir, 'error_20240501.log', LIMIT + 1);
    await GlobalErrorHandler.reportError(new Error('e'), null, 'c');
    expect(await fileNames(dir)).toEqual(['error_20240501.log', 'error_20240501_1.log']);
    expect(await entriesOf(dir, `${DAY}_1.log`)).toHaveLength(1);
  });

  // The search goes upwards and stops at the first number without a file. Number 3 exists and is
  // empty, yet it is neither checked nor used, because number 2 is free.
  it('creates number 2 when the first and number 1 are full, and never looks at number 3', async () => {
    const { dir } = setup();
    await fill(dir, 'error_20240501.log', LIMIT + 1);
    await fill(dir, 'error_20240501_1.log', LIMIT + 50);
    await fill(dir, 'error_20240501_3.log', 0);
    const looked: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can still call it with
    // the right this while noting each path.
    const stat = dir.stat.bind(dir);
    dir.stat = async (path) => {
      looked.push(path);
      return stat(path);
    };
    await GlobalErrorHandler.reportError(new Error('e'), null, 'c');
    expect(await entriesOf(dir, `${DAY}_2.log`)).toHaveLength(1);
    expect(looked).not.toContain(`${DAY}_3.log`);
    expect(await dir.readText(`${DAY}_3.log`)).toBe('');
  });

  it('moves on after the limit within one process and never splits a line', async () => {
    const { dir } = setup();
    // All twelve reports start without waiting for each other, so their writes would overlap if
    // the service did not keep them in order.
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => GlobalErrorHandler.reportError(new Error(`e${i}`), null, 'c')),
    );
    const names = await fileNames(dir);
    expect(names.length).toBeGreaterThan(1);
    let total = 0;
    // entriesOf parses every line, so a total of twelve shows both that no entry was lost and that
    // none was mixed with another.
    for (const name of names) total += (await entriesOf(dir, `error_logs/${name}`)).length;
    expect(total).toBe(12);
  });
});

describe('clean-up at initialisation', () => {
  it('deletes everything but the ten newest entries of the folder', async () => {
    const { dir, touch, service } = setup();
    await dir.createDirectory('error_logs');
    for (let i = 0; i < 12; i++) {
      // Entry 5 is a folder, to show that folders take up one of the ten places like files do. The
      // padded names keep f10 and f11 apart from f1.
      const path = i === 5 ? 'error_logs/folder' : `error_logs/f${String(i).padStart(2, '0')}.log`;
      if (i === 5) await dir.createDirectory(path);
      else await dir.writeText(path, 'x');
      // f00 is the newest; the two with the highest numbers are the oldest.
      touch(path, 1_000_000 - i);
    }
    // The set times fall from 1,000,000 for f00 to 999,989 for f11. The ten newest are f00 to f04,
    // the folder and f06 to f09, so f10 and f11 go.
    await service.initialize();
    const names = await fileNames(dir);
    expect(names).toHaveLength(10);
    expect(names).not.toContain('f10.log');
    expect(names).not.toContain('f11.log');
    expect(names).toContain('folder');
    expect(lines.filter((l) => l.includes('Deleted old log file: '))).toHaveLength(2);
  });

  // Ten is the boundary: clean-up starts only with the eleventh entry.
  it('keeps ten or fewer files as they are', async () => {
    const { dir, service } = setup();
    await dir.createDirectory('error_logs');
    for (let i = 0; i < 10; i++) await dir.writeText(`error_logs/f${i}.log`, 'x');
    await service.initialize();
    expect(await fileNames(dir)).toHaveLength(10);
  });

  it('creates the folder once and logs it', async () => {
    const { service } = setup();
    await service.initialize();
    // The second call has to find the work done; otherwise both messages would be logged twice.
    await service.initialize();
    expect(
      lines.filter((l) => l.includes('Created logs directory: /fake-documents/error_logs')),
    ).toHaveLength(1);
    expect(lines.filter((l) => l.includes('Error reporting service initialized'))).toHaveLength(1);
  });
});

describe('failures never reach the caller', () => {
  // JSON.stringify would silently leave out a function, so the entry would look complete with a
  // field missing. The expected behaviour is to refuse the whole entry, log that, and still
  // resolve.
  it('logs and writes nothing when extra data holds a value without a JSON form', async () => {
    const { dir } = setup();
    await expect(
      GlobalErrorHandler.reportError(new Error('e'), null, 'c', { callback: () => 1 }),
    ).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('[SEVERE] PulseGrid: Failed to save error to file'))).toBe(true);
    expect(await fileNames(dir)).toEqual([]);
  });

  // The two cases differ in plain JSON.stringify: a big integer throws a TypeError, while a symbol
  // value is silently skipped. Both have to end without a file.
  it.each([
    ['a big integer', { n: 10n }],
    ['a symbol', { s: Symbol('x') }],
  ])('refuses %s in extra data the same way', async (_case, extra) => {
    const { dir } = setup();
    await GlobalErrorHandler.reportError(new Error('e'), null, 'c', extra);
    expect(await fileNames(dir)).toEqual([]);
  });

  // Two messages are expected: one from the failed set-up of the folder and one from the save that
  // then cannot succeed.
  it('loses the entry when the documents directory is not available, and goes on', async () => {
    setup({ documents: async () => Promise.reject(new Error('no OPFS')) });
    await expect(GlobalErrorHandler.reportError(new Error('e'), null, 'c')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('Failed to initialize logs directory'))).toBe(true);
    expect(lines.some((l) => l.includes('Failed to save error to file'))).toBe(true);
  });

  it('loses the entry when appending fails', async () => {
    const { control } = setup();
    // The key names the fake's operation that is to fail; the others keep working, so the failure
    // comes only at the write itself.
    control.fail.set('appendText', new Error('disk full'));
    await expect(GlobalErrorHandler.reportError(new Error('e'), null, 'c')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('Failed to save error to file'))).toBe(true);
  });

  // A failed initialisation must not be remembered as done. packageInfo throws on its first call
  // only, so the second report can succeed only if the service asks again.
  it('tries initialisation again on the next report after it failed', async () => {
    let calls = 0;
    const { dir, service } = setup({
      packageInfo: async () => {
        calls++;
        if (calls === 1) throw new Error('no package info');
        return { appName: 'a', packageName: 'b', version: 'c', buildNumber: 'd' };
      },
    });
    await GlobalErrorHandler.reportError(new Error('first'), null, 'c');
    expect(lines.some((l) => l.includes('Failed to initialize error reporting service'))).toBe(true);
    await GlobalErrorHandler.reportError(new Error('second'), null, 'c');
    expect(service.isInitialized).toBe(true);
    const entries = await entriesOf(dir, `${DAY}.log`);
    // Only the second entry is required; whether the first one reached the file is left open.
    expect(entries.map((e) => e.error)).toContain('Error: second');
  });

  it('does not throw for odd values', async () => {
    setup();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Each value defeats a simple conversion in its own way: undefined has no JSON form, a cyclic
    // object makes JSON.stringify throw, and a symbol throws in a template string. The cyclic
    // object is also passed as extra data every time.
    for (const value of [undefined, null, 0, cyclic, Symbol('s')]) {
      await expect(GlobalErrorHandler.reportError(value, undefined, 'c', cyclic)).resolves.toBeUndefined();
    }
  });
});

describe('no secret in a report', () => {
  // Every planted value contains the word SECRET, so one pattern covers them all. They sit in JSON
  // text inside a message, in a query string, after "code=", in a header object and in an object
  // nested in an array.
  it('masks tokens, passwords and codes in the error, the stack, the context and the extra data', async () => {
    const { dir } = setup();
    const body = '{"errorCode":1,"data":{"token":"tok-SECRET-1","password":"pw-SECRET-2"}}';
    await GlobalErrorHandler.reportError(
      new Error(`Request failed: ${body}`),
      'at send (url?token=tok-SECRET-3&x=1)',
      'POST /login code=SECRET-4',
      {
        responseBody: body,
        headers: { token: 'tok-SECRET-5', time: '1' },
        request: { phone: '13800000000', smsCode: 'SECRET-6', nested: [{ auth_token: 'SECRET-7' }] },
      },
    );
    const text = await dir.readText(`${DAY}.log`);
    expect(text).not.toMatch(/SECRET/);
    // The log lines are checked too, since a report is also written to the logger.
    expect(lines.join('\n')).not.toMatch(/SECRET/);
    // The mask keeps the length of the hidden value: "tok-SECRET-5" has 12 characters.
    expect(JSON.parse(text).extraData.headers.token).toBe('***(12)');
  });
});

describe('hooks for uncaught errors', () => {
  // A plain Event with one added property carries what the browser's error event would, and the
  // next helper does the same with reason for rejections.
  const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error });
  const rejectionEvent = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });
  // The hooks return no promise to wait for, so the tests give their file writes 20 ms to finish.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  // Three uncaught paths are tried before initialize: a dispatched event, a direct call and
  // React's callback. Only the explicit report may reach the file, which shows that the installed
  // hooks decide about uncaught errors and not about reportError.
  it('writes explicit reports before consent, and leaves uncaught errors out of the files', async () => {
    const { dir } = setup();
    const target = new EventTarget();
    target.dispatchEvent(errorEvent(new Error('before')));
    GlobalErrorHandler.handleUncaught(new Error('before too'));
    GlobalErrorHandler.reactRootOptions.onCaughtError(new Error('render'), { componentStack: '\n at A' });
    await GlobalErrorHandler.reportError(new Error('explicit'), null, 'HTTP');
    await settle();
    expect(GlobalErrorHandler.hooksInstalled).toBe(false);
    const entries = await entriesOf(dir, `${DAY}.log`);
    expect(entries.map((e) => e.error)).toEqual(['Error: explicit']);
  });

  it('writes uncaught errors and rejections once installed', async () => {
    const { dir } = setup();
    const target = new EventTarget();
    // The hooks go on a private EventTarget, so events of the test runner itself do not end up in
    // the log.
    await GlobalErrorHandler.initialize(target);
    target.dispatchEvent(errorEvent(new Error('thrown')));
    target.dispatchEvent(rejectionEvent('rejected'));
    await settle();
    const entries = await entriesOf(dir, `${DAY}.log`);
    // Errors and rejections share one context text, and a rejection with a string is stored as
    // that string.
    expect(entries.map((e) => [e.error, e.context, e.extraData])).toEqual([
      ['Error: thrown', UNCAUGHT_ASYNC_ERROR, null],
      ['rejected', UNCAUGHT_ASYNC_ERROR, null],
    ]);
    expect(lines.some((l) => l.endsWith('Global error handler initialized'))).toBe(true);
  });

  it('writes the errors React catches with their details', async () => {
    const { dir } = setup();
    await GlobalErrorHandler.initialize(new EventTarget());
    GlobalErrorHandler.reactRootOptions.onCaughtError(new Error('render'), { componentStack: '\n at Page' });
    // Without a component stack the additionalInfo key is absent from the entry, not null. The
    // recoverable error is also marked silent, unlike the one caught by a boundary, and context is
    // the text "null" in both.
    GlobalErrorHandler.reactRootOptions.onRecoverableError(new Error('recovered'), {});
    await settle();
    const entries = await entriesOf(dir, `${DAY}.log`);
    expect(entries.map((e) => [e.context, e.extraData])).toEqual([
      [
        FRAMEWORK_ERROR_CONTEXT,
        {
          library: 'react-dom (error boundary)',
          context: 'null',
          silent: false,
          additionalInfo: '\n at Page',
        },
      ],
      [FRAMEWORK_ERROR_CONTEXT, { library: 'react-dom (recoverable)', context: 'null', silent: true }],
    ]);
    // Only the ending is fixed here, so the words before it can change without breaking the test.
    expect(FRAMEWORK_ERROR_CONTEXT.endsWith(' Framework Error')).toBe(true);
  });
});
