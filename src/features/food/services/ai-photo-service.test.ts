/*
 * Runs photo recognition against a local diet cloud: its AI server takes the uploads and counts
 * the free recognitions, and its food store answers the lookups. One cloud serves all tests, and a
 * control request sets its dish or remaining count, so state carries over from test to test. The
 * first test expects the untouched count of 10 and therefore has to run before those that set it.
 * The last group checks two pure functions and makes no requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadFile } from '../../../request/upload';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { AiPhotoNotifier, countCheck, getAiImage, recognisePhoto } from './ai-photo-service';
import { AiPhotoTabEnum } from './ai-photo-tab';

let c: DietCloud;
let phone: string;
beforeAll(async () => {
  c = await startDietCloud();
  // The control endpoint is told the account by phone, while the started cloud gives only an
  // account id, so the phone is looked up in its database.
  phone = (
    c.cloud.db.prepare('SELECT phone FROM cloud_accounts WHERE account_id = ?').get(c.accountId) as {
      phone: string;
    }
  ).phone;
});
afterAll(() => c.close());
beforeEach(() => useDietCloud(c));

const control = (body: Record<string, unknown>) =>
  c.cloud.ai.inject({ method: 'POST', url: '/__dev/ai-photo', payload: { phone, ...body } });
const photo = () => new File([new Uint8Array([137, 80, 78, 71])], 'dish.png', { type: 'image/png' });
/**
 * Replaces the default upload of `recognisePhoto`, which passes no `baseUrl`, so that the picture
 * goes to this cloud's AI server.
 */
const upload = (file: Blob) => uploadFile(file, { isAI: true, baseUrl: c.aiUrl });

describe('recognising a photo', () => {
  it('a dish of one food, a dish of two, a label in label-only mode; each uses up one of the day', async () => {
    const count = new AiPhotoNotifier();
    await count.fetchRemainCount();
    expect(count.state).toBe(10);
    const one = await recognisePhoto(photo(), AiPhotoTabEnum.food, false, upload);
    // For another kind this expression is false, so the comparison fails and still satisfies the
    // type narrowing that `foods` needs.
    expect(one.kind === 'foods' && one.foods.map((f) => f.foodName)).toEqual(['米饭']);
    await control({ dish: '鸡蛋炒米饭' });
    const two = await recognisePhoto(photo(), AiPhotoTabEnum.food, false, upload);
    expect(two.kind === 'foods' && two.foods.map((f) => f.foodName).sort()).toEqual(['米饭', '鸡蛋'].sort());
    const label = await recognisePhoto(photo(), AiPhotoTabEnum.nutrition, true, upload);
    expect(label).toEqual({
      kind: 'label',
      text: '能量 1500千焦、蛋白质 6.5克、脂肪 20克、碳水化合物 55.2克、钠 300毫克',
    });
    // Recognising does not touch the notifier, so the count must be fetched again: 10 less three
    // recognitions is 7.
    await count.fetchRemainCount();
    expect(count.state).toBe(7);
  });

  it('a label the food store has nothing for is the food failure; an unknown picture the label failure', async () => {
    // The label itself is read here, but the ingredient lookup finds no foods, and an empty lookup
    // ends in `foodFailure` on either tab.
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.nutrition, false, upload)).toEqual({
      kind: 'foodFailure',
    });
    // The upload succeeds with a name the recogniser does not know. The reply carries no error
    // code but no text either, so the outcome is the unread one of the mode and not `refused`.
    const elsewhere = async () => 'someone-elses.png';
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.nutrition, false, elsewhere)).toEqual({
      kind: 'labelFailure',
    });
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.food, false, elsewhere)).toEqual({
      kind: 'foodFailure',
    });
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.nutrition, true, elsewhere)).toEqual({
      kind: 'toast',
      message: '识别失败',
    });
  });

  it('a failed upload says so; a count of -1 refuses and is read as refused', async () => {
    // Without a name the function returns before it asks the recogniser anything.
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.food, false, async () => null)).toEqual({
      kind: 'toast',
      message: '上传失败',
    });
    await control({ remaining: -1 });
    const count = new AiPhotoNotifier();
    await count.fetchRemainCount();
    expect(count.state).toBe(-1);
    expect(await recognisePhoto(photo(), AiPhotoTabEnum.food, false, upload)).toEqual({
      kind: 'refused',
      otherwise: { kind: 'foodFailure' },
    });
    // Puts a usable count back, since the next tests share this cloud.
    await control({ remaining: 5 });
  });

  it.each([
    [AiPhotoTabEnum.food, false, { kind: 'foodFailure' }],
    [AiPhotoTabEnum.nutrition, false, { kind: 'labelFailure' }],
    [AiPhotoTabEnum.nutrition, true, { kind: 'toast', message: '识别失败' }],
  ] as const)(
    'the day’s last free one used, the next on %s (label only: %s) is refused, not unread',
    async (tab, labelOnly, otherwise) => {
      // With 1 left the first call spends it and the second is refused; `otherwise` must still
      // carry the failure that belongs to the tab and mode.
      await control({ remaining: 1 });
      expect((await recognisePhoto(photo(), tab, labelOnly, upload)).kind).not.toBe('refused');
      expect(await recognisePhoto(photo(), tab, labelOnly, upload)).toEqual({ kind: 'refused', otherwise });
      await control({ remaining: 5 });
    },
  );
});

describe('the count and the address', () => {
  it.each([
    [-1, 'refused'],
    [0, 'limit'],
    [-2, 'limit'],
    [1, 'go'],
    [null, 'go'],
  ] as const)('a count of %o: %s', (count, outcome) => {
    expect(countCheck(count)).toBe(outcome);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    [
      'HTTPS://cdn.example/a.png',
      'https://ai.example/data/v1/file/image/getImage?imageName=HTTPS%3A%2F%2Fcdn.example%2Fa.png',
    ],
    ['a b.png', 'https://ai.example/data/v1/file/image/getImage?imageName=a%20b.png'],
  ])('%s is read at %s', (name, url) => {
    expect(getAiImage(name, 'https://ai.example')).toBe(url);
  });
});
