/*
 * Renders the comparison page with two records handed over directly, without a store, and checks
 * the text and arrow shown for a rise, a fall and no change.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { inlineDrawing } from '../../../components/assets/Picture';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import type { ForeignObject } from '../../../routes/tables/foreign-kinds';
import { VsPage } from './VsPage';

beforeEach(() => startPageTest());
afterEach(() => endPageTest());

/** A drawing as the page holds it once parsed. */
function parsed(path: string): string {
  // The drawing is parsed and written out again by the DOM, because the page's markup is read back
  // the same way; the raw text could differ in details such as self-closing tags.
  const box = document.createElement('span');
  box.innerHTML = inlineDrawing(assetImage(path)) ?? '';
  return box.innerHTML;
}

/** A tape record as the route hands it over. */
const record = (time: number, sites: Partial<Record<'waist' | 'hip' | 'chest', number>>): ForeignObject => ({
  ...new OfflineRulerRecordsVO({
    localUuid: `r${time}`,
    userId: 'u1',
    userInfo: '',
    recordTime: time,
    ...sites,
  }),
});

describe('the change of a site between two tape records', () => {
  it.each([
    ['a rise', 'waist', 70, 72.5, '+2.5', 'assets/images/ruler_vs_icon-up.png'],
    ['a fall', 'waist', 92, 90, '-2.0', 'assets/images/ruler_vs_icon-down.png'],
    ['no change', 'waist', 80, 80, '', null],
  ] as const)(
    'shows %s as its text with the arrow picture beside it',
    (_, site, before, after, text, arrow) => {
      render(
        <VsPage leftRecord={record(0, { [site]: before })} rightRecord={record(60_000, { [site]: after })} />,
      );
      const diff = screen.getByTestId('vs-diff');
      // The difference is right minus left with its sign and one decimal: 72.5 - 70 gives +2.5 and
      // 90 - 92 gives -2.0. Equal values give an empty text.
      expect(diff.textContent).toBe(text);
      const picture = diff.querySelector('[data-picture]');
      // Without a change both sides are null: no picture is found, and the null arrow ends the &&
      // before anything is parsed.
      expect(picture?.innerHTML ?? null).toBe(arrow && parsed(arrow));
      // The arrow is hidden from screen readers, as the sign in the text already tells the
      // direction.
      expect(picture?.getAttribute('aria-hidden') ?? null).toBe(arrow && 'true');
    },
  );
});
