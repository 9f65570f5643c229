/*
 * Renders the food list with no foods and checks what each tab shows instead, then follows the add
 * button of the custom tab into the food-type sheet. The sheet does not appear inside the list but
 * through the shared overlay store, so the second test also mounts the overlay host.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { type FoodTab, FoodTabEnum } from '../../services/diet-enums';
import { DietFoodList } from './DietFoodList';

const none = { common: [], custom: [], favorite: [] };
/**
 * Pictures are found by their resolved `src`, so the path goes through the same `assetImage` as in
 * the components.
 */
const pictured = (root: Element, path: string) =>
  Array.from(root.querySelectorAll('img')).some((i) => i.getAttribute('src') === assetImage(path));

afterEach(() => {
  // The overlay store outlives a single render, so an open sheet would carry over into the next
  // test. Closing it changes a host that is still mounted, hence `act` and the place before
  // `cleanup`.
  act(() => overlayStore.closeAll());
  cleanup();
});

/**
 * `hasMore` is false, so the list is empty for good and not waiting for a first page.
 */
const emptyList = (tab: FoodTab) => (
  <DietFoodList
    tab={tab}
    lists={none}
    hasMore={false}
    meal={undefined}
    onTapFood={() => {}}
    onDeleteFood={() => {}}
    onEditFood={() => {}}
    onEndReached={() => {}}
  />
);

describe('the food list of the add-record page', () => {
  it.each([
    [FoodTabEnum.common, 'assets/images/no_data.png', '暂无数据', false],
    [FoodTabEnum.custom, 'assets/images/icon_diet_custom_empty.png', '暂无自定义列表', true],
    [FoodTabEnum.favorite, 'assets/images/icon_diet_favorite_empty.png', '暂无收藏列表', false],
  ])(
    'an empty %s tab shows its picture over its text; only the custom tab offers 添加',
    (tab, picture, text, add) => {
      const { container } = render(emptyList(tab));
      expect(pictured(container, picture)).toBe(true);
      expect(screen.getByText(text)).toBeTruthy();
      // `queryByRole` gives null when nothing matches, so one line covers both presence and
      // absence.
      expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(add);
    },
  );

  it('添加 opens the food-type sheet, both cards under the pen picture', async () => {
    render(
      <>
        {emptyList(FoodTabEnum.custom)}
        <QhOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    for (const name of ['自定义食物', '包装食物']) {
      // Waits for the card, as the sheet may appear some time after the click.
      const card = await screen.findByRole('button', { name });
      expect(pictured(card, 'assets/images/icon_diet_edit.png')).toBe(true);
    }
    expect(within(document.body).getAllByText('选择您要添加的类型').length).toBeGreaterThan(0);
  });
});
