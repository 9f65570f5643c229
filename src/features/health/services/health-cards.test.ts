/*
 * Checks the card rules and their storage: which cards a member gets by default, how stored lists
 * are decoded and saved, how HealthCardsNotifier loads and publishes them, and which data the
 * refresh plan asks for. Each test starts with an in-memory store and no members, so a test that
 * needs a member sets one up first. The storage tests write through HealthCardsStorage or straight
 * to LocalStorage, then read back through the storage functions or the notifier. Several of them
 * depend on what is awaited and what is deliberately left running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { FamilyMember } from '../../../session/family-member';
import {
  birthdayForAge,
  installMemoryPreferences,
  member,
  setFamily,
} from '../../body-fat/test-support/fixtures';
import { HealthCardsNotifier } from '../providers/health-cards-notifier';
import {
  addHeightCardToFront,
  HealthCardModuleEnum as Card,
  getDefaultHomeCards,
  getDefaultSmallCardsVisibleList,
  HealthCardsStorage,
  HealthSmallCardModuleEnum as Small,
  shouldAutoAddHeightCard,
} from './health-cards';
import { HealthRefreshPlan } from './health-refresh-plan';

/**
 * Joins the names in list order, so one string comparison checks both the content and the order.
 */
const names = (cards: readonly { name: string }[]) => cards.map((c) => c.name).join(',');

beforeEach(() => {
  installMemoryPreferences();
  setFamily({ currentUser: null, currentPet: null, userList: [], petList: [] });
});

describe('default cards', () => {
  // The columns are birthday, height meter, sex, member type and expected cards. Height appears
  // with a meter or below 18; the menstrual card needs a sex other than 1 and an age from 14 to
  // 50, hence the rows on both sides of each bound. A missing birthday counts as 18: too old for
  // the height card, within the menstrual range. The baby row has a meter and still gets no height
  // card, because the type is decided first.
  it.each([
    ['male 30', birthdayForAge(30), false, 1, 0, 'body,trend,segmentFat,tapeMeasure,hrAndBp'],
    [
      'male 30 with a height meter',
      birthdayForAge(30),
      true,
      1,
      0,
      'body,trend,segmentFat,height,tapeMeasure,hrAndBp',
    ],
    [
      'female 14',
      birthdayForAge(14),
      false,
      0,
      1,
      'body,trend,segmentFat,height,tapeMeasure,menstrual,hrAndBp',
    ],
    ['female 50', birthdayForAge(50), false, 0, 1, 'body,trend,segmentFat,tapeMeasure,menstrual,hrAndBp'],
    ['female 13', birthdayForAge(13), false, 0, 1, 'body,trend,segmentFat,height,tapeMeasure,hrAndBp'],
    ['female 51', birthdayForAge(51), false, 0, 1, 'body,trend,segmentFat,tapeMeasure,hrAndBp'],
    ['age 17', birthdayForAge(17), false, 1, 1, 'body,trend,segmentFat,height,tapeMeasure,hrAndBp'],
    ['unknown age counts as 18', null, false, 0, 1, 'body,trend,segmentFat,tapeMeasure,menstrual,hrAndBp'],
    ['baby', birthdayForAge(1), true, 0, 2, 'babyScale,babyTrend'],
    ['pet', null, false, 0, 11, 'pet,deworming,vaccine'],
  ])('%s', (_case, birthday, meter, sex, type, expected) => {
    expect(names(getDefaultHomeCards(birthday, meter, sex, type))).toBe(expected);
  });

  it('gives small cards to people who are not babies only', () => {
    expect([0, 1, 2, 11].map((t) => names(getDefaultSmallCardsVisibleList(t)))).toEqual([
      'hr,bp,bs,ua',
      'hr,bp,bs,ua',
      '',
      '',
    ]);
  });

  // A previous value of null, meaning not known yet, counts like false; only a meter that was
  // already there blocks the card. Types 2 and 11 are refused before the meter is looked at.
  it.each([
    [true, false, 0, true],
    [true, null, 1, true],
    [true, true, 0, false],
    [false, false, 0, false],
    [true, false, 2, false],
    [true, false, 11, false],
  ])('auto height card: new %s, previous %s, type %s → %s', (next, previous, type, expected) => {
    expect(shouldAutoAddHeightCard(next, previous, type)).toBe(expected);
  });

  it('puts the height card first unless it is there', () => {
    expect(names(addHeightCardToFront([Card.body]))).toBe('height,body');
    const cards = [Card.body, Card.height];
    // toBe asks for the same array, not an equal copy: nothing is built when the card is already
    // in the list.
    expect(addHeightCardToFront(cards)).toBe(cards);
  });
});

describe('stored configuration', () => {
  it('reads a list with an unknown code as empty', async () => {
    const storage = await LocalStorage.getInstance();
    // No card has the code 99, and one unknown code empties the whole list of u1. The entry of u2
    // under the same key is unaffected and keeps its stored order.
    await storage.set(StorageKeys.healthCardModules, { u1: [1, 99, 5], u2: [2, 1] });
    expect(await HealthCardsStorage.getModules('u1')).toEqual([]);
    expect(names(await HealthCardsStorage.getModules('u2'))).toBe('trend,body');
  });

  it('keeps both entries of two quick saves for different members', async () => {
    // All four saves start without waiting for each other, two on each key. The queue per key
    // makes the second save read the map only after the first has finished; otherwise both could
    // start from the same old map and one entry would be lost.
    await Promise.all([
      HealthCardsStorage.saveModules('a', [Card.body]),
      HealthCardsStorage.saveModules('b', [Card.trend]),
      HealthCardsStorage.saveCardInit('a'),
      HealthCardsStorage.saveCardInit('b'),
    ]);
    const storage = await LocalStorage.getInstance();
    expect(storage.getJson(StorageKeys.healthCardModules)).toEqual({ a: [1], b: [2] });
    expect(storage.getJson(StorageKeys.healthCardInit)).toEqual({ a: true, b: true });
  });

  it('shows defaults without writing them, and an empty saved choice as empty', async () => {
    const user = member({ userId: 'u1', sex: 1, birthday: birthdayForAge(30) });
    setFamily({ userList: [user], currentUser: user });
    const n = new HealthCardsNotifier();
    await n.loadHealthCards(FamilyMember.fromUser(user));
    expect(names(n.current.cards)).toBe('body,trend,segmentFat,tapeMeasure,hrAndBp');
    // The defaults were only shown: the load left the key for the card lists unwritten.
    expect((await LocalStorage.getInstance()).getJson(StorageKeys.healthCardModules)).toBeNull();
    // An empty choice that was saved has to survive the next load. A member who never chose also
    // decodes to an empty list, so the list alone cannot tell the two cases apart; the initialised
    // flag can.
    await n.setHealthCards([], [Small.hr], 'u1');
    await n.loadHealthCards(FamilyMember.fromUser(user));
    expect([names(n.current.cards), names(n.current.smallCardsVisibleList)]).toEqual(['', 'hr']);
  });

  it('publishes a load again only when it changes the lists', async () => {
    const user = member({ userId: 'u1', sex: 1, birthday: birthdayForAge(30) });
    setFamily({ userList: [user], currentUser: user });
    const n = new HealthCardsNotifier();
    await n.loadHealthCards(FamilyMember.fromUser(user));
    const first = n.current;
    await n.loadHealthCards(FamilyMember.fromUser(user));
    // The same state object must remain, since a new one with equal lists would count as a change.
    expect(n.current).toBe(first);
    // Written past the notifier, so it can learn of the new list only through the next load.
    await HealthCardsStorage.saveModules('u1', [Card.trend, Card.body]);
    await HealthCardsStorage.saveCardInit('u1');
    await n.loadHealthCards(FamilyMember.fromUser(user));
    expect(names(n.current.cards)).toBe('trend,body');
  });

  it("holds the current member's stored lists as soon as it is watched, and a switched member's once loaded", async () => {
    const a = member({ userId: 'a' });
    const b = member({ userId: 'b', userType: 1 });
    setFamily({ userList: [a, b], currentUser: a });
    await HealthCardsStorage.saveModules('a', [Card.trend, Card.body]);
    await HealthCardsStorage.saveSmallCardModules('a', [Small.bp]);
    await HealthCardsStorage.saveCardInit('a');
    await HealthCardsStorage.saveModules('b', [Card.height]);
    await HealthCardsStorage.saveCardInit('b');
    const n = new HealthCardsNotifier();
    const stop = n.watch();
    // Nothing is awaited after watch, so the stored lists must already be in the state at this
    // point.
    expect([names(n.current.cards), names(n.current.smallCardsVisibleList)]).toEqual(['trend,body', 'bp']);
    setFamily({ currentUser: b });
    // The lists of the new member arrive through an asynchronous load, so the check polls until
    // they are there.
    await expect.poll(() => names(n.current.cards)).toBe('height');
    stop();
  });

  it('drops a load that finishes after the member switched', async () => {
    const a = member({ userId: 'a' });
    const b = member({ userId: 'b', userType: 1 });
    setFamily({ userList: [a, b], currentUser: a });
    await HealthCardsStorage.saveModules('a', [Card.body]);
    await HealthCardsStorage.saveCardInit('a');
    const n = new HealthCardsNotifier();
    // Deliberately not awaited: the member switches while this load is under way. Its result
    // belongs to the former member, so the cards keep their initial empty list.
    const slow = n.loadHealthCards(FamilyMember.fromUser(a));
    setFamily({ currentUser: b });
    await slow;
    expect(n.current.cards).toEqual([]);
  });

  it('puts the height card first for a main user and saves only the list', async () => {
    const user = member({ userId: 'u1' });
    setFamily({ userList: [user], currentUser: user });
    const n = new HealthCardsNotifier();
    await n.ensureHeightCard();
    expect(n.current.cards[0]).toBe(Card.height);
    expect((await HealthCardsStorage.getModules('u1'))[0]).toBe(Card.height);
    // Pushing the height card in saves the list but does not mark the member as having set up the
    // cards.
    expect(await HealthCardsStorage.getCardInit('u1')).toBe(false);
  });

  it('loads nothing for a pet-less empty member and the pet defaults for a pet', async () => {
    const pet = new OfflinePetVO({ petId: 'p1', nickname: '咪咪', petType: 1 } as ConstructorParameters<
      typeof OfflinePetVO
    >[0]);
    setFamily({ petList: [pet], currentPet: pet });
    const n = new HealthCardsNotifier();
    await n.loadHealthCards(FamilyMember.fromPet(pet));
    expect(names(n.current.cards)).toBe('pet,deworming,vaccine');
    // Loaded after the pet cards are in place, so the empty list shows that they were cleared and
    // not merely never filled.
    await n.loadHealthCards(FamilyMember.empty);
    expect(n.current.cards).toEqual([]);
  });
});

describe('refresh plan', () => {
  it('plans only the parts the cards show', () => {
    // Both combined cards are added, but each has only one half on: hr asks for heart rate and bs
    // for blood sugar, while blood pressure and uric acid stay off. The trend card alone does not
    // ask for body data.
    const plan = HealthRefreshPlan.from([Card.hrAndBp, Card.bsAndUa, Card.trend], [Small.hr, Small.bs]);
    expect(plan).toEqual({
      loadBody: false,
      loadHeight: false,
      loadRuler: false,
      loadBloodPressure: false,
      loadBloodSugar: true,
      loadUricAcid: false,
      loadHeartRate: true,
      loadMenstrual: false,
    });
  });
});
