/*
 * Checks the decisions taken before a measurement: whether Bluetooth is ready, which family member
 * suits a scale, and which measuring page to open. The helpers read their surroundings through
 * MeasuringNeighbours, so each test sets only the neighbour it needs and looks at the return
 * value, the toasts, the recorded member switches or the router. Small builders make the members,
 * families and devices that the tables combine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyScaleInfo, QhDeviceFullInfo, QhDeviceInfo } from '../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../core/device-types/enums';
import { UserTypeEnum } from '../../core/enums';
import { Toast, type ToastMessage } from '../../core/toast';
import { setRouterForTests } from '../app-router';
import { memoryHistory } from '../history-port';
import { Router } from '../router';
import {
  bodyScaleMeasureTarget,
  getCanConnect,
  type MeasuringFamily,
  type MeasuringFamilyMember,
  MeasuringNeighbours,
  switchSuitableUser,
} from './measuring-helpers';

const member = (userType: UserTypeEnum, memberId: string, hasUserInfo = true): MeasuringFamilyMember => ({
  userType,
  memberId,
  hasUserInfo,
});
const main = member(UserTypeEnum.mainUser, 'u0');
const adult = member(UserTypeEnum.member, 'u1');
const baby = member(UserTypeEnum.baby, 'b1');
const pet = member(UserTypeEnum.pet, 'p1', false);

/**
 * Builds a family as the helpers read it, deriving the lists from one array. Pets go to the end of
 * the full list and into neither the adult nor the baby list; the main user counts as an adult.
 */
function family(current: MeasuringFamilyMember | undefined, members: MeasuringFamilyMember[]) {
  const switched: MeasuringFamilyMember[] = [];
  const users = members.filter((m) => m.userType !== UserTypeEnum.pet);
  const value: MeasuringFamily = {
    currentFamilyMember: current,
    familyMemberList: [...users, ...members.filter((m) => m.userType === UserTypeEnum.pet)],
    babyList: users.filter((m) => m.userType === UserTypeEnum.baby),
    adultList: users.filter((m) => m.userType !== UserTypeEnum.baby),
    mainUser: users.find((m) => m.userType === UserTypeEnum.mainUser),
    // Only records the request. currentFamilyMember stays as it was, so the tests see which
    // switches were asked for and in what order.
    updateCurrentMember: (m) => switched.push(m),
  };
  return { value, switched };
}

/**
 * Builds a device whose product, device type and body-scale details follow from the kind; the
 * remaining constructor values are the same for all kinds.
 */
function device(kind: 'baby' | 'kitchen' | 'four' | 'eight' | 'split'): QhDeviceFullInfo {
  const product = {
    baby: ProductTypeEnum.baby,
    kitchen: ProductTypeEnum.kitchen,
    four: ProductTypeEnum.four,
    eight: ProductTypeEnum.eight,
    split: ProductTypeEnum.splitFat,
  }[kind];
  const info = new QhDeviceInfo(
    'AA',
    'q',
    'v',
    product,
    ConnectionTypeEnum.values[0]!,
    ElectricTypeEnum.dc,
    -50,
    'm',
    '1',
  );
  const type =
    kind === 'baby'
      ? QhDeviceType.babyScale
      : kind === 'kitchen'
        ? QhDeviceType.kitchenScale
        : QhDeviceType.bodyScale;
  // Baby and kitchen scales carry no body-scale details. The "split" kind gets the same
  // four-electrode type as "four", so only its product sets the two apart.
  const body =
    type === QhDeviceType.bodyScale
      ? new BodyScaleInfo(
          kind === 'eight' ? BodyScaleTypeEnum.eight : BodyScaleTypeEnum.four,
          BodyFatScaleFrequencyTypeEnum.single,
        )
      : undefined;
  return new QhDeviceFullInfo(type, info, body);
}

let router: Router;
beforeEach(() => {
  router = new Router({ history: memoryHistory() });
  setRouterForTests(router);
});
afterEach(() => {
  setRouterForTests(null);
  // The neighbours outlive a test, so they are put back to answering undefined; otherwise a family
  // or Bluetooth state set by one case would reach the next.
  MeasuringNeighbours.set({
    bluetoothInitState: () => undefined,
    family: () => undefined,
    connectedDevice: () => undefined,
  });
});

describe('getCanConnect', () => {
  // Five of the states block connecting, each with one toast, and two of them share the Bluetooth
  // permission text. A state outside those five, or none at all, counts as ready.
  it.each([
    ['succeed', 0, true, undefined],
    ['Bluetooth off', 11004, false, '请打开蓝牙开关'],
    ['location off', 11002, false, '请打开定位服务'],
    ['no location permission', 11003, false, '请授予定位服务权限'],
    ['no Bluetooth permission', 11007, false, '请授予蓝牙权限'],
    ['iOS Bluetooth denied', 11008, false, '请授予蓝牙权限'],
    ['another state', 20007, true, undefined],
    ['no state yet', undefined, true, undefined],
  ])('%s', (_name, state, ready, toast) => {
    MeasuringNeighbours.set({ bluetoothInitState: () => state });
    const shown: ToastMessage[] = [];
    const stop = Toast.listen((t) => shown.push(t));
    expect(getCanConnect()).toBe(ready);
    stop();
    // Compares the whole list, so a ready state must show no toast and a blocking one exactly one.
    expect(shown).toEqual(toast ? [{ message: toast, position: 'center', durationMs: null }] : []);
  });
});

describe('switchSuitableUser', () => {
  // After the label, a row gives the scale, the current member, the family, whether to switch away
  // from a baby or pet, the expected result, the switches asked for and the userType of the
  // prompt, if one opens. With a pet current on a body scale, the result is true either way, but
  // the main user is switched to only when asked.
  it.each<
    [
      string,
      ReturnType<typeof device>,
      MeasuringFamilyMember | undefined,
      MeasuringFamilyMember[],
      boolean,
      boolean,
      MeasuringFamilyMember[],
      string | undefined,
    ]
  >([
    [
      'baby scale, adult current, a baby in the family',
      device('baby'),
      main,
      [main, baby],
      false,
      true,
      [baby],
      undefined,
    ],
    ['baby scale, baby already current', device('baby'), baby, [main, baby], false, true, [], undefined],
    ['baby scale without a baby', device('baby'), main, [main], false, false, [], '2'],
    ['body scale with a pet current', device('four'), pet, [main, pet], false, true, [], undefined],
    [
      'body scale with a pet current, switching asked',
      device('four'),
      pet,
      [main, pet],
      true,
      true,
      [main],
      undefined,
    ],
    [
      'body scale with a baby current, switching asked',
      device('eight'),
      baby,
      [baby, adult],
      true,
      true,
      [adult],
      undefined,
    ],
    ['kitchen scale, members but no main user', device('kitchen'), adult, [adult], false, false, [], '0'],
    ['kitchen scale with a main user', device('kitchen'), adult, [main, adult], false, true, [], undefined],
    ['nobody current', device('four'), undefined, [main], false, false, [], '0'],
    [
      'current without a user record',
      device('four'),
      member(UserTypeEnum.member, 'x', false),
      [main],
      false,
      false,
      [],
      '0',
    ],
  ])('%s', (_name, dev, current, members, switchInBabyOrPet, result, switched, prompt) => {
    const f = family(current, members);
    MeasuringNeighbours.set({ family: () => f.value });
    expect(switchSuitableUser(dev, { isSwitchUserInBabyOrPet: switchInBabyOrPet })).toBe(result);
    expect(f.switched).toEqual(switched);
    // A case without a prompt must leave the router where it started, on the launch page.
    if (prompt === undefined) expect(router.matchedLocations()).toEqual(['/launch']);
    else {
      expect(router.top?.route?.name).toBe('fill_user_tips');
      // The value tells the prompt who is lacking: "2" when a baby scale finds no baby, "0" when
      // there is no main user or no usable current member.
      expect(router.top?.state.queryParameters).toEqual({ userType: prompt });
    }
  });

  // The same scale and family open the prompt with "2" in the table above. Here the result is
  // still false, but nothing is opened.
  it('opens nothing without isFillUser', () => {
    MeasuringNeighbours.set({ family: () => family(main, [main]).value });
    expect(switchSuitableUser(device('baby'), { isFillUser: false })).toBe(false);
    expect(router.matchedLocations()).toEqual(['/launch']);
  });
});

describe('measuring page for the current member', () => {
  // The member decides first: a pet and a baby get their own pages even though the device is a
  // four-electrode scale. For adults the device decides, and a missing device or a kitchen scale
  // leads to the disconnected page.
  it.each<
    [
      string,
      MeasuringFamilyMember | undefined,
      QhDeviceFullInfo | undefined,
      string,
      Record<string, string> | undefined,
    ]
  >([
    ['pet', pet, device('four'), 'route_body_fat_measure', undefined],
    ['baby', baby, device('four'), 'route_body_fat_baby_measure', { userId: 'b1' }],
    ['adult without a device', main, undefined, 'route_body_fat_process_disconnected', undefined],
    ['adult with a kitchen scale', main, device('kitchen'), 'route_body_fat_process_disconnected', undefined],
    ['adult with the hand-grip scale', main, device('split'), 'route_body_fat_hand_fat_measuring', undefined],
    ['adult with eight electrodes', adult, device('eight'), 'route_body_fat_pro_measuring', undefined],
    ['adult with four electrodes', adult, device('four'), 'route_body_fat_four_measuring', undefined],
  ])('%s', (_name, current, dev, name, query) => {
    // Only the baby's page carries a query, holding the member's id. toEqual ignores undefined
    // properties, so a target with an undefined query would match as well.
    expect(bodyScaleMeasureTarget(current, dev)).toEqual(query ? { name, query } : { name });
  });
});
