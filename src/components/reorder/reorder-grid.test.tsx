/*
 * Renders the reorder grid in a DOM and checks its keyboard moves and its touch handling from
 * outside. The keyboard tests look tiles up by their accessible names, send key presses and read
 * the calls that reach a mocked callback. The callback never changes the items, so each key press
 * starts from the original order. The touch test follows one tile through rest, lift and cancel.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReorderGrid } from './ReorderGrid';

// Both keyboard tests render tiles with the same names; a tree left over from the first would make
// getByRole find two matches and throw.
afterEach(cleanup);

/**
 * Four items in three columns put 头围 (index 3) alone in the second row, right under the fixed 体重
 * (index 0).
 */
function grid(onReorder: (next: string[], from: number, to: number) => void) {
  render(
    <ReorderGrid
      label="指标"
      items={['体重', 'BMI', '身高', '头围']}
      keyOf={(item) => item}
      labelOf={(item) => item}
      columns={3}
      gap="8px"
      isFixed={(index) => index === 0}
      onReorder={onReorder}
      renderItem={(item) => (
        <span>
          {item}
          <button type="button">移除{item}</button>
        </span>
      )}
    />,
  );
}

describe('the reorder grid', () => {
  it('Alt with an arrow moves the focused tile; a move onto the fixed tile is refused', () => {
    const onReorder = vi.fn();
    grid(onReorder);
    fireEvent.keyDown(screen.getByRole('group', { name: '身高' }), { key: 'ArrowRight', altKey: true });
    expect(onReorder).toHaveBeenLastCalledWith(['体重', 'BMI', '头围', '身高'], 2, 3);
    fireEvent.keyDown(screen.getByRole('group', { name: '头围' }), { key: 'ArrowLeft', altKey: true });
    // Swapping the same two neighbours gives the same list as before, so only the indices 3 and 2
    // tell this call from the previous one.
    expect(onReorder).toHaveBeenLastCalledWith(['体重', 'BMI', '头围', '身高'], 3, 2);
    // A row up from the last tile lands on the fixed first one.
    fireEvent.keyDown(screen.getByRole('group', { name: '头围' }), { key: 'ArrowUp', altKey: true });
    // The target is 3 - 3 = 0, inside the list but fixed, so the count stays at two.
    expect(onReorder).toHaveBeenCalledTimes(2);
  });

  it('a fixed tile neither moves nor takes another; plain arrows and edges do nothing', () => {
    const onReorder = vi.fn();
    grid(onReorder);
    fireEvent.keyDown(screen.getByRole('group', { name: '体重' }), { key: 'ArrowRight', altKey: true });
    fireEvent.keyDown(screen.getByRole('group', { name: 'BMI' }), { key: 'ArrowLeft', altKey: true });
    fireEvent.keyDown(screen.getByRole('group', { name: 'BMI' }), { key: 'ArrowRight' });
    // From index 3 the target would be 4, outside the four items.
    fireEvent.keyDown(screen.getByRole('group', { name: '头围' }), { key: 'ArrowRight', altKey: true });
    expect(onReorder).not.toHaveBeenCalled();
  });
});

describe('a reorder list that the page scrolls under', () => {
  it('lets a finger pan over its tiles until one is lifted, which then keeps the finger', async () => {
    render(
      <ReorderGrid
        label="指标"
        items={['体重', 'BMI']}
        keyOf={(item) => item}
        labelOf={(item) => item}
        columns={1}
        gap="8px"
        scrollsUnder
        onReorder={vi.fn()}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    const tile = screen.getByRole('group', { name: 'BMI' });
    expect(tile.style.touchAction).toBe('pan-y');
    // Reports whether the grid claimed the touch. The event must be cancelable, as
    // defaultPrevented otherwise stays false whatever a listener does.
    const move = () => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true });
      tile.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(move()).toBe(false);
    fireEvent.pointerDown(tile, { pointerId: 1, clientX: 10, clientY: 10 });
    // The lift does not come with the press itself; the scale in the transform shows when it has
    // happened.
    await waitFor(() => expect(tile.style.transform).toContain('scale'));
    expect(move()).toBe(true);
    fireEvent.pointerCancel(tile, { pointerId: 1 });
    expect(move()).toBe(false);
  });
});
