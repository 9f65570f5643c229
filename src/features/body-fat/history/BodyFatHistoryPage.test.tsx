import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { OfflineStore } from '../../../offline/offline-store';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { initialUserState } from '../../../session/user-state';
import { getUseDataClaim } from '../claim/use-data-claim';
import { member, setFamily } from '../test-support/fixtures';
import { BodyFatHistoryPage } from './BodyFatHistoryPage';

const dad = member({ userId: 'u1', name: '禾爸', userType: 0 });

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  vi.spyOn(getUseDataClaim(), 'getClaimData').mockResolvedValue();
  setFamily({ ...initialUserState, userList: [dad], currentUser: dad, visitor: null });
});
afterEach(async () => {
  endPageTest();
  await closeTablesStore(store);
});

/** Each option of the view switch: its name, whether chosen, its icon's picture and the text it shows. */
const options = () =>
  ['列表', '日历'].map((name) => {
    const option = screen.getByRole('button', { name });
    return [
      name,
      option.getAttribute('aria-pressed'),
      option.querySelector('[data-picture]')?.getAttribute('data-picture'),
      option.textContent,
    ];
  });

describe('the history page', () => {
  it('shows the chosen view with its icon and label, the other with its icon only', async () => {
    render(
      <>
        <BodyFatHistoryPage />
        <QhOverlayHost />
      </>,
    );
    expect(options()).toEqual([
      ['列表', 'true', 'assets/images/icon_list.png', '列表'],
      ['日历', 'false', 'assets/images/icon_extend.png', ''],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '日历' }));
    await within(document.body).findByRole('button', { name: '日历', pressed: true });
    expect(options()).toEqual([
      ['列表', 'false', 'assets/images/icon_list.png', ''],
      ['日历', 'true', 'assets/images/icon_extend.png', '日历'],
    ]);
  });
});
