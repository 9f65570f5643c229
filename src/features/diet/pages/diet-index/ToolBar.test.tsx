/*
 * Draws the tool bar alone and reads its buttons back by role, so order, icons and titles are
 * checked as the user meets them.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { ToolBar } from './RecordTab';

afterEach(cleanup);

describe('the diet tool bar', () => {
  it('offers the five tools in order, each its icon over its title kept whole', () => {
    render(<ToolBar onMeasure={() => undefined} />);
    const tools = within(screen.getByRole('toolbar', { name: '饮食工具' })).getAllByRole('button');
    expect(tools.map((t) => t.textContent)).toEqual(['厨房秤', 'AI语音', 'AI拍照', '餐单快记', '食谱方案']);
    expect(tools.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(
      ['measure', 'speech', 'camera', 'fast_record', 'recipe'].map((n) =>
        assetImage(`assets/images/icon_diet_${n}.png`),
      ),
    );
    // Equal texts show that the whole title lies inside the word element, with no part of it left
    // outside.
    expect(tools.every((t) => t.querySelector(`.${WHOLE_TEXT.word}`)?.textContent === t.textContent)).toBe(
      true,
    );
  });
});
