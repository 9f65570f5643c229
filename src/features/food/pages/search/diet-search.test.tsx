/*
 * Submits a keyword that matches nothing on the rendered page and checks the text and picture that
 * appear once both list requests have been recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { pageOnDietCloud } from '../../../diet/test-support/page-on-diet-cloud';
import { DietSearch } from './DietSearch';

const cloud = pageOnDietCloud();

describe('the food search page', () => {
  it('a keyword that finds nothing shows the empty-search picture over 暂无搜索结果', async () => {
    render(<DietSearch extra={undefined} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '不存在的食物' } });
    // The change event only fills the box; the search is started by submitting the form around it.
    fireEvent.submit(screen.getByRole('searchbox').closest('form') as HTMLFormElement);
    // Both lists answer before the page says it found nothing.
    await waitFor(() =>
      expect(cloud().paths.filter((p) => p.endsWith('/list') || p.endsWith('/getFoodList'))).toHaveLength(2),
    );
    const empty = (await screen.findByText('暂无搜索结果')) as HTMLElement;
    // Only images inside the element holding the text are collected, so a picture placed elsewhere
    // or a second one fails.
    const pictures = Array.from(empty.querySelectorAll('img'), (i) => i.getAttribute('src'));
    expect(pictures).toEqual([assetImage('assets/images/icon_diet_search_empty.png')]);
  });
});
