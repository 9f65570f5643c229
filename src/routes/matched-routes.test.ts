/*
 * Checks that route matching gives the same answers before the full route table is installed as
 * after it. Names are compared as sets, then cold starts are run both ways on the same addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGELESS_ROUTE_NAMES } from './matched-routes';
import { RouteEnum } from './route-enum';
import { allRoutes } from './route-table';

/** A cold-starting router as the app makes it, from a fresh copy of the routing modules. */
async function coldStart(address: string, withTable: boolean) {
  // The installed table is module state in matched-routes, so without a reset a case run without
  // the table would still see an earlier one. The imports must follow the reset and share one
  // registry.
  vi.resetModules();
  const [{ Router }, { memoryHistory }, matched, table] = await Promise.all([
    import('./router'),
    import('./history-port'),
    import('./matched-routes'),
    import('./route-table'),
  ]);
  // Has to come before the constructor, which already matches the address held by the history.
  if (withTable) matched.installRouteTable(table.allRoutes);
  const router = new Router({ initialLocation: '/launch', coldStart: true, history: memoryHistory(address) });
  return router.top?.route?.name ?? 'error page';
}

describe('the routes the router matches', () => {
  it('knows, before the table is there, the pages of every route of the table and no other', () => {
    const named = RouteEnum.values.map((m) => m.routeName).filter((name) => !PAGELESS_ROUTE_NAMES.has(name));
    expect(new Set(named)).toEqual(new Set(allRoutes.map((r) => r.name)));
  });

  it.each([
    ['/', 'launch'],
    ['/index/home', 'launch'],
    ['/pet/vaccine-detail/42?petId=7', 'launch'],
    ['/heart_rate/calendar/calendar', 'error page'],
    ['/nowhere', 'error page'],
  ])('starts a cold start at %s on the same page with the table and without it', async (address, page) => {
    expect(await coldStart(address, false)).toBe(page);
    expect(await coldStart(address, true)).toBe(page);
  });
});
