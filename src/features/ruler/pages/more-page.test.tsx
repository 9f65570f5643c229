/*
 * Checks that two rows of the tape's more page each carry their own icon followed by the arrow.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { MorePage } from './MorePage';

beforeEach(() => startPageTest());
afterEach(() => endPageTest());

describe('the tape more page', () => {
  it.each([
    ['设备管理', 'assets/images/ruler_more_icon-device-info.png'],
    ['单位切换', 'assets/images/ruler_more_icon-unit-switch.png'],
  ])('heads the row %s with its icon and ends it with the arrow', (title, icon) => {
    render(<MorePage />);
    const row = screen.getByRole('button', { name: title });
    const pictures = [...row.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The images come in document order, so this equality fixes their number as well as their
    // places.
    expect(pictures).toEqual([assetImage(icon), assetImage('assets/images/ruler_more_icon-right.png')]);
    // Should assetImage answer an unknown path with the avatar picture, both sides above would
    // still agree; this catches it.
    expect(pictures).not.toContain(assetImage('assets/images/avatar_none.png'));
  });
});
