/*
 * Renders the entry page with a fake router and checks the order of its content and where its
 * button leads. The fake only records route names, so no other page has to exist.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import { setRouterForTests } from '../../../../routes/app-router';
import { setFakeRouter } from '../../../../routes/test-support/fake-router';
import { DietAiAnalysisEnter } from './DietAiAnalysisEnter';

let pushed: string[];
beforeEach(() => {
  // Emptied for each test, so that a push is counted only where it happened.
  pushed = [];
  setFakeRouter({ push: async (name: string) => void pushed.push(name) });
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

describe('the AI diet analysis entry', () => {
  it('heads the page with its lettering, then the card with its title, line, button and two notes', () => {
    const { container } = render(<DietAiAnalysisEnter />);
    const heading = screen.getByTestId('analysis-heading');
    expect(heading.getAttribute('src')).toBe(assetImage('assets/images/icon_diet_ai_analysis_text.png'));
    const texts = [
      '让禾禾更懂您的需求',
      '简单3步，获得专属营养搭配方案',
      '开始个性化设置',
      '预计用时30-45秒',
      '仅用于个性化推荐',
    ];
    const text = container.textContent ?? '';
    // Comes before the order check, because a missing text would have index -1 and could pass as
    // the first one.
    expect(texts.filter((t) => !text.includes(t))).toEqual([]);
    // The positions must equal their own sorted copy, which holds only if the texts appear in the
    // listed order.
    expect(texts.map((t) => text.indexOf(t))).toEqual(
      [...texts.map((t) => text.indexOf(t))].sort((a, b) => a - b),
    );
    // The result is a bit mask; a non-zero value means that the title follows the heading in the
    // document.
    expect(
      heading.compareDocumentPosition(screen.getByText('让禾禾更懂您的需求')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '开始个性化设置' }));
    expect(pushed).toEqual(['route_diet_ai_analysis_question']);
  });
});
