/*
 * Renders the bar once for each kind and compares the two tabs' background images, so a picture on
 * the wrong side or on both tabs fails. The tap lands on the tab that is already selected, which
 * pins that such a tap is reported too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { BodyFatProModuleTabBar } from './BodyFatProModuleTabBar';

afterEach(cleanup);

const picture = (name: string) => screen.getByRole('tab', { name }).style.backgroundImage;

describe('the segmental module switch', () => {
  it.each([
    ['fat', '体脂', '肌肉', 'assets/images/body_composition_tab_left_selected.svg'],
    ['muscle', '肌肉', '体脂', 'assets/images/body_composition_tab_right_selected.svg'],
  ] as const)(
    'raises the chosen %s tab on its sloped picture and reports every tap',
    (kind, on, off, path) => {
      const onChanged = vi.fn();
      render(<BodyFatProModuleTabBar selected={kind} onChanged={onChanged} />);
      expect(picture(on)).toContain(assetImage(path));
      // An unselected tab has the background `none`, so this rules out either picture.
      expect(picture(off)).not.toContain('url(');
      fireEvent.click(screen.getByRole('tab', { name: on }));
      expect(onChanged).toHaveBeenCalledWith(kind);
    },
  );
});
