/*
 * Runs the notifier against a fake browser persistence and collects its log lines through a
 * `LoggerUtil` listener, so each test can compare both the held answer and what was logged.
 */
import { createStore } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { createFakeStoragePersistence } from '../platform/storage-persistence/fake';
import type { PersistenceAnswer } from '../platform/storage-persistence/types';
import { StoragePersistenceNotifier } from './storage-persistence-notifier';

const lines: string[] = [];
let stop = () => {};
beforeAll(() => {
  LoggerUtil.init({ console: false });
  stop = LoggerUtil.listen((record) => {
    // Other log records are dropped, so the exact list comparisons below see only the persistence
    // answers.
    if (record.message.includes('持久保存')) lines.push(record.message);
  });
});
afterEach(() => {
  lines.length = 0;
});
afterAll(() => stop());

describe('asking to keep the records', () => {
  it.each([
    ['kept', '浏览器已同意持久保存本机数据'],
    ['refused', '浏览器未同意持久保存本机数据'],
    ['unavailable', '浏览器不支持持久保存本机数据'],
  ] as const)('holds the answer "%s" and logs it once however often a sign-in asks', async (answer, line) => {
    const fake = createFakeStoragePersistence(answer);
    // A new store per case starts the answer at null, whatever an earlier case left.
    const notifier = new StoragePersistenceNotifier(() => fake.persistence, createStore());
    expect(notifier.state.answer).toBeNull();
    await notifier.ask();
    await notifier.ask();
    // The second ask still reaches the browser; only its equal answer is dropped before logging.
    expect(fake.requests()).toBe(2);
    expect(notifier.state.answer).toBe(answer);
    expect(lines).toEqual([line]);
  });

  it('takes and logs a changed answer: the browser keeps the records once the app is installed', async () => {
    // The factory below reads this variable at every ask, so reassigning it changes the next
    // answer.
    let answer: PersistenceAnswer = 'refused';
    const notifier = new StoragePersistenceNotifier(
      () => createFakeStoragePersistence(answer).persistence,
      createStore(),
    );
    await notifier.ask();
    answer = 'kept';
    await notifier.ask();
    expect(notifier.state.answer).toBe('kept');
    expect(lines).toEqual(['浏览器未同意持久保存本机数据', '浏览器已同意持久保存本机数据']);
  });
});
