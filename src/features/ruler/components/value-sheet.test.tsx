/*
 * Renders the real value sheet, opens its help with a click and reads the texts and picture paths
 * from the DOM. The cases cover a site with a preparation text, one without, and the choice that
 * has no help at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { SelectType } from '../common/ruler-enums';
import { ValueSheet } from './ValueSheet';

// Page state is set up before the render and torn down after each case, since the sheet reads
// shared notifiers for the tape and the unit.
beforeEach(() => {
  startPageTest();
});
afterEach(() => endPageTest());

/**
 * Returns the help panel, which is not rendered before the click; getByTestId throws if the click
 * did not open it. The help icon's path is checked on the way, for each case.
 */
function openHelp(site: SelectType, isMale: boolean) {
  render(
    <ValueSheet
      site={site}
      isMale={isMale}
      value={30}
      onChanged={() => {}}
      onClose={() => {}}
      onConfirm={() => {}}
    />,
  );
  const help = screen.getByRole('button', { name: '测量帮助' });
  expect(help.querySelector('img')?.getAttribute('src')).toBe(
    assetImage('assets/images/ruler_measuring_bottom-popup_help.png'),
  );
  fireEvent.click(help);
  return screen.getByTestId('measure-help');
}

describe('the measuring help of the value sheet', () => {
  it.each([
    {
      site: 'neck',
      isMale: true,
      title: '颈围',
      picture: 'ruler_tutorial_help_male_neck.png',
      prepare: true,
    },
    {
      site: 'waist',
      isMale: false,
      title: '腰围',
      picture: 'ruler_tutorial_help_female_waist.png',
      prepare: false,
    },
  ] as const)('$site: title, picture and method', ({ site, isMale, title, picture, prepare }) => {
    const help = openHelp(site, isMale);
    expect(screen.getByTestId('sheet-title').textContent).toBe(title);
    expect(help.querySelector('img')?.getAttribute('src')).toBe(assetImage(`assets/images/${picture}`));
    // Compares the presence of the text with the flag, so the waist case also proves its absence.
    expect(help.textContent?.includes('保持直立，目视前方')).toBe(prepare);
    expect(help.textContent).toContain('测量方法');
  });

  it('a site without help shows an empty title, the placeholder box and an empty method', () => {
    const help = openHelp('none', true);
    expect(screen.getByTestId('sheet-title').textContent).toBe('');
    expect(help.querySelector('img')).toBeNull();
    expect(screen.getByTestId('measure-help-placeholder')).toBeTruthy();
    // An exact match: the heading is the panel's whole text, so neither a method nor a preparation
    // was written.
    expect(help.textContent).toBe('测量方法');
  });
});
