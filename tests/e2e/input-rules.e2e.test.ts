import { describe, expect, it } from 'vitest';
import { bloodPressureTable, menstrualSettingTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { moveRuler, openHandEntry, openRoute, rowsOnStandIn, signedInMember } from './support/record-pages';

const chrome = browserForTests();

const logs: string[] = [];

describe('values out of range are refused where they are typed', () => {
  it('a diastolic of 210 mmHg and a cycle of 0 days each say why and reach neither the phone nor the stand-in', async () => {
    const { db, accountId, page } = await signedInMember(
      chrome.browser,
      '136',
      { name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 },
      logs,
    );

    const home = await openRoute(page, 'blood_pressure_index');
    await expect.poll(() => home.getByTestId('bp-value').textContent()).toBe('--/--');
    const entry = await openHandEntry(page, home, 'blood_pressure_add');
    // The ruler is moved by an amount, not to a value: from 120/80, adding 130 to each gives
    // 250/210. The low value is then above its limit of 200.
    await moveRuler(entry, '高压值', 130);
    await moveRuler(entry, '低压值', 130);
    await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('250/210');
    await entry.getByRole('button', { name: '保存' }).click();
    await page.getByText('低压值应在50~200mmHg之间').first().waitFor();
    // The entry stays open after the refusal, so it is left through the router before the page
    // under it is read.
    expect(await entry.count()).toBe(1);
    await page.evaluate(() => window.__qhRouter?.pop());
    await entry.waitFor({ state: 'detached' });
    await expect.poll(() => home.getByTestId('bp-value').textContent()).toBe('--/--');
    expect(rowsOnStandIn(db, bloodPressureTable.name, accountId)).toEqual([]);

    // Without a settings row the lengths read "去设置", and the cycle sheet confirms the 0 it opened at.
    const settings = await openRoute(page, 'menstrual_setting');
    const cycle = settings.getByRole('button', { name: '经期间隔天数' });
    await cycle.getByText('去设置').waitFor();
    await cycle.click();
    await page.getByRole('spinbutton', { name: '经期间隔天数' }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('经期间隔天数应在17~60天之间').first().waitFor();
    await cycle.getByText('去设置').waitFor();
    expect(rowsOnStandIn(db, menstrualSettingTable.name, accountId)).toEqual([]);
    db.close();
  });
});
