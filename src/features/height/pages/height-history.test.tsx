import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { HeightModule, OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { HeightMeterHistoryPage } from './HeightMeterHistoryPage';
import { HeightMeterIndexPage } from './HeightMeterIndexPage';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾苗',
  sex: 1,
  birthday: 0,
  height: 120,
  userType: 0,
});
const FIRST = at(2025, 1, 1, 8);
const DAYS = 365;

// The page test starts without a family: the member's family is set after it.
beforeEach(() => {
  startPageTest();
});
afterEach(() => endPageTest());
memberTablesStore(member);
beforeEach(async () => {
  for (let day = 0; day < DAYS; day++) {
    const recordTime = FIRST + day * 86_400_000;
    await HeightModule.saveRecord(
      new OfflineHeightRecordsVO({
        historyId: `h${day}`,
        weight: 0,
        height: 100 + day / 10,
        userId: 'u1',
        userInfo: '1,0',
        recordTime,
        createTime: recordTime,
      }),
    );
  }
});

describe('a year of daily heights', () => {
  it('the history lists every record, down to the oldest', async () => {
    render(<HeightMeterHistoryPage />);
    const list = screen.getByRole('list', { name: '身高记录' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(DAYS));
    expect(within(list).getAllByRole('listitem').at(-1)?.textContent).toContain('2025/01/01 08:00');
  });

  it('the home of the meter shows the newest', async () => {
    render(<HeightMeterIndexPage />);
    await waitFor(() => expect(screen.getByTestId('latest-height').textContent).toBe('136.4cm'));
  });
});
