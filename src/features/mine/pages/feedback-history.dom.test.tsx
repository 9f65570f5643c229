import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { putRecord } from '../../../../cloud/store/records';
import { setFakeApi } from '../../../request/test-support/fake-api';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import { FeedBackHistoryPage } from './FeedBackHistoryPage';

let c: DietCloud;
beforeAll(async () => {
  c = await startDietCloud();
  const entries = [
    { feedbackId: 'f1', content: '秤连不上', commitMan: 'user', feedbackTime: 3 },
    { feedbackId: 'f2', content: '请重启秤后再试', commitMan: 'system', handlerStatus: 2, feedbackTime: 2 },
    { feedbackId: 'f3', content: '好了', commitMan: 'user', feedbackTime: 1 },
  ];
  for (const e of entries)
    putRecord(c.cloud.db, 'feedback', {
      id: e.feedbackId,
      accountId: c.accountId,
      userId: c.main.userId,
      time: e.feedbackTime,
      body: e,
    });
});
afterAll(() => c.close());
beforeEach(() => {
  setFakeApi(c.api);
  setFakeRouter({});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setRouterForTests(null);
});

describe('the feedback history', () => {
  it('joins each entry to the next by the dashed timeline; the last has none', async () => {
    render(<FeedBackHistoryPage />);
    await waitFor(() => expect(screen.getAllByTestId('feedback-entry')).toHaveLength(3));
    // The query form returns null where a get would throw, so an entry without a timeline becomes
    // false. Three entries have two gaps between them, hence true, true, false in page order.
    const lines = screen
      .getAllByTestId('feedback-entry')
      .map((e) => within(e).queryByTestId('feedback-timeline') !== null);
    expect(lines).toEqual([true, true, false]);
    expect(screen.getByText('帮助中心')).toBeTruthy();
  });
});
