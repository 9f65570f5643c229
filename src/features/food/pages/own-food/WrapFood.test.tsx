/*
 * Drives the packaged food page and the barcode scanner through their visible controls, with a
 * test cloud, a fake picker and scanner, and a router on in-memory history. The page is rendered
 * alone, so the routes it pushes draw nothing: a test waits for the route's name on top of the
 * stack and pops it with the result that page would give. Collected toasts tell when a save has
 * finished, and the saved record is then read from the cloud's database.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRecord } from '../../../../../cloud/store/records';
import { Toast } from '../../../../core/toast';
import { ImagePickerHost } from '../../../../platform/image-picker';
import { createFakeImagePicker } from '../../../../platform/image-picker/fake';
import { createFakeBackend } from '../../../../platform/qr-scanner/fake';
import { UnifiedScannerFactory } from '../../../../platform/qr-scanner/unified-scanner';
import { setRouterForTests } from '../../../../routes/app-router';
import { memoryHistory } from '../../../../routes/history-port';
import { Router } from '../../../../routes/router';
import { type DietCloud, startDietCloud, useDietCloud } from '../../../diet/test-support/diet-cloud';
import { BarcodeScannerPage } from './BarcodeScannerPage';
import { WrapFood } from './WrapFood';

let c: DietCloud;
let router: Router;
let toasts: string[];
let stopToasts: () => void;
beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(() => {
  useDietCloud(c);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.message));
  // Pages find the router through a shared getter, so each test installs a fresh one before it
  // renders.
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
});
afterEach(() => {
  // Unmounting comes first, so whatever the page does on leaving still finds the router and the
  // fakes.
  cleanup();
  stopToasts();
  ImagePickerHost.use(null);
  UnifiedScannerFactory.use(null);
  setRouterForTests(null);
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The lookup throws when no element or several carry the label, so a wrong label fails the test
 * instead of reading as empty.
 */
const input = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');
const topName = () => router.entries.at(-1)?.route?.name;

describe('the packaged food page', () => {
  it('fills the energy in kJ and four nutrients from a recognised label; four parts change nothing', async () => {
    render(<WrapFood code={undefined} meal={undefined} />);
    // Neither text below names this nutrient, so its value has to survive both readings.
    type('纤维', '3');
    // One full round trip: open the photo route, answer it with `text`, and wait until it has left
    // the stack.
    const read = async (text: string) => {
      fireEvent.click(screen.getByRole('button', { name: '图片识别' }));
      await waitFor(() => expect(topName()).toBe('route_diet_ai_photo'));
      act(() => void router.pop(text));
      await waitFor(() => expect(topName()).not.toBe('route_diet_ai_photo'));
    };
    // This text has four parts and a malformed number; the next has five and is accepted.
    await read('能量 1.2.3千焦、蛋白质 6克、脂肪 2克、碳水 50克');
    expect(input('食物热量')).toBe('');
    await read('能量 1500千焦、蛋白质 6.5克、脂肪 20克、碳水化合物 55.2克、钠 300毫克');
    await waitFor(() => expect(input('食物热量')).toBe('1500'));
    // The label's 千焦 alone switches the unit; no radio is tapped.
    expect(checked('千焦')).toBe('true');
    // The label's 碳水化合物 lands in the input named 碳水.
    expect([input('蛋白质'), input('脂肪'), input('碳水'), input('钠'), input('纤维')]).toEqual([
      '6.5',
      '20',
      '55.2',
      '300',
      '3',
    ]);
  });

  it('takes two photos at most; the scanned barcode and the label basis are saved, weight 100, type 1', async () => {
    const fake = createFakeImagePicker();
    ImagePickerHost.use(fake.picker);
    render(<WrapFood code={undefined} meal={undefined} />);
    expect(screen.getByText('*可上传包装正面照片及营养成分照片')).toBeTruthy();
    // The fake gets its answer before the tap that asks for it; the counter is awaited because a
    // pick ends asynchronously.
    for (const n of [1, 2]) {
      fake.answer({ file: new Blob([new Uint8Array([n])]), name: `${n}.png` });
      fireEvent.click(screen.getByRole('button', { name: '上传照片' }));
      await screen.findByText(`${n}/2`);
    }
    // At the limit the add tile is absent, not disabled.
    expect(screen.queryByRole('button', { name: '上传照片' })).toBeNull();
    // Labels follow position, so deleting from the end leaves the first photo's label unchanged.
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    await screen.findByText('1/2');
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    await screen.findByText('0/2');

    fireEvent.click(screen.getByRole('button', { name: '条形码' }));
    await waitFor(() => expect(topName()).toBe('route_diet_barcode_scanner'));
    // The popped value settles the push that the barcode row is waiting on.
    act(() => void router.pop('6901234567892'));
    await waitFor(() => expect(screen.getByTestId('barcode').textContent).toBe('6901234567892'));

    type('食物名称', '苏打饼干');
    type('食物热量', '450');
    fireEvent.click(screen.getByRole('radio', { name: '100毫升' }));
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    // The toast follows the finished save, so the row exists when the query runs.
    await waitFor(() => expect(toasts).toContain('添加成功'));
    // `get` returns one row, and the newest-first order makes it the food just saved.
    const saved = c.cloud.db
      .prepare(
        "SELECT body FROM cloud_records WHERE kind = 'customFood' AND account_id = ? ORDER BY time DESC",
      )
      .get(c.accountId) as { body: string };
    // The weight comes from the page, not from an input; `joule` is null for an energy in kcal,
    // and `images` is null after both photos were deleted.
    expect(JSON.parse(saved.body)).toMatchObject({
      foodName: '苏打饼干',
      foodType: 1,
      weight: 100,
      measureUnit: '毫升',
      calorie: 450,
      joule: null,
      barcode: '6901234567892',
      images: null,
    });
  });

  it('an edited food of another unit text opens on gram and is saved with 克, its photos and barcode kept', async () => {
    // Neither radio offers 袋, which makes the page fall back to gram.
    const reply = await c.api.kitchenV1KitchenCustomFoodAddOne({
      foodName: '麦片',
      foodType: 1,
      measureUnit: '袋',
      weight: 100,
      calorie: 380,
      userId: c.main.userId,
      images: '["a.png","b.png"]',
      barcode: '123',
    });
    const code = reply.data ?? '';
    render(<WrapFood code={code} meal={undefined} />);
    await waitFor(() => expect(input('食物名称')).toBe('麦片'));
    expect(screen.getByRole('heading', { name: '编辑包装食物' })).toBeTruthy();
    expect(checked('100克')).toBe('true');
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByTestId('barcode').textContent).toBe('123');
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    fireEvent.click(screen.getByRole('button', { name: '保存自定义食物' }));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    // Reading by the original code shows that the save changed that record; of the two stored
    // names the second one remains.
    expect(getRecord<Record<string, unknown>>(c.cloud.db, 'customFood', code)?.body).toMatchObject({
      measureUnit: '克',
      images: '["b.png"]',
      barcode: '123',
      foodType: 1,
    });
  });
});

describe('the barcode scanner', () => {
  it('closes once with the first code, whatever follows', async () => {
    const fake = createFakeBackend();
    UnifiedScannerFactory.use(() => fake.backend);
    // The promise of this push settles with the scanned code; the page itself is rendered
    // separately.
    const result = router.push('route_diet_barcode_scanner');
    render(<BarcodeScannerPage />);
    await waitFor(() => expect(fake.calls).toContain('start'));
    // The spy counts the calls and still runs the real `pop`, which `result` depends on.
    const pop = vi.spyOn(router, 'pop');
    // Both detections arrive in one `act`, before the page can react to the first by being
    // removed.
    act(() => {
      fake.detect({ barcodes: [{ rawValue: '6901234567892', format: 'ean_13' }] });
      fake.detect({ barcodes: [{ rawValue: '6901234567892', format: 'ean_13' }] });
    });
    await expect(result).resolves.toBe('6901234567892');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(fake.calls).toContain('stop');
  });
});
