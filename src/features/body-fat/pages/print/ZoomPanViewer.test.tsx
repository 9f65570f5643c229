/*
 * Drives the viewer with wheel, pointer and double-click events and reads the result from the
 * transform style of the element around the content.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomPanViewer } from './ZoomPanViewer';

afterEach(cleanup);

const content = () => screen.getByText('A4').parentElement as HTMLElement;

describe('the picture viewer', () => {
  it('zooms with the wheel up to its limit, pans with one pointer and resets on a double tap', () => {
    render(
      <ZoomPanViewer>
        <span>A4</span>
      </ZoomPanViewer>,
    );
    const viewer = screen.getByTestId('zoom-pan-viewer');
    // Twenty steps of 1.1 would reach about 6.7; the limit of 2.5 is met at the tenth.
    for (let i = 0; i < 20; i += 1) fireEvent.wheel(viewer, { deltaY: -100 });
    expect(content().style.transform).toContain('scale(2.5)');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 70, clientY: 140 });
    fireEvent.pointerUp(viewer, { pointerId: 1 });
    // The pan is the pointer's own movement, 70 - 100 and 140 - 100, not multiplied by the zoom.
    expect(content().style.transform).toContain('translate(-30px, 40px)');
    fireEvent.doubleClick(viewer);
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
