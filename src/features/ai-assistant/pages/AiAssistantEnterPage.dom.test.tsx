/*
 * Renders the welcome page and checks its pictures, its texts and where its button leads. The
 * first test reads markup alone and needs no router; the second installs a fake one that records
 * the names passed to `replace`. The DOM and the router override are undone after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { AiAssistantEnterPage } from './AiAssistantEnterPage';

afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

describe('the welcome page', () => {
  it('draws the badge over the page picture faintly, the welcome card and the model notice', () => {
    render(<AiAssistantEnterPage />);
    const ground = screen.getByTestId('ai-enter-badge-ground');
    expect(ground.getAttribute('src')).toBe(assetImage('assets/images/ai_enter_bg.png'));
    expect(ground.style.opacity).toBe('0.35');
    // Found as the element right after the faint picture, so the order of the two images, which
    // decides what is painted on top, is checked too.
    const talk = ground.nextElementSibling as HTMLImageElement;
    expect(talk.getAttribute('src')).toBe(assetImage('assets/images/ai_enter_talk.png'));
    screen.getByRole('heading', { name: '欢迎来到AI健康栏目' });
    screen.getByText(
      /我是您的专属健康助理禾禾，\s*我将结合您设定的目标，\s*为您提供全面的个性化健康管理方案。/,
    );
    screen.getByText(/对话内容将由人工智能模型生成，\s*如涉及医疗相关等专业领域问题，请咨询专业人士/);
  });

  it('立即进入 replaces the welcome page by the assistant', () => {
    const replaced: string[] = [];
    setFakeRouter({
      replace: async (name: string) => {
        replaced.push(name);
      },
    });
    render(<AiAssistantEnterPage />);
    fireEvent.click(screen.getByRole('button', { name: '立即进入' }));
    expect(replaced).toEqual(['ai_assistant_index']);
  });
});
