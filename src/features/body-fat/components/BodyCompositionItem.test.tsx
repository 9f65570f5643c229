/*
 * Renders one tile at a time and checks the two indicators that carry a button of their own: the
 * eye of the body age and the measurement strip of the fat-burning heart rate.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { BodyCompositionTypeEnum } from '../services/enums';
import { Indicator } from '../services/indicators';
import { bodyRecord } from '../test-support/fixtures';
import { BodyCompositionItem } from './BodyCompositionItem';

// Without unmounting, the screen queries of the next test would also see the earlier tile.
afterEach(cleanup);

/**
 * The status mode matters for the heart rate: in the data-only mode its tile has no strip.
 */
const tile = (index: typeof Indicator.bodyAge, fields: Parameters<typeof bodyRecord>[0]) =>
  render(
    <BodyCompositionItem
      record={bodyRecord(fields)}
      vsRecord={null}
      type={BodyCompositionTypeEnum.status}
      index={index}
      weightUnit={UserWeightUnitEnum.kg}
      isVisitor={false}
    />,
  );
const pictureOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src') ?? '';

describe('an indicator tile', () => {
  it('hides the body age by the eye picture, which turns to the crossed eye', () => {
    tile(Indicator.bodyAge, { bodyAge: 28 });
    // The tile holds two eye buttons, but a role query skips the aria-hidden one, so exactly one
    // matches.
    const open = screen.getByRole('button', { name: '隐藏身体年龄' });
    expect(open.textContent).toBe('');
    const shown = pictureOf(open);
    expect(screen.getByText('28')).toBeTruthy();
    fireEvent.click(open);
    const closed = screen.getByRole('button', { name: '显示身体年龄' });
    expect(pictureOf(closed)).not.toBe(shown);
    expect(screen.queryByText('28')).toBeNull();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('ends the fat-burning heart rate in a divided strip to the phone measurement with its arrow picture', () => {
    tile(Indicator.fatBurningHeartRate, { fatBurningHeartRate: '110-130' });
    const strip = screen.getByRole('button', { name: '手机测心率' });
    expect(strip.textContent).toBe('手机测心率');
    expect(strip.style.borderTop).toContain('1px solid');
    // The strip's first img is the phone icon, so the arrow is looked up by its data attribute
    // instead of through pictureOf.
    expect(strip.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(
      'assets/images/icon_right.png',
    );
  });
});
