/*
 * Runs `safePopTo` on an in-memory stack and checks both the route names left and any jump to the
 * home page, then checks that `hasRouteInStack` matches whole locations only.
 */
import { describe, expect, it } from 'vitest';
import { hasRouteInStack, type PoppableStack, safePopTo } from './context-route';

function fakeStack(names: string[]) {
  const gone: string[] = [];
  const stack: PoppableStack = {
    routeNames: () => names,
    pop: () => {
      names.pop();
    },
    goNamed: (name) => {
      gone.push(name);
      // Splicing in place keeps `names` the same array that `routeNames` returns; a reassigned
      // variable would leave the returned `names` stale.
      names.splice(0, names.length, name);
    },
  };
  return { stack, names, gone };
}

describe('safePopTo', () => {
  it.each([
    ['a page below the top', ['launch', 'a', 'b', 'c'], 'a', ['launch', 'a'], []],
    ['the top page itself', ['launch', 'a'], 'a', ['launch', 'a'], []],
    ['the first page', ['launch', 'a', 'b'], 'launch', ['launch'], []],
    ['a page not on the stack', ['launch', 'a', 'b'], 'x', ['route_index_home'], ['route_index_home']],
    ['a single page that does not match', ['launch'], 'x', ['route_index_home'], ['route_index_home']],
  ])('%s', (_name, names, target, expectedNames, expectedGone) => {
    // The copy keeps the pops out of the table row, whose array the fake would otherwise shorten.
    const { stack, gone } = fakeStack([...names]);
    safePopTo(stack, { routeName: target });
    expect(stack.routeNames()).toEqual(expectedNames);
    expect(gone).toEqual(expectedGone);
  });
});

describe('hasRouteInStack', () => {
  it.each([
    [['/index/home', '/sport/add_record'], true],
    [['/index/home', '/sport/add_record/x'], false],
    [[], false],
  ])('%j → %s', (locations, expected) => {
    expect(hasRouteInStack(locations)).toBe(expected);
  });
});
