import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import { bodyRecord } from '../test-support/fixtures';
import { BodyFatVs } from './BodyFatVs';

const T = 1_700_000_000_000;
const full = (time: number) => bodyRecord({ recordTime: time, bodyFat: 20, subcutaneousFatMass: 12 });

afterEach(() => {
  cleanup();
  getBodyFatHistory().setVsRecords([]);
});

const rows = () => screen.getByRole('region', { name: '详细数据对比' }).querySelectorAll('[data-indicator]');

describe('the rows of the two-record comparison', () => {
  it('are chosen when the page opens and stay while new picks redraw it', () => {
    getBodyFatHistory().setVsRecords([full(T + 86_400_000), full(T)]);
    render(<BodyFatVs />);
    expect(rows()).toHaveLength(17);
    act(() => getBodyFatHistory().setVsRecords([bodyRecord({ bodyFat: 0 }), bodyRecord({ bodyFat: 0 })]));
    // The header follows the new pair (no body fat: BMI), the table keeps its rows.
    expect(screen.getAllByTestId('change-BMI')).not.toHaveLength(0);
    expect(rows()).toHaveLength(17);
  });
});
