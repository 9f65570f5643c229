import { LoggerUtil } from '../core/logger';
import { nextTask } from '../core/next-task';
import { definedPorts } from '../core/port';
import { installAccountFeature } from '../features/account/install';
import { installAddDeviceFeature } from '../features/add-device/install';
import { installBabyFeature } from '../features/baby/install';
import { installBodyFatFeature } from '../features/body-fat/install';
import { installDeviceFeature } from '../features/device/install';
import { installDiaryFeature } from '../features/diary/install';
import { installDietFeature } from '../features/diet/install';
import { installDiscoveryFeature } from '../features/discovery/install';
import { installFoodFeature } from '../features/food/install';
import { installGoalFeature } from '../features/goal/install';
import { installHealthFeature } from '../features/health/install';
import { installHealthSyncFeature } from '../features/health-sync/install';
import { installHeightFeature } from '../features/height/install';
import { installHomeFeature } from '../features/home/install';
import { HomeNeighbours } from '../features/home/services/home-neighbours';
import { installLoginFeature } from '../features/login/install';
import { installMemberPointsFeature } from '../features/member-points/install';
import { MemberNeighbours } from '../features/members/services/member-neighbours';
import { installPetFeature } from '../features/pet/install';
import { installPushFeature } from '../features/push/install';
import { installRulerFeature } from '../features/ruler/install';
import { installSportFeature } from '../features/sport/install';
import { installWalkFeature } from '../features/walk/install';
import { installWebviewFeature } from '../features/webview/install';
import { loadPage } from '../routes/pages';
import { type AnyPage, wireLaunchRoad } from './launch-road';
import { type PageFeature, type PageSource, pageTable } from './page-table';

/**
 * The installs a start needs, in the order they run: the account and its shell first, then the device
 * layer's features (a reading can arrive as soon as a device reconnects), the records home and its tabs
 * draw, and the pages that only add functions to the web bridge. No install reads what another filled,
 * so the order only makes the wiring easy to follow, and each may run in a task of its own.
 */
const installs: readonly (() => void)[] = [
  installAccountFeature,
  installHomeFeature,
  installLoginFeature,
  installPushFeature,
  installDeviceFeature,
  installAddDeviceFeature,
  installBodyFatFeature,
  installBabyFeature,
  installHeightFeature,
  installRulerFeature,
  installFoodFeature,
  installPetFeature,
  installHealthFeature,
  installHealthSyncFeature,
  installDiaryFeature,
  installDietFeature,
  installGoalFeature,
  installSportFeature,
  installWalkFeature,
  installMemberPointsFeature,
  installDiscoveryFeature,
  installWebviewFeature,
];

/**
 * Features nothing of a start needs: each is installed before its first page opens, or before the first
 * tap that reaches one of its parts (see `forwardUntilInstalled`).
 */
const laterInstalls: Partial<Record<PageFeature, () => Promise<() => void>>> = {
  'ai-assistant': () => import('../features/ai-assistant/install').then((m) => m.installAiAssistantFeature),
  'blood-pressure': () =>
    import('../features/blood-pressure/install').then((m) => m.installBloodPressureFeature),
  'blood-sugar': () => import('../features/blood-sugar/install').then((m) => m.installBloodSugarFeature),
  menstrual: () => import('../features/menstrual/install').then((m) => m.installMenstrualFeature),
  'uric-acid': () => import('../features/uric-acid/install').then((m) => m.installUricAcidFeature),
};

/** The features installed only when first needed. */
export const laterFeatures = Object.keys(laterInstalls) as PageFeature[];

const installing = new Map<PageFeature, Promise<void>>();
const installed = new Set<PageFeature>();

/** Installs a feature of `laterInstalls` once; the others were installed at start. */
export function ensureFeature(feature: PageFeature): Promise<void> {
  const load = laterInstalls[feature];
  if (!load) return Promise.resolve();
  let running = installing.get(feature);
  if (!running) {
    running = load().then((install) => {
      install();
      installed.add(feature);
    });
    // A failed download is tried again by the next page or tap that needs the feature.
    running.catch(() => installing.delete(feature));
    installing.set(feature, running);
  }
  return running;
}

/** Whether a later feature's install has run. */
export function isInstalled(feature: PageFeature): boolean {
  return installed.has(feature);
}

/** A part filled at start for a later feature, and what stands in it until the feature is installed. */
export type ForwardedPart = {
  readonly feature: PageFeature;
  readonly current: () => unknown;
  readonly forward: unknown;
};

const forwarded: ForwardedPart[] = [];

/**
 * A port part filled at start for a feature installed later: the first call installs the feature, whose
 * install fills the real part, and hands the call on to it.
 */
function forwardUntilInstalled<A extends unknown[], R>(
  feature: PageFeature,
  real: () => (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const forward = async (...args: A): Promise<R> => {
    await ensureFeature(feature);
    const part = real();
    if (part === forward) throw new Error(`${feature}: its install did not fill the part`);
    return part(...args);
  };
  forwarded.push({ feature, current: real, forward });
  return forward;
}

/** The parts forwarded to later features (for the wiring's test). */
export function forwardedParts(): readonly ForwardedPart[] {
  return forwarded;
}

/** Parts of the later features that other features reach by a tap rather than by a page. */
function fillForwardedParts(): void {
  HomeNeighbours.set({
    gotoAiHelpFront: forwardUntilInstalled('ai-assistant', () => HomeNeighbours.current.gotoAiHelpFront),
  });
  MemberNeighbours.set({
    deleteMenstrualReminder: forwardUntilInstalled(
      'menstrual',
      () => MemberNeighbours.current.deleteMenstrualReminder,
    ),
  });
}

/** A route's page from the page table, its feature installed first. */
export function tablePage(name: string): Promise<AnyPage> {
  const source = (pageTable as Record<string, PageSource<never>>)[name];
  if (!source) return Promise.reject(new Error(`${name}: no page in the table`));
  return ensureFeature(source.feature).then(source.load as () => Promise<AnyPage>);
}

/**
 * Home's tab, which a signed-in start draws first. The other two tabs are drawn after it (see the
 * shell's view) and load when drawn.
 */
const START_PAGES = ['route_index_home'] as const;

let wired = false;

/**
 * Registers every page (after the launch road's parts, when the start has not wired them already) and
 * hands the start features' parts to the ports and the registries of the layers below; runs once,
 * settling when done. The ports are filled from here only: a part still on its
 * stand-in afterwards is named in the log.
 */
export async function wireFeatures(): Promise<void> {
  if (wired) return;
  wired = true;
  wireLaunchRoad(tablePage);
  // Home loads beside the launch, so that it waits for no download once the launch is done.
  for (const name of START_PAGES) {
    const loading = loadPage(name);
    // A page that fails to download here is tried again when it is opened.
    if (loading instanceof Promise) loading.catch(() => {});
  }
  // Together the installs are a long run of work; each is a step of its own, so the browser gets a turn
  // between them.
  for (const install of installs) {
    install();
    await nextTask();
  }
  fillForwardedParts();
  for (const port of definedPorts()) {
    for (const part of port.unfilled()) LoggerUtil.warning(`${port.name}.${part}: 尚未接入`);
  }
}
