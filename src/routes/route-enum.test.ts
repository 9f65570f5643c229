/*
 * Checks the page list of RouteEnum, its path lookup and the table of registered routes against
 * each other. The first two suites read RouteEnum alone; the third joins members to routes by
 * route name and then compares their paths. The counts are literals, so adding or removing a page
 * means changing 224 and 223 here as well.
 */
import { describe, expect, it } from 'vitest';
import { RouteEnum } from './route-enum';
import { allRoutes, routeByName } from './route-table';

describe('RouteEnum', () => {
  it('has 224 members whose paths, route names and titles are each distinct', () => {
    const members = RouteEnum.values;
    expect(members).toHaveLength(224);
    for (const field of ['path', 'routeName', 'title', 'name'] as const) {
      // A Set drops duplicates, so one repeated value would bring the size down to 223.
      expect(new Set(members.map((m) => m[field])).size).toBe(224);
    }
    expect(members.every((m) => m.path.startsWith('/'))).toBe(true);
  });

  it('keeps the names that break the pattern of their neighbours', () => {
    expect(RouteEnum.petMeasure.routeName).toBe('route_body_fat_measure');
    expect(RouteEnum.petDeworm.routeName).toBe('route_pet_deworm ');
    expect(RouteEnum.goalRecommendIndex.routeName).toBe('goal_recommend');
    expect(String(RouteEnum.indexHome)).toBe('RouteEnum.indexHome');
    expect(RouteEnum.values[0]).toBe(RouteEnum.test);
    expect(RouteEnum.values[223]).toBe(RouteEnum.petAddOtherVaccine);
  });
});

describe('getNameByPath', () => {
  it.each([
    ['/index/home', 'route_index_home'],
    ['/pet/measure', 'route_body_fat_measure'],
    ['/pet/deworm_record_page', 'route_pet_deworm '],
    ['/heart_rate/calendar/calendar', 'heart_rate_calendar'],
    ['/pet/vaccine-detail/:id', 'route_pet_vaccine_detail'],
    ['/pet/vaccine-detail/42', undefined],
    ['/index/home?x=1', undefined],
    ['/index/home/', undefined],
    ['/INDEX/HOME', undefined],
    ['', undefined],
  ])('%j gives %j', (path, name) => {
    // The comparison is on literal text: ':id' is found as written, while 42 in its place, a
    // query, a trailing slash or upper case gives undefined.
    expect(RouteEnum.getNameByPath(path)).toBe(name);
  });
});

describe('route table', () => {
  it('registers every member but "heart_rate_calendar", once each, with the member path', () => {
    expect(allRoutes).toHaveLength(223);
    expect(new Set(allRoutes.map((r) => r.name)).size).toBe(223);
    expect(new Set(allRoutes.map((r) => r.path)).size).toBe(223);
    for (const member of RouteEnum.values) {
      const route = routeByName(member.routeName);
      // This member can be looked up by path but has no registered route, which explains 223
      // routes against 224 members.
      if (member === RouteEnum.heartRateCalendar) expect(route).toBeUndefined();
      else expect(route?.path).toBe(member.path);
    }
  });

  it('starts with the web view and the three tabs, and ends with the single routes', () => {
    expect(allRoutes.slice(0, 4).map((r) => r.name)).toEqual([
      'webview',
      'route_index_home',
      'index_discovery',
      'index_mine',
    ]);
    expect(allRoutes.at(-1)?.name).toBe('test');
  });

  it('lets exactly four routes enter from the top', () => {
    const fromTop = allRoutes.filter((r) => r.direction.name === 'topToBottom').map((r) => r.name);
    // Both sides are sorted, so the order of these routes in the table does not matter here.
    expect(fromTop.sort()).toEqual(
      ['calories_calendar', 'route_diet_ai_photo', 'route_diet_calendar', 'special_calendar'].sort(),
    );
    expect(
      allRoutes.filter((r) => r.direction.name !== 'topToBottom').every((r) => r.direction.index === 1),
    ).toBe(true);
  });
});
