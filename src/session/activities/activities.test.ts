import { createStore } from 'jotai/vanilla';
import { beforeAll, describe, expect, it } from 'vitest';
import '../../request/endpoints';
import { issueToken } from '../../../cloud/auth';
import type { CheckinListVO } from '../../request/models/points';
import { observedStandIn } from '../../request/test-support/observed-cloud';
import { setTokenSource } from '../../request/token-source';
import { ActivityNotifier } from './activity-notifier';
import { currentActivity, initialActivityState } from './activity-state';

const world = observedStandIn();
beforeAll(() => {
  const token = issueToken(world.observed.cloud.db, 'activities-account');
  setTokenSource(() => token);
});

const envelope = (data: unknown, errorCode = 0) => ({
  path: '/points/v1/checkin/getAllActivityInfo',
  kind: 'reply',
  status: 200,
  body: { errorCode, message: '', count: 0, data },
});

describe('the check-in activities', () => {
  it('before any load there is no current activity and an empty list', () => {
    expect(currentActivity(initialActivityState)).toBeNull();
    expect(initialActivityState.list).toEqual([]);
  });

  it('the first of two activities is current; a failed load keeps the list; the next load clears the error', async () => {
    const notifier = new ActivityNotifier(createStore(), () => world.api);
    const two: CheckinListVO[] = [{ activityId: 'a1' }, { activityId: 'a2' }];
    await world.observed.fault('api', envelope(two));
    await notifier.fetchList();
    expect(currentActivity(notifier.current)?.activityId).toBe('a1');
    // The dropped request makes the call reject, so the error and loading flag change while both
    // activities stay.
    await world.observed.fault('api', { path: '/points/v1/checkin/getAllActivityInfo', kind: 'drop' });
    await notifier.refresh();
    expect(notifier.current.list).toHaveLength(2);
    expect(notifier.current.error).not.toBe('');
    expect(notifier.current.isLoading).toBe(false);
    // A reply with code 700 still resolves, so its null data becomes an empty list and the earlier
    // error text is cleared.
    await world.observed.fault('api', envelope(null, 700));
    await notifier.refresh();
    expect(notifier.current).toEqual({ list: [], isLoading: false, error: '' });
  });

  it('answers from the stand-in itself', async () => {
    const notifier = new ActivityNotifier(createStore(), () => world.api);
    await notifier.fetchList();
    expect(notifier.current.error).toBe('');
    expect(Array.isArray(notifier.current.list)).toBe(true);
  });
});
