/*
 * Renders the height card for a one-member family and checks how its reference area depends on
 * age: a coloured band with a knob at 12 months, a plain sentence at 5 and 10 years. Birthdays are
 * counted back from today, so the ages hold whenever the tests run.
 */
import { render, screen } from '@testing-library/react';
import { subMonths, subYears } from 'date-fns';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { HeightInstrumentCard } from './MeasureCards';

const member = (sex: number, born: Date, height: number) =>
  new OfflineUserVO({ userId: 'kid', name: '禾苗', sex, birthday: born.getTime(), height, userType: 1 });

/**
 * The family must be in the global container before the render, since the card finds its member
 * there and gets no props. The cast allows a direct write of the whole state.
 */
const showing = (current: OfflineUserVO) => {
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    userList: [current],
    currentUser: current,
  });
  render(<HeightInstrumentCard />);
};

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

describe('the height card past the ages of the growth standard', () => {
  it.each([
    ['a boy of 5 at 110 cm', member(1, subYears(new Date(), 5), 110)],
    ['a girl of 10 at 140 cm', member(0, subYears(new Date(), 10), 140)],
  ])('%s: no band, no knob, no grade', (_, child) => {
    showing(child);
    const standard = screen.getByTestId('height-standard');
    expect(standard.textContent).toBe('暂无该年龄的参考标准');
    expect(standard.getAttribute('data-color')).toBeNull();
    expect(screen.queryByTestId('height-knob')).toBeNull();
    expect(standard.textContent).not.toContain('偏低');
  });

  it('a girl of 12 months at 74 cm is placed among the bands, medium', () => {
    showing(member(0, subMonths(new Date(), 12), 74));
    // The decimal form of #00C4B3; a colour and a knob together show that the height was placed on
    // the scale.
    expect(screen.getByTestId('height-standard').getAttribute('data-color')).toBe('rgb(0, 196, 179)');
    expect(screen.getByTestId('height-knob')).toBeTruthy();
  });
});
