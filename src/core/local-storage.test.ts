/*
 * Checks `LocalStorage` over an in-memory preference store, and then the browser store over a
 * stand-alone backing storage. Most tests start with `open`, which puts a new store with seed
 * values behind the class and drops the shared instance. What was written is checked in
 * `memory.data`, the platform's side, while reads go through the class, which answers from its own
 * map. Log lines are gathered in `lines`, because reads and writes report a failure by logging and
 * answering null or false, not by throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import type { PreferenceStore, PrefValue } from '../platform/preferences/types';
import { createWebPreferenceStore } from '../platform/preferences/web';
import { LocalStorage, type ReadKind } from './local-storage';
import { LoggerUtil } from './logger';
import { KEPT_AT_LOGOUT } from './storage-keys';
import { memoryStorage } from './test-support/memory-storage';

let memory: ReturnType<typeof createMemoryPreferenceStore>;
let lines: string[];
let stop: () => void;

async function open(initial: Record<string, PrefValue> = {}): Promise<LocalStorage> {
  memory = createMemoryPreferenceStore(initial);
  // Must come before `getInstance`: setting the factory clears the shared instance, and without
  // that the call would answer the instance of the test before.
  LocalStorage.setPreferenceStore(() => memory.store);
  return LocalStorage.getInstance();
}

beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  stop = LoggerUtil.listen((_r, line) => lines.push(line));
});
afterEach(() => stop());

const text = (value: string): PrefValue => ({ kind: 'text', value });
const int = (value: number): PrefValue => ({ kind: 'int', value });

describe('writes keep the native kinds apart', () => {
  // Only the JavaScript type decides the kind, so the text "42" stays a text and is not parsed. A
  // list counts as a text list only when each item is a string; other lists and maps become JSON
  // text. `undefined` is turned into null first, since `JSON.stringify(undefined)` gives no text
  // at all.
  it.each<[string, unknown, PrefValue]>([
    ['a text', 'abc', text('abc')],
    ['a text that looks like JSON', '42', text('42')],
    ['an integer', 42, int(42)],
    ['a negative integer', -7, int(-7)],
    ['a real', 2.5, { kind: 'real', value: 2.5 }],
    ['a boolean', false, { kind: 'bool', value: false }],
    ['a list of texts', ['a', 'b'], { kind: 'textList', value: ['a', 'b'] }],
    ['a map', { a: 1, b: [true] }, text('{"a":1,"b":[true]}')],
    ['a list of numbers', [1, 2], text('[1,2]')],
    ['a mixed list', ['a', 1], text('["a",1]')],
    ['an absent value', undefined, text('null')],
    ['null', null, text('null')],
    ['a record with a JSON form', { toJson: () => ({ id: 'x' }) }, text('{"id":"x"}')],
  ])('%s', async (_case, value, stored) => {
    const storage = await open();
    expect(await storage.set('k', value)).toBe(true);
    expect(memory.data.get('k')).toEqual(stored);
  });

  it('keeps a whole real as a real through setReal', async () => {
    const storage = await open();
    // `set` would store 1 as an integer, because `Number.isInteger(1)` holds. The reads are not
    // symmetric either: a stored integer also reads as a real, but a stored real does not read as
    // an integer.
    await storage.setReal('volume', 1);
    expect(memory.data.get('volume')).toEqual({ kind: 'real', value: 1 });
    expect(storage.get('volume', 'real')).toBe(1);
    expect(storage.get('volume', 'int')).toBeNull();
  });

  // These fail in different ways: `JSON.stringify` answers undefined for a function and throws for
  // a big integer or a cycle, while the last error comes from `toJson` itself. All of them end in
  // `set` before `write` is reached, so neither the platform nor the map in memory is touched.
  it.each<[string, () => unknown]>([
    ['a function', () => () => 1],
    ['a big integer', () => 10n],
    [
      'a cycle',
      () => {
        const o: Record<string, unknown> = {};
        o.o = o;
        return o;
      },
    ],
    [
      'a record whose JSON form throws',
      () => ({
        toJson: () => {
          throw new Error('x');
        },
      }),
    ],
  ])('refuses %s, logs, and keeps the previous value', async (_case, make) => {
    const storage = await open({ k: text('before') });
    expect(await storage.set('k', make())).toBe(false);
    expect(lines.some((l) => l.includes('[WARNING] PulseGrid: Failed to serialize value for key k'))).toBe(
      true,
    );
    expect(storage.get('k', 'text')).toBe('before');
  });

  it('answers false when the platform refuses the write, and keeps the old value readable', async () => {
    const storage = await open({ k: int(1) });
    // `write` changes the map only after the platform has answered true, so a read cannot show a
    // value that was not stored.
    memory.control.failWrites = true;
    expect(await storage.set('k', 2)).toBe(false);
    expect(storage.get('k', 'int')).toBe(1);
  });
});

describe('typed reads', () => {
  // A read as text returns the stored text undecoded, which is why "null" stays a word. For the
  // number and boolean kinds a text is parsed and its type checked: "42" gives 42, while "2.5" is
  // a number but not an integer. A text list is not looked for inside a text, so '["a"]' reads as
  // nothing.
  it.each<[string, PrefValue, ReadKind, unknown]>([
    ['text "42" as integer', text('42'), 'int', 42],
    ['text "42" as text', text('42'), 'text', '42'],
    ['text "42" as real', text('42'), 'real', 42],
    ['text "true" as boolean', text('true'), 'bool', true],
    ['text "2.5" as integer', text('2.5'), 'int', null],
    ['text "null" as text', text('null'), 'text', 'null'],
    ['text that is no JSON as integer', text('abc'), 'int', null],
    ['text of a map as integer', text('{"a":1}'), 'int', null],
    ['text of a list as text list', text('["a"]'), 'textList', null],
    ['integer 1 as boolean', int(1), 'bool', null],
    ['integer as text', int(5), 'text', null],
    ['integer as real', int(5), 'real', 5],
    ['real as integer', { kind: 'real', value: 2.5 }, 'int', null],
    ['boolean as integer', { kind: 'bool', value: true }, 'int', null],
    ['text list as text', { kind: 'textList', value: ['a'] }, 'text', null],
    ['text list as text list', { kind: 'textList', value: ['a', 'b'] }, 'textList', ['a', 'b']],
  ])('%s', async (_case, stored, kind, expected) => {
    const storage = await open({ k: stored });
    // Opening the store logs lines of its own; emptying the list here shows that a read of the
    // wrong kind is silent.
    lines.length = 0;
    expect(storage.get('k', kind)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('reads nothing for a missing key', async () => {
    const storage = await open();
    expect(storage.get('missing', 'text')).toBeNull();
    expect(storage.getJson('missing')).toBeNull();
  });

  it('gives a copy of a text list, so the caller cannot change the stored one', async () => {
    const storage = await open({ k: { kind: 'textList', value: ['a'] } });
    storage.get('k', 'textList')?.push('b');
    expect(storage.get('k', 'textList')).toEqual(['a']);
  });
});

describe('reads of JSON values', () => {
  const Member = z.object({ id: z.string(), age: z.number() });

  // Only a stored text is decoded. The integer 3 reads as nothing although it would be valid JSON,
  // while the text "42" gives the number 42.
  it.each<[string, PrefValue, unknown]>([
    ['a stored integer', int(3), null],
    ['a stored boolean', { kind: 'bool', value: true }, null],
    ['a stored text list', { kind: 'textList', value: ['a'] }, null],
    ['a text that is no JSON', text('abc'), null],
    ['the JSON text of a map', text('{"a":{"b":1}}'), { a: { b: 1 } }],
    ['the JSON text of a number', text('42'), 42],
  ])('without a type: %s', async (_case, stored, expected) => {
    const storage = await open({ k: stored });
    expect(storage.getJson('k')).toEqual(expected);
  });

  // The schema is tried first, so the first map does not reach a converter. The second fails it,
  // and `fromJsonT` makes `years` "4" into 4. Converter results are checked again: `{"uid":1}`
  // becomes an `id` of 1 and an `age` of NaN, which the schema refuses. The number 7 is neither
  // list nor map, so it has no converter to go to.
  it.each<[string, string, unknown]>([
    ['a map that already is the type', '{"id":"a","age":3}', { id: 'a', age: 3 }],
    ['a map of another shape, through fromJsonT', '{"uid":"b","years":"4"}', { id: 'b', age: 4 }],
    ['a list through fromJsonListT', '["c",5]', { id: 'c', age: 5 }],
    ['a map the converter cannot turn into the type', '{"uid":1}', null],
    ['a number', '7', null],
  ])('with a schema and converters: %s', async (_case, json, expected) => {
    const storage = await open({ k: text(json) });
    const read = storage.getJson('k', {
      schema: Member,
      fromJsonT: (o) => ({ id: o.uid as string, age: Number(o.years) }),
      fromJsonListT: (l) => ({ id: l[0] as string, age: l[1] as number }),
    });
    expect(read).toEqual(expected);
  });

  it('reads a list as nothing when only an object converter is given', async () => {
    const storage = await open({ k: text('[1]') });
    // `typeof` calls a list an object too, so the list check has to come first in `convertJson`;
    // otherwise `fromJsonT` would be handed `[1]`.
    expect(storage.getJson('k', { fromJsonT: (o) => o })).toBeNull();
  });

  it.each<[string, (json: unknown) => unknown]>([
    [
      'throws',
      () => {
        throw new Error('bad');
      },
    ],
    ['answers nothing', () => undefined],
  ])('reads nothing, without a log line, when the converter %s', async (_case, convert) => {
    const storage = await open({ k: text('{"a":1}') });
    lines.length = 0;
    expect(storage.getJson('k', convert)).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('before the store is open', () => {
  // Here the store object exists but its `open` fails. `initialize` catches that, so `getInstance`
  // still resolves, with an instance that is not initialized.
  function failingStore() {
    memory = createMemoryPreferenceStore({ k: text('v') });
    memory.control.failOpen = true;
    LocalStorage.setPreferenceStore(() => memory.store);
  }

  it('reads nothing and logs, and later calls share the same instance', async () => {
    failingStore();
    const storage = await LocalStorage.getInstance();
    // The finished creation stays in its slot after a failed open, so this call gets the same
    // instance and does not open the store again.
    expect(await LocalStorage.getInstance()).toBe(storage);
    expect(storage.get('k', 'text')).toBeNull();
    expect(storage.containsKey('k')).toBe(false);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('[SEVERE] PulseGrid: LocalStorage: preference store failed to initialise'),
        expect.stringContaining('LocalStorage not initialized when getting data for key: k'),
        expect.stringContaining('LocalStorage not initialized when checking key: k'),
      ]),
    );
  });

  it('opens the store again on a write', async () => {
    failingStore();
    const storage = await LocalStorage.getInstance();
    memory.control.failOpen = false;
    // A write, unlike a read, goes through `ensureInitialized`, which opens the store again. That
    // loads all the stored values, so the older `k` becomes readable as well.
    expect(await storage.set('n', 1)).toBe(true);
    expect(storage.get('k', 'text')).toBe('v');
  });

  it('shares one creation between concurrent first callers', async () => {
    let opened = 0;
    memory = createMemoryPreferenceStore();
    LocalStorage.setPreferenceStore(() => {
      opened++;
      return memory.store;
    });
    // The first call fills the creation slot before it returns, so the other two find the pending
    // promise there and the factory runs once.
    const [a, b, c] = await Promise.all([
      LocalStorage.getInstance(),
      LocalStorage.getInstance(),
      LocalStorage.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(opened).toBe(1);
  });

  it('fails the wait when the creation itself throws, and tries again next time', async () => {
    let calls = 0;
    // A factory that throws differs from a store that fails to open: the promise rejects and the
    // slot is cleared, so the next `getInstance` calls the factory again.
    LocalStorage.setPreferenceStore(() => {
      calls++;
      if (calls === 1) throw new Error('no platform');
      return createMemoryPreferenceStore().store;
    });
    await expect(LocalStorage.getInstance()).rejects.toThrow('no platform');
    expect(lines.some((l) => l.includes('[WARNING] PulseGrid: Failed to create LocalStorage instance'))).toBe(
      true,
    );
    await expect(LocalStorage.getInstance()).resolves.toBeInstanceOf(LocalStorage);
  });
});

describe('clearExcept', () => {
  const kept = Object.fromEntries(KEPT_AT_LOGOUT.map((k) => [k, text('kept')]));

  it('keeps exactly the six keys, the list of accounts with kept records, the files set aside and the cancellations in doubt', async () => {
    // The keys are spelled out so that a change to the list has to be made here too. Both sides
    // are sorted because their order carries no meaning.
    expect([...KEPT_AT_LOGOUT].sort()).toEqual(
      [
        'privacy_consent_given_1.0.0',
        'health_card_modules',
        'health_small_card_modules',
        'health_card_init',
        'last_login_phone',
        'last_login_account_id',
        'offline_kept_accounts',
        'store_set_aside_files',
        'cancellation_in_doubt',
      ].sort(),
    );
    const storage = await open({
      ...kept,
      auth_token: text('t'),
      user_weight_unit: int(1),
      'device_manual_AA:BB': text('m'),
    });
    // Written straight into the platform store after it was opened.
    await memory.store.write('water_reminder_config', text('{}'));
    // `clearExcept` opens the store again and joins its keys with those in memory, so a key that
    // the instance has not heard of is removed too.
    expect(await storage.clearExcept()).toBe(true);
    expect([...memory.data.keys()].sort()).toEqual([...KEPT_AT_LOGOUT].sort());
    expect(storage.containsKey('auth_token')).toBe(false);
    expect(storage.containsKey('last_login_phone')).toBe(true);
  });

  it('keeps the versions of the unpacked web bundles, whose folders stay too', async () => {
    // This key is not in `KEPT_AT_LOGOUT`; it survives through the prefix check, which leaves the
    // rest of the name free.
    const storage = await open({ h5_version_drink: text('1.0.1'), auth_token: text('t') });
    expect(await storage.clearExcept()).toBe(true);
    expect([...memory.data.keys()]).toEqual(['h5_version_drink']);
  });

  it('removes nothing and answers true when only the six are stored', async () => {
    const storage = await open(kept);
    const removed: string[] = [];
    const remove = memory.store.remove;
    // The instance holds this same store object and looks `remove` up at each call, so replacing
    // the method takes effect after opening.
    memory.store.remove = async (key) => {
      removed.push(key);
      return remove(key);
    };
    expect(await storage.clearExcept()).toBe(true);
    expect(removed).toEqual([]);
  });

  it('goes on after a failed removal and answers false', async () => {
    const storage = await open({ a: int(1), b: int(2), c: int(3) });
    const remove = memory.store.remove;
    // The removal stands on the left of `&& allRemoved`, so `b` and `c` are still tried after `a`
    // fails. The other way round, the first false would skip the removals that follow.
    memory.store.remove = async (key) => (key === 'a' ? false : remove(key));
    expect(await storage.clearExcept()).toBe(false);
    expect([...memory.data.keys()]).toEqual(['a']);
  });
});

describe('shouldShowSplashAd', () => {
  // The advertisement returns at the expiry instant itself, as the test is `now >= expire`: at
  // 1000, an expiry of 1001 still holds it back and one of 1000 does not. A boolean does not read
  // as an integer, so it counts as no expiry.
  it.each<[string, Record<string, PrefValue>, number, boolean]>([
    ['no stored expiry', {}, 1000, true],
    ['an expiry 1 ms ahead', { ad_free_expire_timestamp: int(1001) }, 1000, false],
    ['the expiry instant', { ad_free_expire_timestamp: int(1000) }, 1000, true],
    ['an expiry passed', { ad_free_expire_timestamp: int(999) }, 1000, true],
    [
      'an expiry stored as a boolean',
      { ad_free_expire_timestamp: { kind: 'bool', value: true } },
      1000,
      true,
    ],
  ])('%s', async (_case, initial, now, expected) => {
    const storage = await open(initial);
    expect(storage.shouldShowSplashAd(now)).toBe(expected);
  });
});

describe('the browser store', () => {
  it('round-trips every kind, also reals without a JSON form', async () => {
    const backing = memoryStorage();
    const store: PreferenceStore = createWebPreferenceStore(backing);
    // Plain JSON writes NaN and the infinities as null, so these reals show that the store keeps
    // them in another form. The integer is 2^53 - 1, the largest safe one in JavaScript.
    const values: Record<string, PrefValue> = {
      t: text('文本'),
      i: int(9007199254740991),
      r: { kind: 'real', value: 0.1 },
      nan: { kind: 'real', value: Number.NaN },
      inf: { kind: 'real', value: -Infinity },
      b: { kind: 'bool', value: true },
      l: { kind: 'textList', value: ['x', ''] },
    };
    for (const [k, v] of Object.entries(values)) await store.write(k, v);
    // A second store on the same backing has to read everything from there, so nothing can come
    // from the memory of the first.
    expect(Object.fromEntries(await createWebPreferenceStore(backing).open())).toEqual(values);
  });

  it('skips items of other owners and malformed items', async () => {
    const backing = memoryStorage();
    // This item lacks the `qh.` prefix and is passed over although its content is well formed. The
    // next three have the prefix but fail on broken JSON, an unknown kind, and an integer whose
    // value is a text. The good key comes back without its prefix.
    backing.setItem('other', '{"kind":"text","value":"x"}');
    backing.setItem('qh.bad-json', '{');
    backing.setItem('qh.bad-kind', '{"kind":"date","value":1}');
    backing.setItem('qh.bad-value', '{"kind":"int","value":"1"}');
    backing.setItem('qh.good', '{"kind":"int","value":1}');
    expect([...(await createWebPreferenceStore(backing).open()).keys()]).toEqual(['good']);
  });

  it('answers false when the browser refuses to store', async () => {
    const backing = memoryStorage();
    // Browsers throw this error when the storage quota is used up. `write` has to turn it into
    // false, the answer on which `LocalStorage` keeps its old value.
    backing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(await createWebPreferenceStore(backing).write('k', text('v'))).toBe(false);
  });
});
