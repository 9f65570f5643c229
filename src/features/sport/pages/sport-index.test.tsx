/*
 * Draws the sport page and its blocks and checks the pictures and texts on them. The record list,
 * the trend and the distribution card are drawn alone from records passed as props, so they need
 * no store. The day view draws the whole page, so its tests open a store and put a main user into
 * the shared session state first, and undo both afterwards.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { calculateDateRange, DATE_RANGE_KINDS } from '../../../components/calendar/date-range';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { initialUserState } from '../../../session/user-state';
import { setFamily } from '../../body-fat/test-support/fixtures';
import { Distribute, SportInfo, SportTrend } from './components/SportBlocks';
import { SportIndex } from './SportIndex';

const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  weight: 60,
  userType: 0,
});
/**
 * True when at least one image under the root has the address assetImage gives for that name, so
 * the tests do not depend on how addresses are built.
 */
const pictured = (root: Element, name: string) =>
  Array.from(root.querySelectorAll('img')).some(
    (img) => img.getAttribute('src') === assetImage(`assets/images/${name}.png`),
  );

describe('the sport page', () => {
  // Takes the drawn tree down after each test; otherwise lookups by test id or role could also
  // find the elements of an earlier one.
  afterEach(cleanup);
  it('a slide uncovers the delete picture of a record in its red disc', () => {
    const record = new OfflineSportRecordVO({
      sportsId: 's1',
      name: '跑步',
      time: 30,
      calorie: 200,
      userId: 'main-1',
      type: '1',
      localUuid: 'r1',
      createTime: Date.now(),
    });
    render(<SportInfo records={[record]} onDelete={async () => {}} />);
    // The last button inside the record is the one the drag is performed on.
    const row = within(screen.getByTestId('sport-record')).getAllByRole('button').at(-1) as HTMLElement;
    // Pressing at 300 and releasing at 100 makes a slide of 200 pixels to the left, which uncovers
    // the delete button.
    fireEvent.pointerDown(row, { clientX: 300 });
    fireEvent.pointerUp(row, { clientX: 100 });
    // The disc is looked up inside the delete button, so a disc of another action would not
    // satisfy the check.
    const disc = within(screen.getByRole('button', { name: '删除' })).getByTestId('swipe-action-disc');
    expect(disc.querySelector('img')?.getAttribute('src')).toBe(assetImage('assets/images/icon_delete.png'));
  });
  it.each(DATE_RANGE_KINDS.map((k) => [k]))('the %s trend heads its total with the sport picture', (kind) => {
    // A fixed date and an empty record list are enough, because the heading is drawn even when
    // there is nothing to chart.
    const range = calculateDateRange(new Date(2024, 4, 15), kind);
    render(<SportTrend records={[]} range={range} latestTarget={null} />);
    const title = screen.getByText(/^[日周月年]运动$/);
    expect(pictured(title, 'icon_sport_people')).toBe(true);
  });

  // The name also serves as the sport id, so two records made with the same name count as the same
  // sport.
  const burnt = (name: string, calorie: number) =>
    new OfflineSportRecordVO({ sportsId: name, name, time: 30, calorie, userId: 'main-1', type: '1' });

  it.each([
    ['a short name whole', '跑步', '跑步 100%'],
    ['a long name cut with …', '超长名字的运动项目超长名字的运动项目超长名字的运动项目', /^超长.*…$/],
  ])('the distribution card sets %s beside its slice, and lies on its shadow strip', (_, name, label) => {
    // Both records belong to one sport, so its slice is 100%, and 120.4 + 30.3 = 150.7 reads 151
    // as the total. The long name is matched by a pattern, which leaves open where exactly it is
    // cut.
    render(<Distribute records={[burnt(name, 120.4), burnt(name, 30.3)]} />);
    const block = screen.getByTestId('sport-distribution');
    expect(within(block).getByText('运动分布')).toBeTruthy();
    expect(within(block).getByText('151')).toBeTruthy();
    expect(within(block).getByText(label)).toBeTruthy();
    // The strip is found by position, so it has to stay the last child of the card. It is
    // decoration only and must be hidden from screen readers.
    const strip = block.lastElementChild as HTMLElement;
    expect([strip.getAttribute('aria-hidden'), strip.style.background]).toEqual([
      'true',
      expect.stringContaining('linear-gradient'),
    ]);
  });

  describe('its day view', () => {
    let store: OfflineStore;
    beforeEach(async () => {
      store = await openTablesStore();
      startPageTest();
      // The main user is both the only member and the current one.
      setFamily({ ...initialUserState, userList: [MAIN], currentUser: MAIN });
    });
    afterEach(async () => {
      endPageTest();
      // The session state outlives the test, so the family is put back to its initial value.
      setFamily(initialUserState);
      await closeTablesStore(store);
    });

    it('floats the +运动 button with its football picture', async () => {
      render(<SportIndex date={new Date()} />);
      const add = await screen.findByRole('button', { name: '添加运动记录' });
      // The accessible name and the visible text differ on this button, so it is found by the
      // first and checked for the second.
      expect(add.textContent).toBe('+运动');
      expect(pictured(add, 'icon_sport_football')).toBe(true);
      expect(add.querySelectorAll('img')).toHaveLength(1);
    });
  });
});
