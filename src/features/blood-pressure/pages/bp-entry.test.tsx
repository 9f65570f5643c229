/*
 * Renders the real entry page and checks its starting value, the order of its ruler parts and its
 * row icons.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordImage } from '../../../components/assets/record-images';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { BloodPressureAdd } from './BloodPressureAdd';

// The setup and teardown helpers work as a pair around each test.
beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

describe('the blood-pressure entry page', () => {
  it('heads its pressure card with 120/80, parts the two rulers by a shadow and ends its rows in arrows', () => {
    render(<BloodPressureAdd />);
    expect(screen.getByTestId('bp-entry-pair').textContent).toBe('120/80');
    const shadow = screen.getByTestId('ruler-shadow');
    // The neighbours of the shadow prove its place: the part holding 120 comes before it, the
    // diastolic title directly after.
    expect(shadow.previousElementSibling?.textContent).toContain('120');
    expect(shadow.nextElementSibling?.textContent).toBe('低压值');
    expect(screen.getAllByTestId('row-chevron').map((img) => img.getAttribute('src'))).toEqual([
      recordImage('assets/images/icon_right.png'),
      recordImage('assets/images/icon_right.png'),
    ]);
  });
});
