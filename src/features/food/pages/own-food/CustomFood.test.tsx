/*
 * Drives the custom food page through its inputs and buttons against a diet cloud, covering new
 * foods, stored foods and the meal sheet. Three things are observed: toasts collected by a
 * listener, the request paths the cloud has logged, and the records left in its database. The
 * cloud is shared by all tests, while the toast list, path log, router and overlays are reset
 * around each one. Stored foods are created through the API first and then opened by their code.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getRecord, listRecords } from '../../../../../cloud/store/records';
import { assetImage } from '../../../../components/assets/images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { Toast } from '../../../../core/toast';
import { ImagePickerHost } from '../../../../platform/image-picker';
import { createFakeImagePicker } from '../../../../platform/image-picker/fake';
import { setRouterForTests } from '../../../../routes/app-router';
import { memoryHistory } from '../../../../routes/history-port';
import { Router } from '../../../../routes/router';
import { type DietCloud, startDietCloud, useDietCloud } from '../../../diet/test-support/diet-cloud';
import { CustomFood } from './CustomFood';

let c: DietCloud;
let toasts: string[];
let stopToasts: () => void;
beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(() => {
  useDietCloud(c);
  toasts = [];
  // The listener pushes to whatever array the variable holds at that moment. One left subscribed
  // would add its toasts to the next test's list as well, which is why afterEach calls stopToasts.
  stopToasts = Toast.listen((t) => toasts.push(t.message));
  setRouterForTests(new Router({ history: memoryHistory() }));
  // Empties the log in place, so the cloud object keeps its array and saves() counts requests from
  // this point on.
  c.paths.length = 0;
});
afterEach(() => {
  // Closing overlays updates any mounted host, hence act, and hence before cleanup unmounts it.
  act(() => overlayStore.closeAll());
  cleanup();
  stopToasts();
  ImagePickerHost.use(null);
  setRouterForTests(null);
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const input = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Keeps just the two requests that write a food, so loads and uploads do not disturb the expected
 * lists.
 */
const saves = () => c.paths.filter((p) => /customFood\/(addOne|updateFood)/.test(p));

/**
 * Stores a food directly through the API and returns its code. The given fields are spread last
 * and override the defaults, such as weight 12.5 in place of 100.
 */
async function storedFood(fields: Record<string, unknown>): Promise<string> {
  const reply = await c.api.kitchenV1KitchenCustomFoodAddOne({
    foodName: '自制饼',
    foodType: 0,
    measureUnit: '块',
    weight: 100,
    userId: c.main.userId,
    images: '["cake.png"]',
    ...fields,
  });
  return reply.data ?? '';
}

describe('the custom food page', () => {
  it('an empty name and a nutrient ending in a point toast both problems, base first, and send nothing', async () => {
    render(<CustomFood code="" meal={undefined} />);
    expect(screen.getByRole('heading', { name: '自定义食物' })).toBeTruthy();
    type('蛋白质', '12.');
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    // The base form and the nutrients are checked in the same click, each adding its own toast.
    // The order shows that the base form goes first, and that its failure does not skip the
    // nutrients.
    expect(toasts).toEqual(['请输入食物名称', '请输入最多两位小数']);
    expect(saves()).toEqual([]);
  });

  it('a photo whose upload fails stops the save with 上传失败 and keeps every input', async () => {
    const fake = createFakeImagePicker();
    fake.answer({ file: new Blob([new Uint8Array([1])], { type: 'image/png' }), name: 'a.png' });
    ImagePickerHost.use(fake.picker);
    render(<CustomFood code={undefined} meal={undefined} />);
    type('食物名称', '饼');
    type('食物单位', '块');
    type('食物数量', '1');
    type('食物热量', '90');
    fireEvent.click(screen.getByRole('button', { name: '上传照片' }));
    // The counter 1/1 shows that the picked photo has reached the form; saving earlier would test
    // a food without a photo.
    await screen.findByText('1/1');
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    await waitFor(() => expect(toasts).toEqual(['上传失败']));
    expect(saves()).toEqual([]);
    expect([input('食物名称'), input('食物热量')]).toEqual(['饼', '90']);
    expect(screen.getByText('1/1')).toBeTruthy();
    // The button has to come back after the failure, otherwise the kept inputs could not be sent
    // again.
    expect((screen.getByRole('button', { name: '保存自定义食物' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('a stored food in kJ opens in kJ and saves unchanged as joule 500 and calorie 119 with its photo', async () => {
    // The record carries both energies. The page must show the 500 and not the 119, and saving
    // must give back the same pair without drift from converting.
    const code = await storedFood({ joule: 500, calorie: 119, protein: 0.125 });
    render(<CustomFood code={code} meal={undefined} />);
    await waitFor(() => expect(input('食物热量')).toBe('500'));
    expect(screen.getByRole('heading', { name: '编辑自定义食物' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '千焦' }).getAttribute('aria-checked')).toBe('true');
    // Three decimals are shown as stored, not rounded, so the first save is refused until the text
    // is shortened to 0.12.
    expect(input('蛋白质')).toBe('0.125');
    expect(screen.getByText('1/1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    expect(toasts).toEqual(['请输入最多两位小数']);
    type('蛋白质', '0.12');
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    const body = getRecord<Record<string, unknown>>(c.cloud.db, 'customFood', code)?.body;
    // fiber was never filled in and is expected as null, not as 0.
    expect(body).toMatchObject({
      joule: 500,
      calorie: 119,
      protein: 0.12,
      images: '["cake.png"]',
      fiber: null,
    });
  });

  it('a stored weight of 12.5 cannot be saved until it is an integer; a deleted photo is sent as null', async () => {
    // A joule of 0 counts as no kJ value: the page opens in kcal, and the save below writes joule
    // as null.
    const code = await storedFood({ weight: 12.5, calorie: 120, joule: 0 });
    render(<CustomFood code={code} meal={undefined} />);
    await waitFor(() => expect(input('食物数量')).toBe('12.5'));
    expect(screen.getByRole('radio', { name: '千卡' }).getAttribute('aria-checked')).toBe('true');
    const remove = screen.getByRole('button', { name: '删除图片1' });
    // The thumbnail's corner carries the delete picture, not a drawn letter.
    expect(remove.textContent).toBe('');
    expect(remove.querySelector('img')?.getAttribute('src')).toBe(assetImage('assets/images/close.png'));
    fireEvent.click(remove);
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    // The rule for typed amounts applies to loaded ones too, so 12.5 is refused although it came
    // from the cloud.
    expect(toasts).toEqual(['请输入1-500之间的整数']);
    type('食物数量', '12');
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    const body = getRecord<Record<string, unknown>>(c.cloud.db, 'customFood', code)?.body;
    expect(body).toMatchObject({ weight: 12, calorie: 120, joule: null, images: null });
  });

  it('saving and dismissing the meal sheet keeps the food saved and the page open; saved again it is the same food', async () => {
    // The overlay host is rendered beside the page because the meal sheet is drawn there; without
    // it the dialog would not be found.
    render(
      <>
        <QhOverlayHost />
        <CustomFood code={undefined} meal={undefined} />
      </>,
    );
    type('食物名称', '豆浆');
    type('食物单位', '杯');
    type('食物数量', '1');
    type('食物热量', '60');
    fireEvent.click(screen.getByRole('button', { name: '保存并添加到餐单' }));
    await screen.findByRole('dialog', { name: '选择用餐时段' });
    // Dismisses the sheet without choosing a meal. The food is already on its way to the cloud by
    // then, and no toast is expected.
    act(() => overlayStore.closeAll());
    await waitFor(() => expect(saves()).toEqual(['/kitchen/v1/kitchen/customFood/addOne']));
    expect(input('食物名称')).toBe('豆浆');
    expect(toasts).toEqual([]);

    // From here the page must remember the code it got from the first save. Both later saves go to
    // updateFood, and the last one still toasts 添加成功.
    type('食物热量', '65');
    fireEvent.click(screen.getByRole('button', { name: '保存并添加到餐单' }));
    await screen.findByRole('dialog', { name: '选择用餐时段' });
    act(() => overlayStore.closeAll());
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    await waitFor(() => expect(toasts).toEqual(['添加成功']));
    expect(saves()).toEqual([
      '/kitchen/v1/kitchen/customFood/addOne',
      '/kitchen/v1/kitchen/customFood/updateFood',
      '/kitchen/v1/kitchen/customFood/updateFood',
    ]);
    const named = listRecords<{ foodName: string; calorie: number }>(c.cloud.db, 'customFood', {
      accountId: c.accountId,
    }).filter((r) => r.body.foodName === '豆浆');
    // A single record with 65 proves that the three saves hit one food; a second addOne would
    // leave two entries, 60 and 65.
    expect(named.map((r) => r.body.calorie)).toEqual([65]);
  });

  // Each row spoils one field of an otherwise valid form: 0 lies just below the range 1-500, and
  // 51 characters are one over the limit of 50.
  it.each([
    ['an amount of 0', '食物数量', '0', '请输入1-500之间的整数'],
    ['a name too long', '食物名称', '豆'.repeat(51), '食物名称不能超过50个字'],
  ])('%s is refused by the form with nothing stored', async (_name, label, text, message) => {
    render(<CustomFood code={undefined} meal={undefined} />);
    type('食物名称', '豆浆');
    type('食物单位', '杯');
    type('食物数量', '1');
    type('食物热量', '60');
    // Typed last so that it replaces the valid text entered above for the same field.
    type(label, text);
    for (const button of ['保存并添加到餐单', '保存自定义食物'])
      fireEvent.click(screen.getByRole('button', { name: button }));
    // Two buttons are clicked, so the same message is expected twice; both ways of saving pass
    // through the same check.
    expect(toasts).toEqual([message, message]);
    expect(saves()).toEqual([]);
  });
});
