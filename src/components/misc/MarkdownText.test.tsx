/*
 * Checks that Markdown is drawn without live links or loaded pictures, in the component itself and
 * in the recipe sheet that shows a description. A further test reads the source tree from disk, so
 * the rule also covers code that no test here renders.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MorePopup } from '../../features/food/pages/recipe/ExpandableText';
import { overlayStore } from '../overlay/overlay-store';
import { QhOverlayHost } from '../overlay/QhOverlayHost';
import { MarkdownText } from './MarkdownText';

afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
});

/**
 * Walks the folder recursively and returns the paths of its .ts and .tsx files, tests included.
 */
const sources = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? sources(path) : /\.tsx?$/.test(name) ? [path] : [];
  });

describe('Markdown text', () => {
  it.each([
    ['a link', '看 [官网](https://evil.example/a) 了解', '看 官网 了解'],
    ['a link written as its address', '看 <https://evil.example/a> 了解', '看 https://evil.example/a 了解'],
    ['a script link', '[点我](javascript:alert(1))', '点我'],
    ['a picture', '![一张图](https://evil.example/x.png)', '一张图'],
    ['raw HTML', '<a href="https://evil.example">官网</a>', '官网'],
  ])('draws %s as text, never as a live link or a loaded picture', (_name, text, shown) => {
    const { container } = render(<MarkdownText text={text} />);
    // Looks for the elements themselves, because matching text alone would not reveal a link
    // around it.
    expect(container.querySelectorAll('a, img, script, iframe')).toHaveLength(0);
    expect(container.textContent?.trim()).toBe(shown);
  });

  it('is drawn by this one component wherever the app shows Markdown', () => {
    const root = join(__dirname, '..', '..');
    // `[^;]*` also crosses line breaks, so an import spread over several lines is found too.
    const importers = sources(root)
      .filter((path) => /^import [^;]* from 'react-markdown';/m.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(importers).toEqual(['components/misc/MarkdownText.tsx']);
  });
});

describe('the recipe description sheet "更多"', () => {
  it('shows a link of the description once, as text', async () => {
    render(<QhOverlayHost />);
    void MorePopup.show('做法见 [视频](https://evil.example/v)\n少油少盐', '番茄炒蛋', '12');
    const sheet = await screen.findByText('番茄炒蛋');
    const body = sheet.closest('[role="dialog"]') ?? document.body;
    // Exactly one match: the link's label must not be drawn a second time beside the description.
    expect(screen.getAllByText('视频')).toHaveLength(1);
    expect(body.querySelectorAll('a')).toHaveLength(0);
    expect(document.body.textContent).toContain('少油少盐');
  });
});
