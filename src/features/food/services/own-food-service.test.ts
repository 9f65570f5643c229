/*
 * Runs the save and load of a member's own food against a local diet cloud, then reads the stored
 * record straight from its database to see what was really written. Failures are produced by
 * arming faults on the cloud's dev route, and toasts are collected in a list so their exact text
 * can be compared. The picture helpers are tested apart from the cloud, with a fake upload passed
 * in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRecord } from '../../../../cloud/store/records';
import { Umeng } from '../../../core/analytics/umeng';
import { UserCustomFoodDTO } from '../../../request/models/food';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { imagesText, loadOwnFood, saveOwnFood, storedImageNames } from './own-food-service';

let c: DietCloud;
let toasts: string[];
const toast = (message: string) => toasts.push(message);

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
// The cloud lives for the whole run, while the toast list and the analytics spy start fresh for
// each test, so counts and messages do not carry over.
beforeEach(() => {
  useDietCloud(c);
  toasts = [];
  vi.spyOn(Umeng, 'onEvent').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  void c.cloud.api.inject({ method: 'DELETE', url: '/__dev/faults' });
});

/**
 * Reads the database directly instead of through `loadOwnFood`, so null keys and the owner are
 * seen as stored.
 */
const stored = (code: string) => getRecord<Record<string, unknown>>(c.cloud.db, 'customFood', code)?.body;
const values = { foodName: '燕麦碗', measureUnit: '碗', weight: 250, calorie: 119, joule: 500, foodType: 0 };

describe('saving a food of the member’s own', () => {
  it('creates under the main user with all 44 keys, nulls written, then changes it by its code', async () => {
    const created = await saveOwnFood({ ...values, protein: 3 }, undefined, toast);
    expect(created.ok).toBe(true);
    const code = created.ok ? created.code : '';
    expect(code).toContain('user');
    expect(UserCustomFoodDTO.keys).toHaveLength(44);
    expect(Object.keys(stored(code)!)).toHaveLength(44);
    expect(stored(code)).toMatchObject({
      userId: c.main.userId,
      images: null,
      barcode: null,
      fiber: null,
      protein: 3,
    });
    expect(Umeng.onEvent).toHaveBeenCalledTimes(1);

    // A change sends the whole food, not a patch: `protein` was 3, is left out here and ends up
    // null, just like the undefined `joule`.
    const changed = await saveOwnFood({ ...values, calorie: 200, joule: undefined }, code, toast);
    expect(changed).toEqual({ ok: true, code });
    expect(stored(code)).toMatchObject({ code, joule: null, protein: null });
    expect(await loadOwnFood(code)).toMatchObject({ calorie: 200, foodName: '燕麦碗' });
    // Still one event, the one from the creation: a change sends none.
    expect(Umeng.onEvent).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // The name of 51 characters is one over the limit of 50. These texts come from the server, so
  // they replace the general "添加失败" or "修改失败".
  it.each([
    ['create', undefined, '', '请填写食物名称'],
    ['update', 'user-none', '', '请填写食物名称'],
    ['create of a name too long', undefined, '粥'.repeat(51), '食物名称不能超过50个字'],
  ])('a refused %s is a failure with the server’s message', async (_name, code, foodName, message) => {
    const outcome = await saveOwnFood({ ...values, foodName }, code, toast);
    expect(outcome).toEqual({ ok: false });
    expect(toasts).toEqual([message]);
  });

  it.each([
    ['create', undefined, '添加失败'],
    ['update', 'user1', '修改失败'],
  ])('a refused %s without a message toasts %s', async (_name, code, fallback) => {
    // The fault must sit on the route the save will take, and the presence of a code decides that.
    const path = code ? '/kitchen/v1/kitchen/customFood/updateFood' : '/kitchen/v1/kitchen/customFood/addOne';
    // HTTP itself succeeds here with status 200; the refusal lies in the non-zero `errorCode`,
    // which the save has to check for itself.
    await c.cloud.api.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: {
        path,
        kind: 'reply',
        status: 200,
        body: { count: 0, errorCode: 500, message: '', data: null },
      },
    });
    expect(await saveOwnFood(values, code, toast)).toEqual({ ok: false });
    expect(toasts).toEqual([fallback]);
  });

  // With the connection dropped there is no reply to inspect: the call throws, and the save turns
  // that into a toast and `ok: false` instead of passing the error on.
  it('a request that cannot reach the server toasts the failure', async () => {
    await c.cloud.api.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/kitchen/v1/kitchen/customFood/addOne', kind: 'drop' },
    });
    expect(await saveOwnFood(values, undefined, toast)).toEqual({ ok: false });
    expect(toasts).toEqual(['添加失败']);
  });
});

describe('the images of a food', () => {
  // The single byte n lets the fake upload name a file by its content. Each call makes a new Blob,
  // so names remembered for an earlier Blob do not apply to it.
  const file = (n: number) => new Blob([new Uint8Array([n])]);

  it('uploads the picked files in order before the kept stored names', async () => {
    const upload = vi.fn(async (f: Blob) => `new${new Uint8Array(await f.arrayBuffer())[0]}.png`);
    expect(await imagesText([file(1), file(2)], ['old.png'], upload)).toEqual({
      ok: true,
      images: '["new1.png","new2.png","old.png"]',
    });
    expect(await imagesText([], ['old.png'], upload)).toEqual({ ok: true, images: '["old.png"]' });
    // No pictures at all give null, not the text "[]".
    expect(await imagesText([], [], upload)).toEqual({ ok: true, images: null });
  });

  it('a file saved again is not uploaded again', async () => {
    // The name carries the call count, so a second upload of the same Blob would show up as
    // "n2.png".
    const upload = vi.fn(async () => `n${upload.mock.calls.length}.png`);
    const picked = file(1);
    expect(await imagesText([picked], [], upload)).toEqual({ ok: true, images: '["n1.png"]' });
    expect(await imagesText([picked], [], upload)).toEqual({ ok: true, images: '["n1.png"]' });
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a failed upload stops the save instead of dropping the picture', async () => {
    // Answers null, a failed upload, for a file with any bytes, as `file(1)` has.
    const upload = vi.fn(async (f: Blob) => ((await f.arrayBuffer()).byteLength > 0 ? null : 'x'));
    expect(await imagesText([file(1)], ['old.png'], upload)).toEqual({ ok: false });
  });

  // "[1]" is valid JSON but holds no text, so it reads as null like broken JSON does; "[]" is a
  // valid list and stays an empty one.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['not json', null],
    ['[1]', null],
    ['', null],
  ])('stored %o reads %o', (text, names) => {
    expect(storedImageNames(text)).toEqual(names);
  });
});
