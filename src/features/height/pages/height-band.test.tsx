/*
 * Checks that HeightBand prints its range in the chosen length unit, by rendering the same child
 * and height once per unit.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { FamilyMember } from '../../../session/family-member';
import { HeightBand } from './height-ui';

afterEach(cleanup);

/**
 * Months count from 0, so the birthday is 7 March 2025. The measurement on 7 March 2026 falls
 * exactly 365 days later.
 */
const child = FamilyMember.fromUser(
  new OfflineUserVO({
    userId: 'c1',
    name: '禾苗',
    sex: 1,
    birthday: new Date(2025, 2, 7).getTime(),
    userType: 1,
  }),
);

describe('the height band of a one-year-old', () => {
  // The patterns check size and unit, not exact bounds. A range left in centimetres but labelled
  // inch, such as 70.0inch, fails the first one, which wants twenties and thirties.
  it.each([
    [UserHeightUnitEnum.inch, /^参考范围 2\d\.\dinch ~ 3\d\.\dinch$/],
    [UserHeightUnitEnum.cm, /^参考范围 \d\d\.\dcm ~ \d\d\.\dcm$/],
  ])('reads its range in %s', (unit, range) => {
    render(<HeightBand member={child} height={75} at={new Date(2026, 2, 7).getTime()} unit={unit} />);
    // The first child is the range line and the second the grade. The no-band message has no child
    // element, so it fails the match.
    expect(screen.getByTestId('height-band').firstElementChild?.textContent).toMatch(range);
  });
});
