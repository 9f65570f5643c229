/*
 * Puts two scale records into the server's store, one waiting to be claimed and one already
 * claimed for a member, then handles both on the claim page. The waiting one is given to the
 * father, after which it must turn up among the account's body fat records and be gone from the
 * waiting ones. The other is swiped open and deleted. Both are seeded before the app opens, and
 * the store is read again after each step on the page.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { getRecord, putRecord } from '../../cloud/store/records';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { defaultDevices } from '../../src/platform/device-sdk/world';
import { browserForTests } from './support/browser';
import { onTop, openRoute, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('claiming scale records', () => {
  it('claims a pending record for a member and deletes an automatically claimed one', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 },
        { name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 },
      ],
    });
    // Relies on createFamily giving the members back in the order they were passed in.
    const [dad, mum] = members.map((m) => m.userId);
    const fourElectrodeScale = defaultDevices().find((d) => d.productType === 3)?.qhId;
    // The same time makes the record's id and, further down, the date and minute expected in its
    // row.
    const pendingTime = Date.now() - 10 * 60_000;
    putRecord(db, 'temp', {
      id: `t${pendingTime}`,
      accountId: account.accountId,
      userId: '',
      time: pendingTime,
      body: {
        historyId: `t${pendingTime}`,
        deviceId: fourElectrodeScale,
        pin: 'ffff',
        weight: 66.2,
        display: '66.2',
        unit: 1,
        recordTime: pendingTime,
        impedance: JSON.stringify({ bodyImpedance: 510 }),
        status: 0,
      },
    });
    // Twenty minutes older than the waiting record, so the two differ in time as well as in weight
    // and cannot be mistaken for each other.
    const claimTime = Date.now() - 30 * 60_000;
    const claimId = `claim-e2e-${claimTime}`;
    putRecord(db, 'claim', {
      id: claimId,
      accountId: account.accountId,
      userId: mum ?? '',
      time: claimTime,
      body: {
        claimId,
        historyId: `a${claimTime}`,
        userId: mum,
        weight: 55.4,
        display: '55.4',
        unit: 1,
        recordTime: claimTime,
        status: 0,
      },
    });

    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    const more = await openRoute(page, 'route_body_fat_more');
    await more.getByText('数据认领').click();

    const claim = onTop(page, 'route_body_fat_data_claim');
    const row = claim.getByTestId('claim-waiting-row');
    await row.waitFor();
    expect(await row.textContent()).toContain('体重 66.2公斤');
    expect(await row.textContent()).toContain(format(pendingTime, 'MM-dd HH:mm'));
    await row.click();
    await claim.getByRole('button', { name: '认领' }).click();
    await page.getByRole('radio', { name: /禾爸/ }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await claim.getByText('暂无测量记录').waitFor();

    // The claimed record is the member's: stored on the phone and pushed to the stand-in as "select".
    await expect
      .poll(
        () =>
          rowsOnStandIn<{ userId: string; addType: string; weight: number }>(
            db,
            bodyFatScaleRecordsTable.name,
            account.accountId,
          ).map((r) => [r.userId, r.addType, r.weight]),
        { timeout: 30_000 },
      )
      .toEqual([[dad, 'select', 66.2]]);
    expect(getRecord(db, 'temp', `t${pendingTime}`)).toBeNull();

    await claim.getByRole('tab', { name: '自动认领' }).click();
    const auto = claim.getByTestId('claim-auto-row');
    // The waiting list has just ended on the same empty text that is awaited after the delete.
    // Seeing a row here first makes that later text speak for this list.
    await auto.waitFor();
    expect(await auto.textContent()).toContain('禾妈');
    const box = await auto.boundingBox();
    if (!box) throw new Error('the automatic claim row is not shown');
    // Swipes the row to the left to bring out its delete button. In a row 375 wide the mouse goes
    // down at 355 and is let go at 60, counted from the left edge; the five steps send moves in
    // between, as a finger would, in place of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await auto.getByRole('button', { name: '删除' }).click();
    await page.getByRole('heading', { name: '确认删除' }).waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await claim.getByText('暂无测量记录').waitFor();
    expect(getRecord(db, 'claim', claimId)).toBeNull();
    db.close();
  });
});
