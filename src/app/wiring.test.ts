/*
 * Runs the real feature wiring once over in-memory preferences and a fake documents directory,
 * then checks what it left behind: pages for the routes, filled ports, bus listeners, a logout
 * that resets feature state, and features installed on demand. The tests share that one wired app
 * and its global state, so their order matters: the on-demand cases need features that are not
 * installed yet, and the last test installs whatever remains.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { beforeAll, describe, expect, it } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../../tests/setup/service-waits';
import { AppDocDirService } from '../core/app-doc-dir';
import { bus } from '../core/event-bus';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { definedPorts } from '../core/port';
import { globalProviderContainer, type Provider } from '../core/state/container';
import { LogoutService } from '../features/account/services/logout-service';
import { getDiaryDataNotifier } from '../features/diary/providers/diary-data-notifier';
import { dietProvider, EMPTY_DIET_STATE } from '../features/diet/providers/diet-notifier';
import { getRecipeNotifier, INITIAL_RECIPE_STATE } from '../features/food/providers/recipe-notifier';
import { goalProvider } from '../features/goal/providers/goal-notifier';
import { getMemberPointsNotifier } from '../features/member-points/providers/member-points-notifier';
import { initialMemberPointsState } from '../features/member-points/providers/member-points-state';
import { getSportListNotifier } from '../features/sport/providers/sport-list-notifier';
import { getSportNotifier } from '../features/sport/providers/sport-notifier';
import { getWalkNotifier } from '../features/walk/providers/walk-notifier';
import { createFakeDocumentsDirectory } from '../platform/documents/fake';
import { createMemoryPreferenceStore } from '../platform/preferences/memory';
import { setRouterForTests } from '../routes/app-router';
import { hasPage, loadPage } from '../routes/pages';
import { allRoutes } from '../routes/route-table';
import { Router } from '../routes/router';
import { pageTable } from './page-table';
import { ensureFeature, forwardedParts, isInstalled, laterFeatures, wireFeatures } from './wire-features';

/** Puts a state in place the way its notifier would, so that a reset can be seen. */
function put<T>(provider: Provider<T>, value: T): void {
  globalProviderContainer.set(provider as PrimitiveAtom<T>, value);
}

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  const documents = createFakeDocumentsDirectory();
  AppDocDirService.setPlatform(async () => documents.dir);
  setRouterForTests(new Router({ initialLocation: '/launch', afterFrame: (f) => f() }));
  // A second call returns at once because wireFeatures keeps a module-level flag, so the wiring
  // belongs here and cannot be repeated for each test.
  await wireFeatures();
  // Loading every feature's modules takes a while on a busy machine.
}, LONG_SERVICE_TEST_MS);

describe('the wired app', () => {
  it('gives every route of the table its page', () => {
    // Collecting the names, not a yes or no, makes a failure list the routes that have no page.
    expect(allRoutes.map((r) => r.name).filter((name) => name !== 'launch' && !hasPage(name))).toEqual([]);
  });

  it('leaves no part of any port on its stand-in', () => {
    // A forwarder put in place for a later feature counts as filled here; the last test checks
    // that the real part replaces it.
    const unfilled = definedPorts().flatMap((port) => port.unfilled().map((part) => `${port.name}.${part}`));
    expect(unfilled).toEqual([]);
  });

  it.each(['accountLeft', 'bodyRecordSaved', 'dietPlanUpdated', 'heightRecordSaved'] as const)(
    'has features that react to %s',
    (event) => {
      expect(bus.hasListeners(event)).toBe(true);
    },
  );

  it('forgets the diet, recipe, goal, sport, walk and diary states and the member points on logout', async () => {
    put(dietProvider, { dietTarget: null, dietTargets: [] });
    put(goalProvider, { bodyFatPlan: { goalWeight: 60 } } as never);
    getMemberPointsNotifier().setTotalPoints(120);
    // Flipping isRequesting on a copy gives an object other than INITIAL_RECIPE_STATE, so the
    // identity check after logout can only pass if the state was reset.
    put(getRecipeNotifier().provider, { ...getRecipeNotifier().current, isRequesting: true } as never);
    // These four are compared by instance, not by state: logout has to drop the notifiers, so that
    // the same getters hand out new ones afterwards.
    const before = {
      sport: getSportNotifier(),
      sportList: getSportListNotifier(),
      walk: getWalkNotifier(),
      diary: getDiaryDataNotifier(),
    };
    await LogoutService.logout();
    expect(globalProviderContainer.get(dietProvider)).toBe(EMPTY_DIET_STATE);
    expect(globalProviderContainer.get(goalProvider)).toBeNull();
    expect(getRecipeNotifier().current).toBe(INITIAL_RECIPE_STATE);
    expect(getMemberPointsNotifier().current).toBe(initialMemberPointsState);
    expect({
      sport: getSportNotifier() === before.sport,
      sportList: getSportListNotifier() === before.sportList,
      walk: getWalkNotifier() === before.walk,
      diary: getDiaryDataNotifier() === before.diary,
    }).toEqual({ sport: false, sportList: false, walk: false, diary: false });
  });

  // Runs after the tests above: it installs the later features, whose modules load as slowly as the
  // others' on a busy machine.
  it.each(laterFeatures)(
    'installs %s before its first page opens',
    async (feature) => {
      // One page per feature is enough, since tablePage awaits ensureFeature before it calls the
      // load of any page's source.
      const first = Object.entries(pageTable).find(([, source]) => source.feature === feature)?.[0];
      expect(first).toBeDefined();
      expect(isInstalled(feature)).toBe(false);
      await loadPage(first ?? '');
      expect(isInstalled(feature)).toBe(true);
    },
    LONG_SERVICE_TEST_MS,
  );

  it('has each later feature fill the parts that stood in for it once installed', async () => {
    // ensureFeature hands back the same promise for a feature already installed, so this repeats
    // no install after the cases above and still works when the test runs alone.
    for (const feature of laterFeatures) await ensureFeature(feature);
    // current() reads the part anew at each call, so finding the forwarder there means the install
    // did not overwrite it.
    const left = forwardedParts().filter((part) => part.current() === part.forward);
    expect(left.map((part) => part.feature)).toEqual([]);
    // Without this, an empty list of forwarded parts would let the check above pass while proving
    // nothing.
    expect(forwardedParts().length).toBeGreaterThan(0);
  });
});
