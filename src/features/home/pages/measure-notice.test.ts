/*
 * Checks which page openMeasuring leads to for a device and the member who is current. Each case
 * puts a family into the global container, opens the measurement and reads the location on top of
 * the router. Both the router and the user state are shared by the whole process, so they are set
 * up and reset around each test.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BodyScaleInfo, QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  BodyFatScaleFrequencyTypeEnum,
  BodyScaleTypeEnum,
  ConnectionTypeEnum,
  deviceTypeOfProduct,
  ElectricTypeEnum,
  type ProductType,
  ProductTypeEnum,
} from '../../../core/device-types/enums';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflinePetVO } from '../../../offline/tables/pet-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { openMeasuring } from './MeasureNotice';

let router: Router;
beforeEach(() => {
  // Running the callback at once means that work the router leaves until after a frame is done
  // before the test reads the location.
  router = new Router({ initialLocation: '/index/home', afterFrame: (cb) => cb() });
  setRouterForTests(router);
});
afterEach(() => {
  setRouterForTests(null);
  // Without this reset, the family of one case would still be current in whatever runs next.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
});

/**
 * The flag changes only the electrode type in the scale info; the product separately decides the
 * device type.
 */
const device = (product: ProductType, eight = false) =>
  new QhDeviceFullInfo(
    deviceTypeOfProduct(product),
    new QhDeviceInfo(
      'AABBCCDDEEFF',
      'qh-1',
      '0001',
      product,
      ConnectionTypeEnum.passthrough,
      ElectricTypeEnum.dc,
      -50,
      'm',
      '1',
    ),
    new BodyScaleInfo(
      eight ? BodyScaleTypeEnum.eight : BodyScaleTypeEnum.four,
      BodyFatScaleFrequencyTypeEnum.single,
    ),
  );

const adult = new OfflineUserVO({ userId: 'a1', name: 'a', sex: 1, birthday: 0, userType: 0 });
const baby = new OfflineUserVO({ userId: 'b1', name: 'b', sex: 1, birthday: 0, userType: 2 });
const pet = new OfflinePetVO({ petId: 'p1', nickname: '咪咪' } as never);
const families: Record<string, UserState> = {
  adult: { ...initialUserState, userList: [adult], currentUser: adult },
  baby: { ...initialUserState, userList: [baby], currentUser: baby },
  pet: { ...initialUserState, petList: [pet], currentPet: pet },
};

describe('where the measurement notice leads', () => {
  // The baby scale and the height meter lead to their own pages although a pet or a baby is
  // current. For a body scale the pet or baby comes first, even with eight electrodes, and the
  // electrodes matter for an adult. The split scale is built with four electrodes yet has its own
  // page.
  it.each([
    ['baby scale, a pet current', device(ProductTypeEnum.baby), 'pet', '/baby/measure'],
    ['height meter, a baby current', device(ProductTypeEnum.height), 'baby', '/height-meter/measurement'],
    [
      'body scale, a pet current (even eight electrodes)',
      device(ProductTypeEnum.eight, true),
      'pet',
      '/pet/measure?petId=p1',
    ],
    ['body scale, a baby current', device(ProductTypeEnum.four), 'baby', '/body-fat/baby-measure?userId=b1'],
    ['split scale, an adult', device(ProductTypeEnum.splitFat), 'adult', '/body-fat/hand-fat-measuring'],
    ['eight electrodes, an adult', device(ProductTypeEnum.eight, true), 'adult', '/body-fat/pro-measuring'],
    ['four electrodes, an adult', device(ProductTypeEnum.four), 'adult', '/body-fat/four-measuring'],
  ])('%s', (_, info, who, location) => {
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, families[who] as UserState);
    openMeasuring(info);
    expect(router.top?.state.uri).toBe(location);
  });
});
