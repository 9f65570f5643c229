import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { subDays } from 'date-fns';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devicesOf } from '../../../cloud/store/devices';
import { UserHeightUnitEnum, UserWeightUnitEnum } from '../../../src/core/units/unit-enums';
import { getTotalCardList } from '../../../src/features/health/services/health-cards';
import {
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
} from '../../../src/offline/tables/table-declarations';
import type { NavArgs } from '../../../src/routes/qh-go-route';
import { allRoutes } from '../../../src/routes/route-table';
import { accessibilityFaults, type KeptColour, WCAG_TAGS } from './accessibility';
import { bindFromAddDeviceHome, closeEveryOffer, waitTop } from './binding';
import { launchBrowser, launchLargeTextBrowser } from './browser';
import { chartLabelFaults } from './chart-labels';
import { catalogueSeed, listingEveryDevice } from './device-search';
import { chooseOnHome, openMemberSwitcher } from './family-pages';
import { growthLabelsOver } from './growth-labels';
import { calendarDay, tapCalendarDay } from './menstrual-calendar';
import {
  type Check,
  countStoreCalls,
  pageDrawn,
  pageFaults,
  pageSettled,
  refusedPictures,
  trackRequests,
} from './page-faults';
import { layoutFaults } from './page-layout';
import { outOfReach } from './page-reach';
import { textFaults } from './page-text';
import { onTop } from './record-pages';
import {
  createFamily,
  firstLocation,
  type Seed,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './signed-in';
import {
  PERIOD_DUE_DAYS,
  RECORDED_DAYS,
  recordedDayKcal,
  recordedDaySteps,
  recordedMonthSummary,
  type SweepFamily,
  seedDeviceFamily,
  seedHeavyFamily,
  seedRecordedFamily,
  seedSweepFamily,
  TODAY_PRESSURES,
} from './sweep-family';

/**
 * Screenshots of the pages, one per route and a folder per screen, and the faults found; the folder is
 * ignored by git.
 */
const SHOTS = join(import.meta.dirname, '../../../test-results/page-sweep');

/** The product type of the baby scale that the family with records binds. */
const BABY_SCALE = 2;

/** The devices bound before the sweep, one of each family: kitchen, baby, eight-electrode, tape, height. */
const DEVICE_FAMILIES = [1, 2, 4, 6, 8] as const;

/** A new phone of the sweep's screen holding `seed`. */
type Phones = (seed: Seed) => Promise<BrowserContext>;

type Sweep = SweepFamily & { readonly scaleId: string; readonly devices: Readonly<Record<number, string>> };

/** How a route is opened: pushed with arguments from the seeded family, or walked to on its page. */
type Opening =
  | { readonly args: (s: Sweep) => NavArgs | Promise<NavArgs> }
  | { readonly walk: (page: Page, s: Sweep) => Promise<void> };

const query = (q: (s: Sweep) => Record<string, string>) => ({ args: (s: Sweep) => ({ query: q(s) }) });
const onDevice = query((s) => ({ deviceId: s.scaleId }));

/**
 * Opens a record's history once the phone holds the family's record of `table`, and taps the row that
 * shows `value`: the history reads the phone's records once, as it opens.
 */
const historyRow = (history: string, table: string, value: string): Opening => ({
  walk: async (page, s) => {
    await expect
      .poll(() => page.evaluate(([t, id]) => window.__qhStore?.rowCount(t, id), [table, s.userId] as const))
      .toBeGreaterThan(0);
    await backHome(page);
    await page.evaluate((n) => window.__qhRouter?.push(n), history);
    await onTop(page, history).getByText(value, { exact: true }).first().click();
  },
});

/** Routes that take arguments; every other route is pushed with none. */
const OPENINGS: Readonly<Record<string, Opening>> = {
  health_card_management: {
    args: () => ({
      query: { isCreate: true, userType: 1 },
      extra: { sex: 1, birthday: Date.now() - 35 * 365 * 86_400_000 },
    }),
  },
  webview: query(() => ({ title: '青禾悦动', url: 'about:blank' })),
  motion_detail: query(() => ({ url: 'about:blank' })),
  recommend_product_detail: query(() => ({ url: 'about:blank' })),
  mobile_third_party_bind: query(() => ({ loginType: 'wechat', thirdId: 'sweep' })),
  pdf_viewer: query(() => ({ fileName: 'manual.pdf' })),
  route_add_device_result_succeed_without_user: query((s) => ({ qhId: s.devices[4] ?? '' })),
  route_add_device_anomaly_detection_error: {
    args: () => ({ extra: { acceptTime: Date.now(), errorType: '1', log: '连接超时' } }),
  },
  route_device_management_about_device: onDevice,
  route_device_management_edit_name: onDevice,
  route_device_management_firmware_upgrade: onDevice,
  route_device_management_wakeup_set: onDevice,
  route_device_management_voice_set: onDevice,
  route_device_management_small_weight_set: onDevice,
  route_device_management_pregnant_set: onDevice,
  route_device_management_wifi_settings: onDevice,
  route_device_management_manual: onDevice,
  route_device_management_wifi_config_result: query((s) => ({ deviceId: s.scaleId, isSuccess: 'true' })),
  mine_week_report_detail: query((s) => ({ id: s.recordIds.weekReport ?? '' })),
  user_activity_select: { args: (s) => ({ extra: { userId: s.userId, sex: 0, activity: 3 } }) },
  // Judged in its longest case: every device around listed, each by its catalogue name.
  route_add_device_search: {
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('route_add_device_search'));
      await listingEveryDevice(page);
    },
  },
  blood_pressure_history_detail: historyRow('blood_pressure_history', bloodPressureTable.name, '120/80'),
  blood_sugar_history_detail: historyRow('blood_sugar_history', bloodSugarTable.name, '5.6'),
  uric_acid_history_detail: historyRow('uric_acid_history', bloodUricAcidTable.name, '320'),
  route_pet_deworm_detail: { args: (s) => ({ id: s.recordIds.petDewormingMedicineRecord_v2 ?? '' }) },
  route_pet_vaccine_detail: { args: (s) => ({ id: s.recordIds.petVaccineRecord_v1 ?? '' }) },
};

/**
 * What pages open over themselves once they are up, each met as a person meets it, the same at every
 * run, before the page is judged: the add-device home's scan offers every device around that the family
 * has not bound, one after another, and each offer is closed, so the home is judged under none.
 */
const OWN_POPUPS: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  route_add_device_home: (page) => closeEveryOffer(page, DEVICE_FAMILIES),
};

/**
 * The sheets and pickers the pages open, by route, each by the start of the name of the control that
 * opens it: once the page is judged, each control is tapped where it stands, and what it opens is judged
 * over the page (its text whole, its figures with their marks and units, every control answering where
 * it is drawn), then closed.
 */
const SHEETS: Readonly<Record<string, readonly string[]>> = {
  route_body_fat_manual_input: ['日期', '体重', '体脂率'],
  heart_rate_manual_input: ['日期', '测量时间'],
  route_height_meter_manual_input: ['测量时间'],
  route_pet_manual_input: ['日期'],
  route_walk_setting: ['步数目标'],
  route_sport_setting: ['运动消耗目标'],
};

/** The units the sheets of `SHEETS` show beside the figures of their wheels, by route and sheet. */
const SHEET_UNITS: Readonly<Record<string, Readonly<Record<string, RegExp>>>> = {
  route_body_fat_manual_input: { 体重: /^(公斤|斤|磅)$/ },
};

/** A wheel's figure without its unit: the sheet shows no text that `unit` matches, beside the figures. */
async function unitFaults(sheet: Locator, unit: RegExp | undefined): Promise<string[]> {
  if (!unit) return [];
  const shown = await sheet.getByText(unit).filter({ visible: true }).count();
  return shown > 0 ? [] : [`unit: the wheel shows its figure without a unit (${unit.source})`];
}

/** Registered routes the sweep cannot open from a seeded family, each with why. */
const LEFT_OUT: Readonly<Record<string, string>> = {
  route_add_device_result_succeed_with_wifi:
    'shown right after binding a Wi-Fi scale, with the full device information read over the live connection',
  route_add_device_voice_bind_success:
    'shown right after binding a talking scale, with the full device information read over the live connection',
  route_add_device_anomaly_detection_succeed: 'needs a device found by a live scan of the anomaly check',
  route_device_management_wifi_connect_process:
    'needs the Wi-Fi password typed on the Wi-Fi list, handed over in memory only',
  goal_completed: 'shown once, when a weighing reaches the goal',
  goal_recommend: 'needs the draft goal the goal wizard builds',
  route_ruler_vs:
    'compares the two tape records picked on the tape history; without them the route draws an empty page',
};

/** A fault let through, with why. */
type KnownException = { readonly check: Check; readonly reason: string };

/**
 * Faults known and being mended elsewhere, by route (or by the shot of a look at a family with records)
 * and check, each with its reason: the sweep reports them without failing, and fails once one of them no
 * longer happens, so the list only shrinks.
 */
const KNOWN_EXCEPTIONS: Readonly<Record<string, readonly KnownException[]>> = {
  health_card_management: [
    {
      check: 'accessibility color-contrast',
      reason: 'the menstrual row locked for this member, faded by design as a row that cannot be added',
    },
  ],
  route_body_fat_four_tutorial: [
    {
      check: 'accessibility color-contrast',
      reason: 'the step number, brand teal faded by design beside the step it numbers',
    },
  ],
  route_body_fat_pro_tutorial: [
    {
      check: 'accessibility color-contrast',
      reason: 'the step number, brand teal faded by design beside the step it numbers',
    },
  ],
  route_body_fat_weight_tutorial: [
    {
      check: 'accessibility color-contrast',
      reason: 'the step number, brand teal faded by design beside the step it numbers',
    },
  ],
  route_device_management_wifi_guide: [
    {
      check: 'accessibility color-contrast',
      reason: 'the step number, brand teal faded by design beside the step it numbers',
    },
  ],
};

const excepted = (place: string, fault: string) =>
  KNOWN_EXCEPTIONS[place]?.some((c) => fault.startsWith(`${c.check}:`)) ?? false;

/** The known exceptions of `places` that did not happen (`seen` holds "place check"). */
const staleExceptions = (places: readonly string[], seen: ReadonlySet<string>) =>
  places.flatMap((place) =>
    (KNOWN_EXCEPTIONS[place] ?? [])
      .filter((c) => !seen.has(`${place} ${c.check}`))
      .map((c) => `${place} ${c.check}`),
  );

/**
 * The exceptions to the contrast rule: colours the design keeps, each with why, set aside on white and
 * the near-whites of the pages and cards.
 */
const KEPT_COLOURS: readonly KeptColour[] = [
  { colour: '#02b9b0', reason: "the app's brand teal" },
  { colour: '#48d2ca', reason: 'the tint of the brand teal that the main buttons wear' },
  { colour: '#999999', reason: 'the grey of hints and secondary text' },
  {
    colour: '#d7dfe1',
    reason: 'the grey of a button not yet available (inactive controls are outside the rule)',
  },
  { colour: '#b3b3b3', reason: 'the light grey of chips not chosen and of days without a record' },
  { colour: '#a5acad', reason: 'the grey of a tab not chosen' },
  { colour: '#eb5858', reason: 'the red of warnings and of the delete action' },
  { colour: '#f86d60', reason: 'the red of a high level and of a title whose device has gone' },
  { colour: '#fe1616', reason: "the red of a meal's or a day's energy over what is recommended" },
  { colour: '#e4a547', reason: "the amber of the short hint after a profile row's label" },
  { colour: '#00c4b3', reason: 'the green of a good verdict and of a high value' },
  { colour: '#4bb9ff', reason: 'the blue of the diastolic line and of low values' },
  { colour: '#fdaa57', reason: 'the amber of the systolic line and of the high blood-pressure grade' },
  { colour: '#009c4b', reason: 'the green of the normal-high blood-pressure grade, on its own tint' },
  { colour: '#e8871e', reason: "the amber of the week report list's notice, on its own tint" },
  { colour: '#5f9d99', reason: 'the muted teal of the cancel text and of the chart marker' },
  { colour: '#ff5b9b', reason: 'the menstrual calendar fill of a period day, under white text' },
  { colour: '#868ffa', reason: 'the menstrual calendar fill of an ovulation-period day, under white text' },
  {
    colour: '#ffa000',
    on: 'dark',
    reason: 'the amber of the points earned on the points toast, which a start can show over any page',
  },
];

/** Drink's page takes the moment it opens for; made in the page, where a Date is a Date. */
const DATE_EXTRAS = new Set(['drink_index']);

/** Phones that open pages side by side; they share only the family on the stand-in. */
const LANES = 5;

const routeNames = allRoutes.map((r) => r.name as string);
const PET_ROUTES = new Set<string>(allRoutes.filter((r) => r.path.startsWith('/pet/')).map((r) => r.name));

/** Pages reached by a tap on another page; they read the current member's records. */
const isWalk = (name: string) => {
  const opening = OPENINGS[name];
  return opening !== undefined && 'walk' in opening;
};

/** Seeds the family and binds one device of each family, each on its own phone, as a new user would. */
async function seedFamily(
  phones: Phones,
  seed: (db: Database.Database) => SweepFamily = seedSweepFamily,
): Promise<Sweep> {
  const db = await standInDatabase();
  const family = seed(db);
  const bound = await Promise.all(
    DEVICE_FAMILIES.map(async (type) => {
      const logs: string[] = [];
      const page = await startApp(await phones(signedInSeed(family.token)), logs);
      await firstLocation(page, '/index/home', logs);
      const { qhId } = await bindFromAddDeviceHome(page, type);
      await expect
        .poll(() => devicesOf(db, family.accountId).some((d) => d.deviceId === qhId), { timeout: 20_000 })
        .toBe(true);
      await page.context().close();
      return [type, qhId] as const;
    }),
  );
  db.close();
  const devices = Object.fromEntries(bound);
  return { ...family, devices, scaleId: devices[4] ?? '' };
}

/**
 * Back to the home tab with nothing pushed over it. Work of the page left that still navigates as it
 * slides out is said in the log and gone back from, so that the next page opens over home.
 */
async function backHome(page: Page) {
  const strays = await page
    .waitForFunction(
      (tried): string[] | false => {
        const router = window.__qhRouter;
        const at = router?.locations().join();
        if (at === '/index/home') return tried;
        if (at !== undefined) tried.push(at);
        router?.go('route_index_home');
        return false;
      },
      [] as string[],
      { polling: 100 },
    )
    .then((answer) => answer.jsonValue() as Promise<string[]>);
  if (strays.length > 1) console.log(`a page left behind went on to ${strays.slice(1).join(', ')}`);
}

/**
 * Opens `name` as `opening` says and meets what the page opens over itself; answers why a walk there
 * failed, or null.
 */
function open(page: Page, sweep: Sweep, name: string, opening: Opening | undefined): Promise<string | null> {
  const arrived =
    opening && 'walk' in opening ? opening.walk(page, sweep) : push(page, name, opening?.args(sweep));
  return walked(arrived.then(() => OWN_POPUPS[name]?.(page)));
}

async function push(page: Page, name: string, withArgs: NavArgs | Promise<NavArgs> | undefined) {
  const args = await withArgs;
  await page.evaluate(
    ({ n, a, dated }) => window.__qhRouter?.push(n, dated ? { extra: { time: new Date() } } : a),
    { n: name, a: args, dated: DATE_EXTRAS.has(name) },
  );
}

/** Why a walk failed, in its first line, or null once it is done. */
const walked = (walk: Promise<void>): Promise<string | null> =>
  walk.then(
    () => null,
    (error: unknown) => String(error).split('\n')[0] ?? '',
  );

/** A phone of the sweep, started at home, with what watches its requests, pictures and gestures. */
type SweepPhone = {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly requests: ReturnType<typeof trackRequests>;
  readonly refused: string[];
};

async function startSweepPhone(context: BrowserContext): Promise<SweepPhone> {
  const logs: string[] = [];
  const page = await startApp(context, logs);
  const phone = {
    page,
    requests: trackRequests(page),
    refused: refusedPictures(page),
    cdp: await context.newCDPSession(page),
  };
  await firstLocation(page, '/index/home', logs);
  return phone;
}

/** Where the looks of one screen keep their screenshots, and the accessibility rules they ran. */
type Looks = { readonly shots: string; readonly rulesRun: Set<string> };

/** The sheets and popups open over the pages. */
const overlaysOf = (page: Page) => page.locator('[data-qh-overlay-host] > :not([data-qh-points-toast])');

/** Closes the sheets and popups over the pages, the top one first, as a back press does. */
async function closeOverlays(page: Page) {
  const open = overlaysOf(page);
  for (let count = await open.count(); count > 0; count = await open.count()) {
    await page.keyboard.press('Escape');
    await expect.poll(() => open.count()).toBeLessThan(count);
  }
}

/**
 * Opens `name` over the home page with `opening` and answers what is wrong with it; a screenshot named
 * `shot` is kept.
 */
async function lookAt(
  phone: SweepPhone,
  looks: Looks,
  name: string,
  opening: (page: Page) => Promise<string | null>,
  shot = name.trim(),
) {
  await backHome(phone.page);
  phone.refused.length = 0;
  return judgeTop(phone, looks, name, await opening(phone.page), shot);
}

/**
 * What is wrong with the page of `name` on top, once it is up and settled (or why it is not, where the
 * walk there failed as `walkFailed` says); a screenshot named `shot` is kept.
 */
async function judgeTop(
  { page, cdp, requests, refused }: SweepPhone,
  looks: Looks,
  name: string,
  walkFailed: string | null,
  shot: string,
) {
  const opened = await onTop(page, name)
    .waitFor({ timeout: 30_000 })
    .then(
      () => true,
      () => false,
    );
  const drawn = opened && (await pageDrawn(page, name));
  await requests.quiet(20_000);
  await pageSettled(page);
  await page.screenshot({ path: join(looks.shots, `${shot}.png`), scale: 'css' });
  if (walkFailed !== null) return [`open: the walk there failed: ${walkFailed}`];
  if (!opened) {
    const at = await page.evaluate(() => window.__qhRouter?.locations().at(-1));
    return [`open: the top page is ${at}`];
  }
  if (!drawn) return ['open: the page drew nothing'];
  // Text is judged where the page came to rest, before the reach check scrolls it.
  const text = await textFaults(
    page,
    name,
    KEPT_COLOURS.map((k) => k.colour),
  );
  const layout = await layoutFaults(page, name);
  const accessibility = await accessibilityFaults(page, KEPT_COLOURS);
  for (const rule of accessibility.rules) looks.rulesRun.add(rule);
  return [
    ...(await pageFaults(page, name)),
    ...text,
    ...layout,
    ...(await chartLabelFaults(page, name)),
    ...refused.map((url) => `picture: refused ${url}`),
    ...accessibility.faults,
    ...(await outOfReach(page, cdp, name)),
    ...(await sheetFaults(page, name, (label) => join(looks.shots, `${shot}-${label}.png`))),
  ];
}

/**
 * Opens each sheet of `SHEETS` on the top page of `name` with a tap on its control, as a person does, and
 * answers what is wrong with it, each fault saying the sheet; a screenshot of each is kept where `shotOf`
 * says, and the sheet is closed again.
 */
async function sheetFaults(page: Page, name: string, shotOf: (label: string) => string): Promise<string[]> {
  const found: string[] = [];
  for (const label of SHEETS[name] ?? []) {
    const open = overlaysOf(page);
    const before = await open.count();
    const control = onTop(page, name)
      .getByRole('button', { name: new RegExp(`^${label}`) })
      .first();
    // A tap is refused where the control's middle belongs to another box.
    const tapped = await walked(control.click({ timeout: 10_000 }));
    const opened =
      tapped === null &&
      (await expect
        .poll(() => open.count())
        .toBeGreaterThan(before)
        .then(
          () => true,
          () => false,
        ));
    if (!opened) {
      found.push(`sheet: "${label}" opened nothing${tapped === null ? '' : `: ${tapped}`}`);
      continue;
    }
    await pageSettled(page);
    await page.screenshot({ path: shotOf(label), scale: 'css' });
    const faults = [
      ...(await textFaults(
        page,
        name,
        KEPT_COLOURS.map((k) => k.colour),
      )),
      ...(await layoutFaults(page, name)),
      ...(await unitFaults(open.last(), SHEET_UNITS[name]?.[label])),
    ];
    for (const f of faults) found.push(f.replace(/^([^:]+): /, `$1: in the sheet of "${label}", `));
    await closeOverlays(page);
  }
  return found;
}

/**
 * Opens every route on phones of `screen` holding `sweep`'s family (and `more`, as the units a family
 * chose), then walks to `walks`, judges each page and fails on the faults found; `title` names the family
 * in what it says.
 */
async function sweepEveryPage(
  screen: SweepScreen,
  phones: Phones,
  looks: Looks,
  sweep: Sweep,
  {
    title,
    more,
    walks = [],
  }: { readonly title?: string; readonly more?: Seed; readonly walks?: readonly RecordedLook[] } = {},
) {
  const toOpen = routeNames.filter((n) => !(n in LEFT_OUT));
  // Pages that switch the current member (the baby's) share a phone with pages of any member; the walks,
  // which need the woman's records, get a phone of their own, and so do the pet's pages, on a phone
  // whose current pet is the family's cat.
  // The talking scale's one-time voice tip comes up over the body-composition home whenever the
  // scale's full information arrives, during the look or after it: the sweep's phones have seen it.
  const woman: Seed = {
    ...catalogueSeed,
    currentUserId: { kind: 'text', value: sweep.userId },
    voice_bind_success_reminder: { kind: 'bool', value: true },
    ...more,
  };
  const cat: Seed = { ...woman, currentPetId: { kind: 'text', value: sweep.petId } };
  const pushed = toOpen.filter((n) => !isWalk(n) && !PET_ROUTES.has(n));
  const lanes = [
    ...Array.from({ length: LANES }, (_, lane) => ({
      seed: woman,
      names: pushed.filter((_, i) => i % LANES === lane),
      walks: [],
    })),
    { seed: woman, names: toOpen.filter(isWalk), walks },
    { seed: cat, names: toOpen.filter((n) => PET_ROUTES.has(n)), walks: [] },
  ];
  const found: Record<string, string[]> = {};
  const all: Record<string, string[]> = {};
  const opened: string[] = [];
  const seen = new Set<string>();
  await Promise.all(
    lanes.map(async ({ seed, names, walks }) => {
      const phone = await startSweepPhone(await phones(signedInSeed(sweep.token, seed)));
      expect(await drawsChineseGlyphs(phone.page), NO_CHINESE_FONT).toBe(true);
      if (screen.minimumFontSize !== undefined)
        expect(await drawnSizeOfSmallText(phone.page)).toBe(screen.minimumFontSize);
      for (const name of names) {
        const faults = await lookAt(phone, looks, name, (page) => open(page, sweep, name, OPENINGS[name]));
        if (!faults[0]?.startsWith('open:')) opened.push(name);
        const unexpected = faults.filter((f) => !excepted(name, f));
        if (unexpected.length > 0) found[name] = unexpected;
        if (faults.length > 0) all[name] = faults;
        for (const f of faults) if (excepted(name, f)) seen.add(`${name} ${f.split(':')[0]}`);
      }
      for (const look of walks) {
        await closeOverlays(phone.page);
        const faults = await lookAt(phone, looks, look.route, (p) => walked(look.walk(p)), look.shot);
        if (faults.length > 0) found[look.shot] = all[look.shot] = faults;
      }
      await phone.page.context().close();
    }),
  );
  // Every fault, the excepted ones too, beside the screenshots.
  writeFileSync(join(looks.shots, 'faults.json'), JSON.stringify(all, null, 1));
  console.log(
    `page sweep at ${screen.title}${title === undefined ? '' : `, ${title}`}: ${opened.length} routes opened, ${Object.keys(LEFT_OUT).length} left out, ` +
      `${seen.size} known exceptions`,
  );
  console.log(
    `accessibility (${WCAG_TAGS.join(', ')}): ${looks.rulesRun.size} rules checked: ${[...looks.rulesRun].sort().join(', ')}\n` +
      `colour contrast set aside for ${KEPT_COLOURS.map((k) => `${k.colour} on ${k.on ?? 'white'} (${k.reason})`).join(', ')}\n` +
      `pages checked: ${[...opened].sort().join(', ')}`,
  );
  expect(found).toEqual({});
  // A known exception that no longer happens leaves the list; the list is kept by the family as it stands
  // (another family need not meet every page's exception).
  if (more === undefined) expect(staleExceptions(routeNames, seen)).toEqual([]);
  expect(opened.length).toBeGreaterThanOrEqual(150);
}

/** A look at a page of the family with records: its route, and the walk there that waits for them. */
type RecordedLook = {
  readonly shot: string;
  readonly route: string;
  readonly walk: (page: Page) => Promise<void>;
  /** What is wrong with the page besides what every page is judged by, where the look knows more. */
  readonly judge?: (page: Page) => Promise<string[]>;
};

/** Today's meals of the family with records add up to this many kilocalories; her steps to these. */
const TODAY_KCAL = String(recordedDayKcal(0));
const TODAY_STEPS = String(recordedDaySteps(0));

/** The kilocalories of the diet trend's week, Monday first: today's and those of the recorded days since Monday. */
function thisWeekKcal(): string {
  const daysSinceMonday = (new Date().getDay() + 6) % 7;
  const days = Math.min(daysSinceMonday + 1, RECORDED_DAYS);
  return String(Array.from({ length: days }, (_, day) => recordedDayKcal(day)).reduce((a, b) => a + b, 0));
}

const dietTab = (tab: '测量' | '记录' | '趋势', shown: (diet: Locator) => Locator): RecordedLook => ({
  shot: `with-records-diet-${tab}`,
  route: 'route_diet_index',
  walk: async (page) => {
    await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
    const diet = onTop(page, 'route_diet_index');
    await diet.getByRole('button', { name: tab, exact: true }).click();
    await shown(diet).first().waitFor({ timeout: 15_000 });
  },
});

/** Opens the report of the weighing chosen on the body-composition page, its newest, once it has loaded. */
async function openReport(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__qhRouter?.push('route_body_fat_index'));
  await onTop(page, 'route_body_fat_index').getByRole('button', { name: '查看报告 ›' }).click();
  const report = onTop(page, 'route_body_fat_report');
  await report.getByTestId('report-member').getByText('禾姐').waitFor();
  // The standards, the grades and the algorithm line come together once the report has loaded; the
  // peers' averages come with a request of their own, after them.
  await report.getByText(/^algorithm version:/).waitFor();
  await report.getByRole('region', { name: '同龄人对比' }).getByTestId('peer-肌肉率').waitFor();
  return report;
}

/** Opens the quick-record sheet and chooses `member` in its strip; answers the sheet. */
async function quickRecordFor(page: Page, member: string): Promise<Locator> {
  await page.getByRole('button', { name: '快捷记录' }).click();
  const sheet = page.getByTestId('add-popup');
  await sheet.getByRole('option', { name: member }).click();
  await sheet.getByRole('option', { name: member, selected: true }).waitFor();
  return sheet;
}

/** The amount sheet of 米饭 for `meal`, on its keypad, with `amount` typed in `unit`. */
async function riceOnKeypad(page: Page, meal: string, unit: string | RegExp, amount: string) {
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText(meal, { exact: true }).click();
  const add = onTop(page, 'route_diet_add_record');
  await add.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
  const sheet = page.getByTestId('add-food-popup');
  await sheet.getByRole('button', { name: unit, exact: true }).click();
  await sheet.getByRole('button', { name: '键盘输入' }).click();
  for (const key of amount) await sheet.getByRole('button', { name: key, exact: true }).click();
  await expect.poll(() => sheet.getByTestId('add-food-amount').textContent()).toBe(amount);
}

const RECORDED_LOOKS: readonly RecordedLook[] = [
  {
    shot: 'with-records-diary',
    route: 'route_index_home',
    walk: async (page) => {
      await page.getByRole('tab', { name: '日记' }).first().click();
      const diary = page.getByTestId('diary');
      await diary.getByTestId('diary-card-饮食').getByText(TODAY_KCAL, { exact: true }).first().waitFor();
      await diary.getByTestId('diary-card-步数').getByText(TODAY_STEPS, { exact: true }).waitFor();
      await diary.getByTestId('diary-card-运动').getByText('跑步', { exact: false }).waitFor();
    },
  },
  {
    shot: 'with-records-home-goal',
    route: 'route_index_home',
    walk: async (page) => {
      await page.getByRole('tab', { name: '健康' }).first().click();
      // The running plan's card with its start, her weight and its goal under the bar.
      const card = page.getByTestId('goal-card-running');
      await card.getByText(/^57\D/).waitFor();
      await card.getByText(/^53\D/).waitFor();
      await card.scrollIntoViewIfNeeded();
    },
  },
  dietTab('测量', (diet) => diet.getByRole('region', { name: '食物营养成分' })),
  dietTab('记录', (diet) => diet.getByText('鸡蛋', { exact: true })),
  dietTab('趋势', (diet) => diet.getByText(thisWeekKcal(), { exact: true })),
  {
    shot: 'with-records-member-switcher',
    route: 'route_index_home',
    walk: async (page) => {
      await openMemberSwitcher(page);
    },
  },
  {
    shot: 'with-records-member-type',
    route: 'route_index_home',
    walk: async (page) => {
      const switcher = await openMemberSwitcher(page);
      await switcher.getByRole('button', { name: '添加成员' }).click();
      await page.getByRole('dialog', { name: '选择成员类型' }).waitFor();
    },
  },
  {
    shot: 'with-records-quick-record',
    route: 'route_index_home',
    walk: async (page) => {
      await page.getByRole('button', { name: '快捷记录' }).click();
      await page.getByTestId('add-popup').getByText('记录体重', { exact: true }).waitFor();
    },
  },
  {
    shot: 'with-records-add-food',
    route: 'route_diet_add_record',
    walk: async (page) => {
      await page.getByRole('button', { name: '快捷记录' }).click();
      await page.getByTestId('add-popup').getByText('午餐', { exact: true }).click();
      const add = onTop(page, 'route_diet_add_record');
      await add.getByTestId('food-row').filter({ hasText: '鸡蛋' }).getByRole('button').first().click();
      await page.getByTestId('add-food-popup').getByRole('button', { name: '个', exact: true }).waitFor();
    },
  },
  {
    // The amount sheet on its keypad with an amount whose figures take the most room: 6 碗 of 米饭.
    shot: 'with-records-amount-keypad',
    route: 'route_diet_add_record',
    walk: (page) => riceOnKeypad(page, '晚餐', '碗', '6'),
  },
  {
    shot: 'with-records-quick-record-member',
    route: 'route_index_home',
    walk: async (page) => {
      const sheet = await quickRecordFor(page, '禾哥');
      await sheet.getByText('记录体重', { exact: true }).waitFor();
    },
  },
  {
    shot: 'with-records-quick-record-daughter',
    route: 'route_index_home',
    walk: async (page) => {
      const sheet = await quickRecordFor(page, '女儿小芳');
      // Her name reads whole somewhere in the sheet: under her avatar, or under the strip.
      const whole = (names: Element[]) =>
        names.some((n) => n.scrollWidth <= n.clientWidth + 1 && n.scrollHeight <= n.clientHeight + 1);
      await expect.poll(() => sheet.getByText('女儿小芳', { exact: true }).evaluateAll(whole)).toBe(true);
    },
  },
  {
    shot: 'with-records-body-fat-report',
    route: 'route_body_fat_report',
    walk: async (page) => {
      await openReport(page);
    },
  },
  {
    shot: 'with-records-body-fat-info-sheet',
    route: 'route_body_fat_report',
    walk: async (page) => {
      await (await openReport(page)).getByRole('button', { name: /本次测量信息/ }).click();
      await page.getByRole('dialog', { name: '添加本次测量信息' }).getByText('0/100').waitFor();
    },
  },
  {
    shot: 'with-records-body-fat-add-scene',
    route: 'route_body_fat_report',
    walk: async (page) => {
      await (await openReport(page)).getByRole('button', { name: /本次测量信息/ }).click();
      await page
        .getByRole('dialog', { name: '添加本次测量信息' })
        .getByRole('button', { name: '添加场景' })
        .click();
      await page.getByRole('dialog', { name: '添加测量场景' }).getByText('0/6').waitFor();
    },
  },
  {
    shot: 'with-records-body-fat-report-peers',
    route: 'route_body_fat_report',
    walk: async (page) => {
      await (await openReport(page)).getByRole('region', { name: '同龄人对比' }).scrollIntoViewIfNeeded();
    },
  },
  {
    shot: 'with-records-menstrual',
    route: 'menstrual',
    walk: async (page) => {
      // She marks the start of the period that came when it was due.
      await page.evaluate(() => window.__qhRouter?.push('menstrual'));
      const calendar = onTop(page, 'menstrual').getByTestId('menstrual-calendar');
      // In the first days of a month that day lies in the month before, above the current one.
      const due = calendarDay(calendar, subDays(Date.now(), PERIOD_DUE_DAYS).getTime());
      await tapCalendarDay(due);
      await page.getByRole('dialog').getByRole('button', { name: '标记开始' }).click();
      await expect.poll(() => due.locator('[data-fill]').getAttribute('data-fill')).toBe('ff5b9b');
    },
  },
  {
    shot: 'with-records-blood-pressure',
    route: 'blood_pressure_index',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('blood_pressure_index'));
      const table = onTop(page, 'blood_pressure_index').getByRole('table', { name: '血压(mmHg)' });
      // The highest and lowest of each pressure, each over its grade (after its heading where the rows
      // are laid out as lists).
      const extremes = [0, 1].flatMap((side) => {
        const values = TODAY_PRESSURES.map((p) => p[side] ?? 0);
        return [Math.max(...values), Math.min(...values)];
      });
      for (const pressure of extremes)
        await table
          .getByRole('cell', { name: new RegExp(`\\b${pressure}\\b`) })
          .first()
          .waitFor();
    },
  },
  {
    shot: 'with-records-blood-pressure-history',
    route: 'blood_pressure_history',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('blood_pressure_history'));
      const history = onTop(page, 'blood_pressure_history');
      for (const [systolic, diastolic] of TODAY_PRESSURES)
        await history.getByText(`${systolic}/${diastolic}`, { exact: true }).waitFor();
    },
  },
  {
    shot: 'with-records-device-search',
    route: 'route_add_device_search',
    walk: async (page) => {
      // Home's header holds its device control open only at the top of the page, where earlier looks may
      // have left it scrolled away from: the page is scrolled a little and back to its top, as a person
      // does, until the header shows the member's name again.
      await page.getByRole('tab', { name: '健康' }).first().click();
      await page.getByTestId('index-home').hover();
      await page.mouse.wheel(0, 200);
      await page.mouse.wheel(0, -5_000);
      await page.getByTestId('home-avatar').getByText('禾姐').waitFor();
      const control = page.getByRole('button', { name: '我的设备' }).first();
      const sheet = page.getByRole('dialog', { name: '我的设备' });
      await expect
        .poll(async () => {
          if (!(await sheet.isVisible())) await control.click({ timeout: 2_000 }).catch(() => undefined);
          return sheet.getByText('婴儿秤').first().isVisible();
        })
        .toBe(true);
      await sheet.getByRole('button', { name: '添加其他设备' }).click();
      await waitTop(page, '/add-device/home');
      await closeEveryOffer(page, [BABY_SCALE]);
      await onTop(page, 'route_add_device_home')
        .getByRole('button', { name: /人体秤/ })
        .first()
        .click();
      await onTop(page, 'route_add_device_manual_add').getByRole('button', { name: '下一步' }).click();
      const search = await listingEveryDevice(page);
      await search.getByText('设备已添加', { exact: true }).waitFor();
    },
  },
  {
    shot: 'with-records-four-measuring',
    route: 'route_body_fat_four_measuring',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('route_body_fat_four_measuring'));
      await onTop(page, 'route_body_fat_four_measuring').getByTestId('measuring-member').waitFor();
    },
  },
  // Last: the reach check's gestures over its rows leave a closed delete confirmation in the page for good.
  {
    shot: 'with-records-body-fat-history',
    route: 'route_body_fat_history',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
      const history = onTop(page, 'route_body_fat_history');
      // The summary is of the month of the day chosen, today's at first. On the 1st today's weighing is
      // the month's only one and changes nothing, so yesterday is chosen in the strip: its month holds
      // several. The strip names a day's change once that day's weighing is loaded.
      const today = new Date();
      const day = today.getDate() === 1 ? subDays(today, 1) : today;
      if (day !== today)
        await history
          .getByRole('button', {
            name: new RegExp(` [\\d.]+，(?:增加|减少)，${day.getMonth() + 1}月${day.getDate()}日$`),
          })
          .click();
      await expect
        .poll(() => history.getByTestId('month-summary').textContent())
        .toBe(recordedMonthSummary(day));
    },
  },
];

/** A push of `name` from the page, with `args`. */
const pushed = (page: Page, name: string, args?: NavArgs) =>
  page.evaluate(({ n, a }) => window.__qhRouter?.push(n, a), { n: name, a: args });

/**
 * A history row's parts that wrapped under its time, the first part: a row that cannot hold them side by
 * side wraps between the reading and its grade, beside the time.
 */
const rowsWrappedUnderTime = (rows: Locator) =>
  rows.evaluateAll((found) =>
    found.flatMap((row) => {
      const [time, ...rest] = [...row.children];
      const beside = time?.getBoundingClientRect().right ?? 0;
      return rest
        .filter(
          (part) => part.getBoundingClientRect().width > 0 && part.getBoundingClientRect().left < beside,
        )
        .map(
          (part) =>
            `row: "${(part.textContent ?? '').trim()}" of "${(row.textContent ?? '').trim()}" wrapped under its time`,
        );
    }),
  );

/** The looks at the heavy man's pages, in the unit his phone is set to. */
const HEAVY_LOOKS: readonly RecordedLook[] = [
  {
    shot: 'heavy-trend-period',
    route: 'route_body_fat_trend',
    walk: async (page) => {
      await pushed(page, 'route_body_fat_trend');
      const trend = onTop(page, 'route_body_fat_trend');
      await trend.getByRole('option', { name: '体脂率' }).click();
      await trend.getByRole('button', { name: /，筛选$/ }).click();
      await page.getByRole('button', { name: /^凌晨\s?\(0点~4点\)$/ }).waitFor();
    },
  },
  {
    shot: 'heavy-trend-tabs',
    route: 'route_body_fat_trend',
    walk: async (page) => {
      await pushed(page, 'route_body_fat_trend');
      const tab = onTop(page, 'route_body_fat_trend').getByRole('option', { name: '内脏脂肪指数' });
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    },
  },
  {
    shot: 'heavy-blood-pressure-history',
    route: 'blood_pressure_history',
    walk: async (page) => {
      await pushed(page, 'blood_pressure_history');
      await onTop(page, 'blood_pressure_history').getByText('250/150', { exact: true }).waitFor();
    },
    judge: (page) =>
      rowsWrappedUnderTime(
        onTop(page, 'blood_pressure_history').getByRole('button').filter({ hasText: 'mmHg' }),
      ),
  },
  {
    shot: 'heavy-blood-pressure-distribution',
    route: 'blood_pressure_index',
    walk: async (page) => {
      await pushed(page, 'blood_pressure_index');
      const rows = onTop(page, 'blood_pressure_index').getByTestId('distribution-row');
      await rows.last().scrollIntoViewIfNeeded();
      await expect.poll(() => rows.filter({ hasText: '1次' }).count()).toBeGreaterThan(0);
    },
  },
  {
    shot: 'heavy-food-sheet',
    route: 'route_diet_add_record',
    walk: (page) => riceOnKeypad(page, '午餐', /^(克|g)$/, '1000'),
  },
  {
    shot: 'heavy-diet-trend',
    route: 'route_diet_index',
    walk: async (page) => {
      await pushed(page, 'route_diet_index');
      const diet = onTop(page, 'route_diet_index');
      await diet.getByRole('button', { name: '趋势', exact: true }).click();
      const bar = diet.getByRole('progressbar', { name: '脂肪占比' });
      await bar.scrollIntoViewIfNeeded();
    },
  },
  {
    shot: 'heavy-week-report',
    route: 'mine_week_report_index',
    walk: async (page) => {
      await pushed(page, 'mine_week_report_index');
      await onTop(page, 'mine_week_report_index').getByRole('note').waitFor();
    },
  },
  {
    shot: 'heavy-card-picker',
    route: 'health_card_management',
    walk: async (page) => {
      await pushed(page, 'health_card_management', {
        query: { isCreate: true, userType: 0 },
        extra: { sex: 1, birthday: Date.now() - 45 * 365 * 86_400_000 },
      });
      const note = onTop(page, 'health_card_management').getByText('* 仅针对10岁以上女性成员开放');
      await note.scrollIntoViewIfNeeded();
    },
  },
  {
    shot: 'heavy-manual-input',
    route: 'route_body_fat_manual_input',
    walk: async (page) => {
      await pushed(page, 'route_body_fat_manual_input');
    },
  },
];

/** The heavy man's week report, at its comparison with the week before. */
const heavyWeekReport = (id: string): RecordedLook => ({
  shot: 'heavy-week-report-detail',
  route: 'mine_week_report_detail',
  walk: async (page) => {
    await pushed(page, 'mine_week_report_detail', { query: { id } });
    const compare = onTop(page, 'mine_week_report_detail').getByTestId('week-report-compare').first();
    // The week before comes with a request of its own: its weight stands beside this week's.
    await expect.poll(() => compare.getByTestId('compare-row').first().textContent()).not.toContain('--');
    await compare.scrollIntoViewIfNeeded();
  },
});

/**
 * The heavy man's history, last of his looks: the reach check's gestures over its rows leave a closed
 * delete confirmation in the page for good.
 */
const HEAVY_HISTORY: RecordedLook = {
  shot: 'heavy-history',
  route: 'route_body_fat_history',
  walk: async (page) => {
    await pushed(page, 'route_body_fat_history');
    const strip = onTop(page, 'route_body_fat_history').getByTestId('history-day-strip');
    await expect
      .poll(() => strip.getByRole('button', { name: /，(?:增加|减少)，/ }).count())
      .toBeGreaterThan(2);
  },
};

/** The looks the heavy man's phone in 斤 gets besides his history and his week report: the weight wheel. */
const HEAVY_JIN_LOOKS = HEAVY_LOOKS.filter((l) => l.shot === 'heavy-manual-input');

/**
 * Judges the detail page of every indicator of the heavy man's newest report, one after another as the
 * next arrow pages on; answers the faults by the shot of each page.
 */
async function heavyDetailFaults(phone: SweepPhone, looks: Looks): Promise<Record<string, string[]>> {
  const { page } = phone;
  await backHome(page);
  await pushed(page, 'route_body_fat_index');
  await onTop(page, 'route_body_fat_index').getByRole('button', { name: '查看报告 ›' }).click();
  const report = onTop(page, 'route_body_fat_report');
  await report.getByText(/^algorithm version:/).waitFor();
  await report.getByRole('region', { name: '身体成分' }).getByTestId('composition-tile').first().click();
  const route = 'route_body_fat_report_item_detail';
  const detail = onTop(page, route);
  const found: Record<string, string[]> = {};
  for (let seen = new Set<string>(); ; ) {
    const title = (await detail.getByRole('heading').first().textContent()) ?? '';
    if (seen.has(title)) break;
    seen = new Set([...seen, title]);
    const faults = await judgeTop(phone, looks, route, null, `heavy-detail-${title}`);
    if (faults.length > 0) found[`heavy-detail-${title}`] = faults;
    const next = detail.getByRole('button', { name: '下一项' });
    if (await next.isDisabled()) break;
    await next.click();
    await detail.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
  }
  return found;
}

/** The looks at what a new family without its own profile meets first: the member-type sheet and the empty form. */
const NEW_FAMILY_LOOKS: readonly RecordedLook[] = [
  {
    shot: 'new-family-member-type',
    route: 'route_index_home',
    walk: async (page) => {
      // Without a member home's avatar offers the kinds at once, the main user's among them.
      await page.getByTestId('home-avatar').getByRole('button').first().click();
      await page
        .getByRole('dialog', { name: '选择成员类型' })
        .getByRole('button', { name: '主用户/我' })
        .waitFor();
    },
  },
  {
    shot: 'new-family-main-profile',
    route: 'user_main_info',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('user_main_info'));
      await onTop(page, 'user_main_info').getByRole('heading', { name: '创建我的档案' }).waitFor();
    },
  },
];

/** Opens the tape page's history tab; answers its newest record's row. */
async function openTapeHistory(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__qhRouter?.push('route_ruler_index'));
  const ruler = onTop(page, 'route_ruler_index');
  await ruler.getByTestId('ruler-measuring').waitFor();
  await ruler.locator('nav').getByRole('button', { name: '历史', exact: true }).click();
  return ruler.getByTestId('ruler-record').first();
}

/** The looks a family in 磅 and 英寸 with each device's records gets besides every page. */
const DEVICE_LOOKS: readonly RecordedLook[] = [
  {
    shot: 'devices-diary-past-day',
    route: 'route_index_home',
    walk: async (page) => {
      // A day more than a week back, for which the diary offers a way back to today under its strip.
      await page.getByRole('tab', { name: '日记' }).first().click();
      const past = subDays(Date.now(), 8);
      const day = page.getByTestId('diary').getByRole('option', {
        name: new RegExp(`，${past.getFullYear()}年${past.getMonth() + 1}月${past.getDate()}日$`),
      });
      await day.scrollIntoViewIfNeeded();
      await day.click();
      await page.getByTestId('diary').getByRole('button', { name: '回到今天' }).waitFor();
      // The month the strip shows comes up over it while it scrolls, and goes once it rests.
      await page.getByTestId('diary').getByRole('status').waitFor({ state: 'detached' });
    },
  },
  {
    shot: 'devices-health',
    route: 'route_index_home',
    walk: async (page) => {
      await page.getByRole('tab', { name: '健康' }).first().click();
      await page
        .getByTestId('segmental-fat')
        .getByText(/与标准比/)
        .first()
        .waitFor();
    },
  },
  {
    shot: 'devices-body-fat-report',
    route: 'route_body_fat_report',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('route_body_fat_index'));
      await onTop(page, 'route_body_fat_index').getByRole('button', { name: '查看报告 ›' }).click();
      const report = onTop(page, 'route_body_fat_report');
      await report
        .getByRole('region', { name: '节段脂肪分析' })
        .getByText(/与标准比/)
        .first()
        .waitFor();
      await report.getByRole('region', { name: '同龄人对比' }).waitFor();
      // The body type's letter comes from the algorithm after the rest of the report.
      await report.getByTestId('body-type-letter').waitFor();
    },
  },
  {
    shot: 'devices-tape-history',
    route: 'route_ruler_index',
    walk: async (page) => {
      await (await openTapeHistory(page)).waitFor();
    },
  },
  {
    shot: 'devices-tape-report',
    route: 'route_ruler_report',
    walk: async (page) => {
      await (await openTapeHistory(page)).click();
      await onTop(page, 'route_ruler_report')
        .getByRole('button', { name: /^右大腿.*英寸$/ })
        .waitFor();
    },
  },
  {
    shot: 'devices-goal-recommend',
    route: 'goal_recommend',
    walk: async (page) => {
      // The goal wizard's two steps, as they start, to the plan it proposes.
      await page.evaluate(() => window.__qhRouter?.push('goal_create'));
      const wizard = onTop(page, 'goal_create');
      await wizard.getByText('您的当前体重是？').last().waitFor();
      await wizard.getByRole('button', { name: '下一步' }).last().click();
      await wizard
        .getByText(/平均每(月|周)大约需减重/)
        .last()
        .waitFor();
      await wizard.getByRole('button', { name: '下一步' }).last().click();
      await onTop(page, 'goal_recommend').getByText('目标计划', { exact: true }).waitFor();
    },
  },
  {
    shot: 'devices-cycle-analysis',
    route: 'menstrual',
    walk: async (page) => {
      await page.evaluate(() => window.__qhRouter?.push('menstrual'));
      await onTop(page, 'menstrual').getByRole('tab', { name: '分析' }).click();
      await onTop(page, 'menstrual').getByRole('region', { name: '体重与周期' }).waitFor();
    },
  },
  {
    shot: 'devices-baby-home',
    route: 'route_index_home',
    walk: async (page) => {
      await chooseOnHome(page, '禾宝');
      await page.getByTestId('baby-weight-card').getByText('头围').waitFor();
      // Each of the card's readings says its unit, the weight's as the lengths'.
      for (const tile of [
        /^体重\s*[\d.:]+(公斤|磅|盎司|磅:盎司)$/,
        /^身长\s*[\d.]+(厘米|英寸)$/,
        /^头围\s*[\d.]+(厘米|英寸)$/,
      ])
        await page.getByTestId('baby-weight-card').getByRole('button', { name: tile }).waitFor();
    },
  },
  // The cat becomes the phone's current member, until the next look chooses her again.
  {
    shot: 'devices-pet-home',
    route: 'route_index_home',
    walk: async (page) => {
      await chooseOnHome(page, '团子');
      await page.getByTestId('pet-vaccine-card').waitFor();
    },
  },
  // Last, as in the looks of the family with records: its rows' gestures leave a confirmation behind.
  {
    shot: 'devices-body-fat-history',
    route: 'route_body_fat_history',
    walk: async (page) => {
      const switcher = await openMemberSwitcher(page);
      await switcher.getByText('禾姐', { exact: true }).click();
      await page.getByTestId('home-avatar').getByText('禾姐').waitFor();
      await page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
      await onTop(page, 'route_body_fat_history').getByTestId('history-item').nth(1).waitFor();
    },
  },
];

/** A screen the pages are swept on: the phone's size, and the smallest text its browser draws, if set. */
export type SweepScreen = {
  /** How the tests name it. */
  readonly title: string;
  /** The folder of its screenshots. */
  readonly folder: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** In px, as a person who needs large text sets it in the browser. */
  readonly minimumFontSize?: number;
  /** Whether every page is swept again for a family in 磅 and 英寸 with each device's records. */
  readonly otherUnits?: true;
};

/** The size the app is drawn against. */
export const DESIGN_SCREEN: SweepScreen = {
  title: '375 × 812',
  folder: 'design',
  viewport: { width: 375, height: 812 },
};

/** The smallest phones in use. */
export const SMALLEST_SCREEN: SweepScreen = {
  title: '320 × 568',
  folder: 'smallest',
  viewport: { width: 320, height: 568 },
};

/** The design size with the browser drawing no text under 20 px. */
export const LARGE_TEXT_SCREEN: SweepScreen = {
  title: '375 × 812 with text at least 20 px',
  folder: 'large-text',
  viewport: { width: 375, height: 812 },
  minimumFontSize: 20,
};

/** The smallest phones with the browser drawing no text under 20 px, as an older parent sets a phone. */
export const SMALLEST_LARGE_TEXT_SCREEN: SweepScreen = {
  title: '320 × 568 with text at least 20 px',
  folder: 'smallest-large-text',
  viewport: { width: 320, height: 568 },
  minimumFontSize: 20,
  otherUnits: true,
};

/** The smallest text, in px, that a page of `page`'s browser draws for text set at 10 px. */
const drawnSizeOfSmallText = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.fontSize = '10px';
    probe.textContent = '字';
    document.body.append(probe);
    const size = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return size;
  });

/**
 * Whether the browser of `page` draws Chinese characters with glyphs of their own, a square each, in the
 * app's face. Without a font that has them every character is the same narrow box, and text neither fits
 * nor wraps as on a phone: the sweep's judgement of text would pass unseen.
 */
const drawsChineseGlyphs = (page: Page) =>
  page.evaluate(() => {
    const frame = document.getElementById('qh-root-frame') ?? document.body;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return false;
    context.font = `20px ${getComputedStyle(frame).fontFamily}`;
    const widths = [...'字中米'].map((c) => context.measureText(c).width);
    return widths.every((w) => w >= 18);
  });

/** What the sweep says on a machine whose browser has no font with Chinese glyphs. */
const NO_CHINESE_FONT =
  'the browser has no font with Chinese glyphs, so text is not laid out as on a phone: install one (fonts-wqy-microhei)';

/**
 * The sweep of every page, and the looks at the pages of a family with records, on `screen`: each page
 * draws its pictures and text, fits the width, keeps every control on the screen and within reach, shows
 * its text whole (none over other text, cut or out of its box) with targets a finger can hit, and passes
 * the accessibility check.
 */
export function describePageSweep(screen: SweepScreen): void {
  const shots = join(SHOTS, screen.folder);
  const looks: Looks = { shots, rulesRun: new Set() };
  let browser: Browser;
  const phones: Phones = async (seed) => {
    const context = await seededPhone(browser, seed, 'tab', { viewport: screen.viewport });
    await countStoreCalls(context);
    return context;
  };

  beforeAll(async () => {
    const media = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
    browser =
      screen.minimumFontSize === undefined
        ? await launchBrowser(media)
        : await launchLargeTextBrowser(screen.minimumFontSize, media);
    rmSync(shots, { recursive: true, force: true });
    mkdirSync(shots, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  describe(`every page at ${screen.title}`, () => {
    it('draws its pictures and text, fits the width, keeps its bottom bar on the screen, scrolls to all it holds and shows its text whole', async () => {
      await sweepEveryPage(screen, phones, looks, await seedFamily(phones));
      // Only a guard against a hang: three settings sweep side by side with the other flows, and on a
      // loaded machine one sweep of 150 pages has taken three minutes.
    }, 600_000);
  });

  describe.runIf(screen.otherUnits)(
    `every page in 磅 and 英寸 with each device's records, at ${screen.title}`,
    () => {
      it("draws every page, with the eight-electrode weighing's, the tape records', the goal's, the cat's and the cycle's, its text whole, and passes the accessibility check there", async () => {
        const sweep = await seedFamily(phones, seedDeviceFamily);
        const json = (value: unknown) => ({ kind: 'text', value: JSON.stringify(value) }) as const;
        const more: Seed = {
          user_weight_unit: { kind: 'int', value: UserWeightUnitEnum.lb.value },
          user_height_unit: { kind: 'int', value: UserHeightUnitEnum.inch.value },
          // Every card home offers her, those of the other devices' records among them.
          health_card_modules: json({ [sweep.userId]: getTotalCardList(0).map((c) => c.value) }),
          health_card_init: json({ [sweep.userId]: true }),
        };
        const units = { shots: join(shots, 'units'), rulesRun: looks.rulesRun };
        mkdirSync(units.shots, { recursive: true });
        await sweepEveryPage(screen, phones, units, sweep, {
          title: '磅 and 英寸',
          more,
          walks: DEVICE_LOOKS,
        });
      }, 600_000);
    },
  );

  describe(`what a new family meets first, at ${screen.title}`, () => {
    it("draws the member-type sheet with the main user's kind and the empty profile form, its text whole", async () => {
      const db = await standInDatabase();
      const { token } = createFamily(db, {
        phone: `136${String(Date.now()).slice(-8)}`,
        password: 'E'.repeat(32),
        members: [],
      });
      db.close();
      const phone = await startSweepPhone(await phones(signedInSeed(token)));
      expect(await drawsChineseGlyphs(phone.page), NO_CHINESE_FONT).toBe(true);
      const found: Record<string, string[]> = {};
      for (const look of NEW_FAMILY_LOOKS) {
        await closeOverlays(phone.page);
        const faults = await lookAt(phone, looks, look.route, (p) => walked(look.walk(p)), look.shot);
        if (faults.length > 0) found[look.shot] = faults;
      }
      await phone.page.context().close();
      expect(found).toEqual({});
    }, 120_000);
  });

  describe.runIf(screen.otherUnits)(`the growth chart in every baby weight unit, at ${screen.title}`, () => {
    it('draws its axis labels, in 盎司 as in every other unit, none over another', async () => {
      expect(await growthLabelsOver(phones)).toEqual([]);
    }, 300_000);
  });

  describe.runIf(screen.otherUnits)(`the pages of a heavy man's records, at ${screen.title}`, () => {
    it("draws the trend's period sheet and tabs, the history's strip, the blood-pressure history and distribution, the food sheet of 1,000 g, the diet trend, the week report, the card picker, every indicator's detail and the weight wheel, in 磅 and in 斤, their text whole", async () => {
      const db = await standInDatabase();
      const family = seedHeavyFamily(db);
      db.close();
      const found: Record<string, string[]> = {};
      for (const [unit, list] of [
        [UserWeightUnitEnum.lb, [...HEAVY_LOOKS, heavyWeekReport(family.weekReportId)]],
        [UserWeightUnitEnum.jin, [...HEAVY_JIN_LOOKS, heavyWeekReport(family.weekReportId)]],
      ] as const) {
        const seed: Seed = { user_weight_unit: { kind: 'int', value: unit.value } };
        const phone = await startSweepPhone(await phones(signedInSeed(family.token, seed)));
        const { page } = phone;
        expect(await drawsChineseGlyphs(page), NO_CHINESE_FONT).toBe(true);
        await expect
          .poll(() =>
            page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), family.userId),
          )
          .toBe(5);
        const inUnit = { shots: join(shots, `heavy-${unit.name}`), rulesRun: looks.rulesRun };
        mkdirSync(inUnit.shots, { recursive: true });
        const judge = async (look: RecordedLook) => {
          await closeOverlays(page);
          const faults = [
            ...(await lookAt(phone, inUnit, look.route, (p) => walked(look.walk(p)), look.shot)),
            ...((await look.judge?.(page)) ?? []),
          ];
          const unexpected = faults.filter((f) => !excepted(look.route, f));
          if (unexpected.length > 0) found[`${unit.name} ${look.shot}`] = unexpected;
        };
        for (const look of list) await judge(look);
        if (unit === UserWeightUnitEnum.lb) Object.assign(found, await heavyDetailFaults(phone, inUnit));
        await judge(HEAVY_HISTORY);
        await page.context().close();
      }
      writeFileSync(join(shots, 'faults-heavy.json'), JSON.stringify(found, null, 1));
      expect(found).toEqual({});
    }, 300_000);
  });

  describe(`the pages a family with records sees, at ${screen.title}`, () => {
    it("draws home's diary tab and sheets, the diet page, the body-composition report, history and measuring page, the cycle calendar, the blood-pressure day and history and the device search with several days of records, its text whole, and passes the accessibility check there", async () => {
      const db = await standInDatabase();
      const family = seedRecordedFamily(db);
      const phone = await startSweepPhone(await phones(signedInSeed(family.token, catalogueSeed)));
      const { page } = phone;
      expect(await drawsChineseGlyphs(page), NO_CHINESE_FONT).toBe(true);
      // A baby scale bound, so that a search lists it as added beside the devices found.
      const { qhId } = await bindFromAddDeviceHome(page, BABY_SCALE);
      // The result page comes once the bind is answered; the looks go back home from it.
      await page.getByRole('heading', { name: '绑定成功' }).waitFor();
      await expect
        .poll(() => devicesOf(db, family.accountId).some((d) => d.deviceId === qhId), { timeout: 20_000 })
        .toBe(true);
      db.close();
      await expect
        .poll(
          () => page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), family.userId),
          {
            timeout: 30_000,
          },
        )
        .toBe(RECORDED_DAYS);
      await expect
        .poll(() => page.evaluate((id) => window.__qhStore?.dietDayCount(id), family.userId), {
          timeout: 30_000,
        })
        .toBe(RECORDED_DAYS);
      const found: Record<string, string[]> = {};
      const seen = new Set<string>();
      for (const look of RECORDED_LOOKS) {
        // The sheets and popups a look left open are closed before the next.
        await closeOverlays(page);
        const faults = await lookAt(phone, looks, look.route, (p) => walked(look.walk(p)), look.shot);
        const known = (f: string) => excepted(look.route, f) || excepted(look.shot, f);
        const unexpected = faults.filter((f) => !known(f));
        if (unexpected.length > 0) found[look.shot] = unexpected;
        for (const f of faults) if (excepted(look.shot, f)) seen.add(`${look.shot} ${f.split(':')[0]}`);
      }
      writeFileSync(join(shots, 'faults-with-records.json'), JSON.stringify(found, null, 1));
      await page.context().close();
      expect(found).toEqual({});
      expect(
        staleExceptions(
          RECORDED_LOOKS.map((l) => l.shot),
          seen,
        ),
      ).toEqual([]);
    }, 300_000);
  });
}
