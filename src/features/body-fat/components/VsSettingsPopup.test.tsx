/*
 * Renders the sheet's content directly, without an overlay host, and closes it by its picture
 * button. Dismissal has to stay separate from the four settings callbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordImage } from '../../../components/assets/record-images';
import { pageVsDefaults } from '../services/body-composition-vs';
import { VsSettingsPopup } from './VsSettingsPopup';

afterEach(cleanup);

describe('the comparison settings sheet', () => {
  it('closes by the close picture without telling the page anything', () => {
    const callbacks = {
      onCompareType: vi.fn(),
      onSamePeriod: vi.fn(),
      onRemember: vi.fn(),
      onConfirm: vi.fn(),
    };
    render(<VsSettingsPopup state={pageVsDefaults} {...callbacks} />);
    const close = screen.getByRole('button', { name: '关闭' });
    // The button shows a picture and no text; its accessible name comes from `aria-label`.
    expect(close.textContent).toBe('');
    expect(close.querySelector('img')?.getAttribute('src')).toBe(recordImage('assets/images/icon_close.png'));
    fireEvent.click(close);
    // Includes `onConfirm`, so closing cannot pass for a confirmation.
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });
});
