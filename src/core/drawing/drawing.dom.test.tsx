/*
 * Renders the two drawing components into a DOM and checks what they leave there: svg elements and
 * attributes for the box, the frame's `data-state` and inset shadow for the input. Box sizes are
 * passed as props, so no expected coordinate depends on measured layout.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedBorderBox } from './DashedBorderBox';
import { DecoratedInput } from './DecoratedInput';
import { dashedBorderAll } from './dashed-border';
import { buildInputDecoration } from './input-decoration';

const side = { color: '#02B9B0', width: 1 };

describe('DashedBorderBox', () => {
  it('draws each side as its own dashes, clockwise from the top left', () => {
    const { container } = render(
      <DashedBorderBox border={dashedBorderAll(side, [2, 2])} width={10} height={6} />,
    );
    const lines = [...container.querySelectorAll('line')].map((l) =>
      ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))),
    );
    // Each row is x1, y1, x2, y2. The pattern restarts on every side: length 10 gives dashes 0-2,
    // 4-6 and 8-10, length 6 gives 0-2 and 4-6. The bottom and left sides run backwards, so their
    // first dashes go from x 10 to 8 and from y 6 to 4.
    expect(lines).toEqual([
      [0, 0, 2, 0],
      [4, 0, 6, 0],
      [8, 0, 10, 0],
      [10, 0, 10, 2],
      [10, 4, 10, 6],
      [10, 6, 8, 6],
      [6, 6, 4, 6],
      [2, 6, 0, 6],
      [0, 6, 0, 4],
      [0, 2, 0, 0],
    ]);
    expect(container.querySelector('line')?.getAttribute('stroke-linecap')).toBe('round');
  });

  it.each([
    ['a circle', { shape: 'circle' as const }, 'ellipse'],
    ['a rounded rectangle', { borderRadius: 8 }, 'rect'],
  ])('draws %s as one dashed contour', (_name, props, tag) => {
    const { container } = render(
      <DashedBorderBox border={dashedBorderAll(side, [2, 2])} width={40} height={40} {...props} />,
    );
    expect(container.querySelector(tag)?.getAttribute('stroke-dasharray')).toBe('2 2');
    // A `line` here would mean that the branch for straight sides had run.
    expect(container.querySelectorAll('line')).toHaveLength(0);
  });

  it('draws a solid border when the sides differ', () => {
    const border = { ...dashedBorderAll(side), left: { color: '#FF0000', width: 2 } };
    const { container } = render(
      <DashedBorderBox border={border} width={20} height={20}>
        x
      </DashedBorderBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.border).toBe('solid');
    expect(box.querySelector('svg')).toBeNull();
    expect(box.textContent).toBe('x');
  });
});

describe('DecoratedInput', () => {
  it('shows the hint and changes its border with focus and error', () => {
    const decoration = buildInputDecoration('请输入密码', { suffixIcon: <span>eye</span> });
    const { container, rerender, getByPlaceholderText, getByText } = render(
      <DecoratedInput decoration={decoration} />,
    );
    // Queried anew on each call, so every check reads the frame as the latest render left it.
    const frame = () => container.querySelector('[data-state]') as HTMLElement;
    const input = getByPlaceholderText('请输入密码');
    expect(getByText('eye')).toBeTruthy();
    expect(frame().dataset.state).toBe('enabled');
    fireEvent.focus(input);
    expect(frame().dataset.state).toBe('focused');
    expect(frame().style.boxShadow).toContain('#02B9B0');
    // The rerender keeps the component mounted, so the focus from the earlier event still holds
    // and the error is added to it.
    rerender(<DecoratedInput decoration={decoration} error />);
    expect(frame().dataset.state).toBe('focused-error');
    expect(frame().style.boxShadow).toContain('#EB5858');
    fireEvent.blur(input);
    // The error comes from the props, so it outlasts the blur.
    expect(frame().dataset.state).toBe('error');
  });
});
