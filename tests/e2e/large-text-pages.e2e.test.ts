/*
 * Drives the app on a 320 × 568 phone with text at 20 px and fails when a text on a visited page
 * is cut or broken. One browser, one seeded family and one signed-in page are made before the
 * tests and shared, so a test on that page first goes back to home. Most pages come from a table:
 * open the page, wait for the text in question, let the page settle, then ask `textFaults` about
 * that route. The body-fat picker and the week report in pounds need steps of their own, and the
 * report runs on a second phone.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../src/core/units/unit-enums';
import { launchLargeTextBrowser } from './support/browser';
import { chartLabelFaults } from './support/chart-labels';
import { chooseOnHome } from './support/family-pages';
import { pageSettled } from './support/page-faults';
import { textFaults } from './support/page-text';
import { onTop, openRoute } from './support/record-pages';
import { firstLocation, seededPhone, signedInSeed, standInDatabase, startApp } from './support/signed-in';
import { seedDeviceFamily } from './support/sweep-family';

let browser: Browser;
let page: Page;
/**
 * Filled in `beforeAll`, which runs after `PLACES` has been built. The places must therefore read
 * it inside their `open` functions; copied into the table itself it would still be empty.
 */
let weekReportId = '';
let token = '';

beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
  const db = await standInDatabase();
  // The clock's last six digits keep addresses of different runs apart. The `nainai.` at the front
  // is what the account page's check looks for, so the two must change together.
  const family = seedDeviceFamily(db, `nainai.family.${String(Date.now()).slice(-6)}@example.com`);
  db.close();
  weekReportId = family.recordIds.weekReport ?? '';
  token = family.token;
  const context = await seededPhone(
    browser,
    signedInSeed(family.token, {
      currentUserId: { kind: 'text', value: family.userId },
      voice_bind_success_reminder: { kind: 'bool', value: true },
    }),
    'tab',
    { viewport: { width: 320, height: 568 } },
  );
  page = await startApp(context);
  await firstLocation(page, '/index/home');
});

afterAll(async () => {
  // `afterAll` also runs when the launch failed and `browser` was never set; the `?.` keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

/** A page and the text on it that large text used to cut or break, and the way there from home. */
type Place = {
  readonly name: string;
  readonly route: string;
  readonly open: (page: Page) => Promise<void>;
};

const pushed =
  (route: string, shown: string): Place['open'] =>
  async (page) => {
    // `first()` is needed because a Playwright locator that matches several elements makes
    // `waitFor` throw, and a text may stand on a page more than once.
    await (await openRoute(page, route)).getByText(shown, { exact: true }).first().waitFor();
  };

/** Opens the report of the newest weighing at its body-type text; answers the report. */
async function openBodyType(page: Page): Promise<Locator> {
  await (await openRoute(page, 'route_body_fat_index')).getByRole('button', { name: '查看报告 ›' }).click();
  const report = onTop(page, 'route_body_fat_report');
  // Waits for a description with a "。" in it, so that a whole sentence has arrived; judging the
  // page while the element is still empty would find nothing cut.
  await report.getByTestId('body-type-description').filter({ hasText: /。/ }).waitFor();
  return report;
}

// In this order, after the picker's look: the last two leave the cat as the phone's current member.
const PLACES: readonly Place[] = [
  {
    name: 'the e-mail address beside "邮箱" and its row\'s "›"',
    route: 'mine_account_and_security',
    open: async (page) => {
      await (await openRoute(page, 'mine_account_and_security')).getByText(/^nainai\./).waitFor();
    },
  },
  {
    name: 'what switching each setting off does',
    route: 'mine_settings',
    open: pushed('mine_settings', '关闭后，测量结束手机将不再震动'),
  },
  {
    name: 'the grade "正常高值" of each pressure',
    route: 'blood_pressure_index',
    open: async (page) => {
      const table = (await openRoute(page, 'blood_pressure_index')).getByRole('table', {
        name: '血压(mmHg)',
      });
      await table.getByText('正常高值').first().waitFor();
    },
  },
  {
    name: 'the change of each figure on the week reports',
    route: 'mine_week_report_index',
    open: async (page) => {
      await (await openRoute(page, 'mine_week_report_index'))
        .getByTestId('week-report-diff')
        .first()
        .waitFor();
    },
  },
  {
    name: 'the pressures "(收缩压)" and "(舒张压)" of a week report',
    route: 'mine_week_report_detail',
    open: async (page) => {
      // The report needs an id in its query, so this goes to the router directly instead of
      // through `openRoute`. The callback runs inside the browser and cannot see this module's
      // variables, which is why the id is handed over as an argument.
      await page.evaluate(
        (id) => window.__qhRouter?.push('mine_week_report_detail', { query: { id } }),
        weekReportId,
      );
      await onTop(page, 'mine_week_report_detail').getByText('(舒张压)').first().waitFor();
    },
  },
  {
    name: 'the badges of a weighing in the body-composition history',
    route: 'route_body_fat_history',
    open: async (page) => {
      await (await openRoute(page, 'route_body_fat_history')).getByText('·八电极').waitFor();
    },
  },
  {
    name: 'the body-type text of the eight-electrode weighing, cut only where "查看更多" opens it',
    route: 'route_body_fat_report',
    open: async (page) => {
      await openBodyType(page);
    },
  },
  {
    name: 'the body-type text of the eight-electrode weighing once "查看更多" is tapped',
    route: 'route_body_fat_report',
    open: async (page) => {
      const report = await openBodyType(page);
      await report.getByRole('button', { name: '查看更多 ⌄' }).click();
      // The tap only starts the change. Once the button has left the document the text is open,
      // and the faults found afterwards are those of the full text.
      await report.getByRole('button', { name: '查看更多 ⌄' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the vaccine\'s "有效" on the cat\'s home card',
    route: 'route_index_home',
    open: async (page) => {
      await chooseOnHome(page, '团子');
      await page.getByTestId('pet-vaccine-card').getByText('有效').waitFor();
    },
  },
  {
    name: 'the vaccine\'s "有效" on the cat\'s vaccine page',
    route: 'route_pet_vaccine',
    open: pushed('route_pet_vaccine', '有效'),
  },
];

/** Back to home with nothing over it. */
const backHome = (page: Page) =>
  page.waitForFunction(() => {
    // Runs again and again until it answers true: a call that finds another place asks for home
    // and answers false, and a later one confirms the arrival. Joining the locations checks the
    // whole stack at once, since a page left over home would add a comma and a second path, and
    // the comparison would fail.
    const router = window.__qhRouter;
    if (router?.locations().join() === '/index/home') return true;
    router?.go('route_index_home');
    return false;
  });

/**
 * The pieces of the reading on the centre row of `sheet`'s wheels, left to right: each text with where it
 * is drawn, and whether the point at its middle shows it (no box drawn over it, even one that lets taps
 * through).
 */
function centreReading(sheet: Locator) {
  return sheet.evaluate((box) => {
    // `elementFromPoint` passes over boxes with `pointer-events: none`, so a band drawn over the
    // figures that lets taps through would go unnoticed. This rule makes such boxes count, and it
    // is taken out again before the function returns so that the page behaves as before.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.append(probe);
    const wheels = [...box.querySelectorAll('[role="spinbutton"]')];
    // A wheel holds many rows; the chosen one is the row whose text equals the wheel's
    // `aria-valuetext`.
    const rows = wheels.flatMap((wheel) =>
      [...wheel.querySelectorAll('[data-wheel-row]')].filter(
        (row) => row.textContent === wheel.getAttribute('aria-valuetext'),
      ),
    );
    const marks = [...box.querySelectorAll('span')].filter((s) => /^[.%]$/.test(s.textContent ?? ''));
    const pieces = [...rows, ...marks].map((el) => {
      // A range round the contents measures the drawn text itself. The element's own box may be
      // much wider, and its middle could then lie beside the glyphs.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      // The answer is null for a point outside the screen, so a piece that has run off it counts
      // as not seen.
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return {
        text: el.textContent ?? '',
        left: r.left,
        right: r.right,
        middle: (r.top + r.bottom) / 2,
        seen: hit !== null && el.contains(hit),
      };
    });
    probe.remove();
    // The pieces were gathered wheels first and marks after, such as 20, 5, "." and "%". Sorting
    // by left edge puts them in reading order, "20.5%", which the caller joins and compares by
    // neighbours.
    return pieces.sort((a, b) => a.left - b.left);
  });
}

describe('a 320 × 568 phone with text at 20 px', () => {
  it('shows the body-fat rate "20.5%" whole on one line of its picker, the point and the unit over the band', async () => {
    await backHome(page);
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('记录体重', { exact: true }).click();
    await onTop(page, 'route_body_fat_manual_input')
      .getByRole('button', { name: /^体脂率/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '体脂率' });
    const tenths = sheet.getByRole('spinbutton', { name: '小数' });
    await tenths.press('PageDown');
    // The wheel may still be turning after the key press, so the value is polled until it is 5;
    // only then does the centre row belong to the expected reading.
    await expect.poll(() => tenths.getAttribute('aria-valuenow')).toBe('5');
    await pageSettled(page);
    const pieces = await centreReading(sheet);
    expect(pieces.map((p) => p.text).join('')).toBe('20.5%');
    // Compares the texts of the hidden pieces with an empty list, so a failure names the piece
    // that is covered.
    expect(pieces.filter((p) => !p.seen).map((p) => p.text)).toEqual([]);
    // One line, the pieces close enough to read as one figure.
    for (const [a, b] of pieces.slice(1).map((p, i) => [pieces[i], p] as const)) {
      // `slice(1)` shifts the index by one, so `pieces[i]` is the left neighbour of `p`: four
      // pieces give three pairs. Middles less than 4 px apart count as one line.
      expect(Math.abs((a?.middle ?? 0) - b.middle)).toBeLessThan(4);
      // The gap runs from the right edge of one piece to the left edge of the next. With edges at
      // 150 and 158 it is 8 and passes; 12 or more fails.
      expect(b.left - (a?.right ?? 0)).toBeLessThan(12);
    }
    const faults = await textFaults(page, 'route_body_fat_manual_input');
    // `textFaults` may answer with other kinds of fault too; only those starting with "text" count
    // here and in the tests below.
    expect(faults.filter((f) => f.startsWith('text'))).toEqual([]);
    await page.keyboard.press('Escape');
  });

  it("keeps each figure of a week report's comparison in 磅 whole with its unit, and no chart label over another", async () => {
    // A second phone signed in with the same token, because the pound setting is seeded before the
    // app starts and must not reach the page the other tests share.
    const inPounds = await startApp(
      await seededPhone(
        browser,
        signedInSeed(token, { user_weight_unit: { kind: 'int', value: UserWeightUnitEnum.lb.value } }),
        'tab',
        { viewport: { width: 320, height: 568 } },
      ),
    );
    await firstLocation(inPounds, '/index/home');
    await inPounds.evaluate(
      (id) => window.__qhRouter?.push('mine_week_report_detail', { query: { id } }),
      weekReportId,
    );
    const detail = onTop(inPounds, 'mine_week_report_detail');
    // The week before's mean weight has come, and each chart is drawn.
    const compare = detail.getByTestId('week-report-compare').first();
    await compare.getByText('125.22', { exact: true }).waitFor();
    // Each chart must have drawn at least one label first: `chartLabelFaults` on charts without
    // labels would have nothing to compare.
    for (const metric of ['weight', 'bodyFat', 'skeletalMuscle'])
      await detail.getByTestId(`week-report-chart-${metric}`).first().locator('svg text').first().waitFor();
    await pageSettled(inPounds);
    await compare.scrollIntoViewIfNeeded();
    await inPounds.screenshot({ path: 'test-results/week-report-compare-large-text.png' });
    const faults = await textFaults(inPounds, 'mine_week_report_detail');
    expect(faults.filter((f) => f.startsWith('text'))).toEqual([]);
    expect(await chartLabelFaults(inPounds, 'mine_week_report_detail')).toEqual([]);
    await inPounds.context().close();
  });

  // Each place becomes a test of its own, run in the table's order. That order matters, as the
  // vaccine page needs the member chosen by the place before it.
  it.each(PLACES)('shows $name whole', async ({ route, open }) => {
    await backHome(page);
    await open(page);
    await pageSettled(page);
    const faults = await textFaults(page, route);
    expect(faults.filter((f) => f.startsWith('text'))).toEqual([]);
  });
});
