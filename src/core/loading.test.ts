/*
 * Checks the app-wide loading state by changing it through `LoadingUtil` and reading it back from
 * `loadingProvider`. The tests all work on one shared notifier, so the `hide` after each keeps a
 * visible overlay from leaking into the next. `run` is checked for success and for failure, since
 * it must hide in both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initialLoadingState, LoadingUtil, loadingProvider, loadingStatesEqual } from './loading';
import { read } from './state/container';

afterEach(() => LoadingUtil.hide());

describe('LoadingUtil', () => {
  it.each([
    ['show without a message', () => LoadingUtil.show(), { visible: true, message: null }],
    [
      'show with a message',
      () => LoadingUtil.show({ message: '加载中' }),
      { visible: true, message: '加载中' },
    ],
    [
      'a second show replaces the message',
      () => {
        LoadingUtil.show({ message: 'a' });
        LoadingUtil.show({ message: 'b' });
      },
      { visible: true, message: 'b' },
    ],
    [
      'one hide ends any number of shows',
      () => {
        LoadingUtil.show();
        LoadingUtil.show();
        LoadingUtil.hide();
      },
      initialLoadingState,
    ],
  ])('%s', (_case, act, expected) => {
    act();
    expect(read(loadingProvider)).toEqual(expected);
  });

  it('answers the task result and hides afterwards', async () => {
    const seen: boolean[] = [];
    const result = await LoadingUtil.run(async () => {
      // Read inside the task, because `run` has already hidden the overlay in its `finally` by the
      // time its promise resolves.
      seen.push(read(loadingProvider).visible);
      return 42;
    });
    expect(result).toBe(42);
    expect(seen).toEqual([true]);
    expect(read(loadingProvider).visible).toBe(false);
  });

  it('hides and passes the same failure on', async () => {
    const failure = new Error('x');
    // With no nesting count, the `hide` that ends `run` also ends this earlier `show`, so the
    // message must be gone afterwards.
    LoadingUtil.show({ message: 'left over' });
    await expect(
      LoadingUtil.run(async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(read(loadingProvider)).toEqual(initialLoadingState);
  });

  it.each([
    [{ visible: true, message: 'a' }, { visible: true, message: 'a' }, true],
    [{ visible: true, message: 'a' }, { visible: true, message: null }, false],
    [{ visible: false, message: null }, { visible: true, message: null }, false],
  ])('compares %j and %j by both fields', (a, b, equal) => {
    expect(loadingStatesEqual(a, b)).toBe(equal);
  });
});
