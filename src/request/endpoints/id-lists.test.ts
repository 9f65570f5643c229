import { describe, expect, it } from 'vitest';
import { type MigrationEntry, migrationPairs, sendIdsInChunks } from './id-lists';

const reply = (errorCode = 0) => ({ count: 0, errorCode, message: '', data: undefined });

describe('id lists go out in chunks of 100', () => {
  it('250 ids are three requests of 100, 100 and 50, in order', async () => {
    const ids = Array.from({ length: 250 }, (_, index) => `h${index}`);
    const sent: string[][] = [];
    const done = await sendIdsInChunks(ids, async (json) => {
      sent.push(JSON.parse(json) as string[]);
      return reply();
    });
    expect(done).toBe(true);
    expect(sent.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
    expect(sent.flat()).toEqual(ids);
  });

  it.each([
    ['a refusal', async () => reply(500)],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ])('%s ends the series', async (_name, failing) => {
    let calls = 0;
    const done = await sendIdsInChunks(
      Array.from({ length: 150 }, (_, index) => `h${index}`),
      async () => {
        calls += 1;
        return failing();
      },
    );
    expect(done).toBe(false);
    expect(calls).toBe(1);
  });

  it('no ids send nothing', async () => {
    let calls = 0;
    const send = async () => {
      calls += 1;
      return reply();
    };
    expect(await sendIdsInChunks([], send)).toBe(true);
    expect(calls).toBe(0);
  });
});

const main = { userId: 'old-main', type: 'main' };
const other = (userId: string) => ({ userId, type: 'member' });

describe('pairing lists of the history copy', () => {
  it.each<[string, MigrationEntry[], { linkUserIds: string; smartUserIds: string } | null]>([
    [
      'one main user taken over',
      [{ kind: 'takenOver', smartUser: main }],
      { linkUserIds: ' ,', smartUserIds: 'old-main' },
    ],
    [
      'the main user moved first, then two paired with M',
      [
        { kind: 'member', userId: 'M', paired: [other('o1'), other('o2')] },
        { kind: 'takenOver', smartUser: main },
      ],
      { linkUserIds: ' ,M,M', smartUserIds: 'old-main,o1,o2' },
    ],
    ['nothing taken over or paired', [{ kind: 'member', userId: 'M', paired: [] }], null],
  ])('%s', (_name, entries, expected) => {
    expect(migrationPairs(entries)).toEqual(expected);
  });
});
