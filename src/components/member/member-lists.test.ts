/*
 * Checks the pure list rules behind the member popups: who is listed, whose card is marked, who is
 * offered and whom a confirm hands on. All cases start from one small family and override single
 * fields by spreading it, so the shared object is never changed.
 */
import { describe, expect, it } from 'vitest';
import { confirmedMember, type FamilyView, isMarked, membersFor, offeredAdults } from './member-lists';

const main = { id: 'u1', name: '妈妈', userType: 0 };
const dad = { id: 'u2', name: '爸爸', userType: 1 };
const baby = { id: 'u3', name: '宝宝', userType: 2 };
const cat = { id: 'p1', name: '咪咪', userType: 11 };
const family: FamilyView = { users: [main, baby, dad], pets: [cat], currentUserId: 'u1', currentPetId: null };

describe('which members a popup lists', () => {
  it.each([
    ['adult', [main, dad]],
    ['baby', [baby]],
    ['pet', [cat]],
  ] as const)('%s', (type, list) => expect(membersFor(family, type)).toEqual(list));
});

describe('which card is marked', () => {
  it('the current user, also while a pet is current', () => {
    const f = { ...family, currentPetId: 'p1' };
    expect(isMarked(f, 'adult', main)).toBe(true);
    expect(isMarked(f, 'pet', cat)).toBe(true);
  });
  it('nothing without a current member, even for a record without id', () => {
    const f = { ...family, currentUserId: null };
    // Both ids are null here, so a bare equality test would mark the card; the null check in
    // `isMarked` prevents that.
    expect(isMarked(f, 'adult', { ...main, id: null })).toBe(false);
  });
});

describe('which adults the selection dialog offers', () => {
  it('all with showCurrentUser', () => expect(offeredAdults(family, true)).toEqual([main, dad]));
  it('all but the current user without', () => expect(offeredAdults(family, false)).toEqual([dad]));
  it('only the main user, current, leaves nothing', () => {
    expect(offeredAdults({ ...family, users: [main] }, false)).toEqual([]);
  });
  it('never a baby', () => expect(offeredAdults(family, true)).not.toContain(baby));
});

describe('confirm never reads past the list', () => {
  // Index 3 of a one-member list reads undefined and falls back to the first member; an empty list
  // has no first either, so null results. `toBe` asks for the same object, not a copy.
  it.each([
    [[main, dad], 1, dad],
    [[main], 3, main],
    [[], 0, null],
  ] as const)('case %#', (list, index, member) => expect(confirmedMember(list, index)).toBe(member));
});
