/*
 * Checks the pictures of the trend page: the chosen site card carries the active variant, the
 * others the plain one, and a site without values shows an empty picture. Each test opens a new
 * store and sets the member before rendering, so the second test, which saves nothing, finds no
 * values at all.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { initialUserState } from '../../../session/user-state';
import { setFamily } from '../../body-fat/test-support/fixtures';
import { TrendPage } from './TrendPage';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 175,
  userType: 0,
});
const picture = (name: string) => assetImage(`assets/images/${name}.png`);
/**
 * Gives undefined when the element holds no image, which then fails the comparison instead of
 * throwing.
 */
const srcOf = (el: Element) => el.querySelector('img')?.getAttribute('src');

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
afterEach(async () => {
  endPageTest();
  await closeTablesStore(store);
});

describe('the tape trend', () => {
  it('each site card shows its picture, the chosen one its active picture', async () => {
    await RulerModule.saveRecord(
      new OfflineRulerRecordsVO({
        localUuid: '',
        userId: 'u1',
        userInfo: '1,30,175,3',
        recordTime: Date.now(),
        waist: 80,
      }),
    );
    render(<TrendPage />);
    // The cards are looked up inside the strip, so the same label elsewhere on the page cannot be
    // matched.
    const strip = screen.getByTestId('trend-strip');
    const card = (label: string) => within(strip).getByRole('button', { name: label });
    // The waist is the chosen site before anything is clicked.
    expect(srcOf(card('腰围'))).toBe(picture('ruler_trend_icon_waist_active'));
    expect(srcOf(card('左大腿'))).toBe(picture('ruler_trend_icon_left_thigh'));
    // The record has no left thigh value, yet its card can still be chosen. Both cards change
    // picture, as one site is chosen at a time.
    fireEvent.click(card('左大腿'));
    await waitFor(() => expect(srcOf(card('左大腿'))).toBe(picture('ruler_trend_icon_left_thigh_active')));
    expect(srcOf(card('腰围'))).toBe(picture('ruler_trend_icon_waist'));
  });

  it('a site without values shows the empty picture over 暂无数据', async () => {
    render(<TrendPage />);
    const empty = await screen.findByText('暂无数据');
    // The picture is looked for in the parent of the text, which ties it to this message and not
    // to another image on the page.
    expect(srcOf(empty.parentElement as HTMLElement)).toBe(picture('ruler_common_empty_bg'));
  });
});
