/*
 * Tests the visitor flow at two levels. The first block calls the helpers of the visitor model
 * directly, with plain values and no device or router. The second opens a measure world and a
 * router, starts through startVisitorMeasuring, then feeds a finished result to the measure
 * notifier while a FourMeasureController is open. The user notifier and the router are shared by
 * the whole module, so each measuring test sets the router at its start and clears the visitor at
 * its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhBodyFatTestResultInfo } from '../../../core/device-types/body-fat';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { UserHeightUnitEnum } from '../../../core/units';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { fourElectrodeComposition } from '../../../platform/device-sdk/body-composition';
import { getRouter, setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { getUserNotifier } from '../../../session/user-notifier';
import { FourMeasureController } from '../pages/measure/four-measure-controller';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import {
  closeMeasureWorld,
  connectScale,
  type MeasureWorld,
  openMeasureWorld,
} from '../test-support/measure-world';
import { startVisitorMeasuring } from './BodyFatVisitorIndex';
import { birthdayText, heightText, missingValue, visitorMeasureRoute, visitorOf } from './visitor-model';

/**
 * Months count from 0 in the Date constructor, so 2 is March and the text expected below is
 * 2015/03/07. Both the constructor and birthdayText use local time, so the result is the same in
 * any time zone.
 */
const BORN = new Date(2015, 2, 7).getTime();

describe('the visitor page', () => {
  // The rows fill the values in the page's order and expect the toast of the first gap. Sex 0 has
  // to count as chosen, which is why the check compares with undefined and not for a falsy value.
  it.each([
    [{}, '请选择性别'],
    [{ sex: 1 }, '请选择生日'],
    [{ sex: 0, birthday: BORN }, '请选择身高'],
    [{ sex: 0, birthday: BORN, height: 160 }, null],
  ])('values %j: %s', (values, toast) => expect(missingValue(values)).toBe(toast));

  it('writes the birthday and the height in the member unit', () => {
    expect(birthdayText(BORN)).toBe('2015/03/07');
    expect(heightText(170, UserHeightUnitEnum.cm)).toBe('170cm');
    // 170 / 2.54 is 66.9, shown as 67.
    expect(heightText(170, UserHeightUnitEnum.inch)).toBe('67in');
    expect(heightText(undefined, UserHeightUnitEnum.cm)).toBe('');
  });

  it('builds the in-memory visitor with a default avatar and the BMI of 65 kg', () => {
    // The fixed random source makes the avatar choice repeatable. The BMI is 65 / 1.7² = 22.49,
    // within the 0.05 that toBeCloseTo allows at one digit.
    const v = visitorOf({ sex: 1, birthday: BORN, height: 170 }, () => 0);
    expect(v).toMatchObject({ userId: '', name: '访客', weight: 65, activity: 3, userType: 1, height: 170 });
    expect(v.bmi).toBeCloseTo(22.5, 1);
    expect(v.imageName).toMatch(/^default_[1-3]$/);
  });

  it.each([
    [null, 'route_body_fat_process_disconnected'],
    [ProductTypeEnum.eight, 'route_body_fat_pro_measuring'],
    [ProductTypeEnum.splitFat, 'route_body_fat_hand_fat_measuring'],
    [ProductTypeEnum.four, 'route_body_fat_four_measuring'],
  ])('a connected scale of product %s measures on %s', (product, route) => {
    // visitorMeasureRoute reads only deviceInfo.productType, so a partial object is enough.
    const scale =
      product === null ? null : ({ deviceInfo: { productType: product } } as unknown as QhDeviceFullInfo);
    expect(visitorMeasureRoute(scale)).toBe(route);
  });
});

describe('measuring a visitor', () => {
  let w: MeasureWorld;
  beforeEach(async () => {
    w = await openMeasureWorld();
    setRouterForTests(new Router({ initialLocation: '/body-fat/visitor' }));
  });
  afterEach(async () => {
    // Runs even when the test fails before its own clearing, so the visitor is not left as the
    // current member.
    getUserNotifier().setVisitor(null);
    await closeMeasureWorld(w);
  });

  it('makes the visitor current, measures under PIN 0002 and stores nothing; clearing it brings the member back', async () => {
    await connectScale(w, 3);
    // Birthday and height are missing, so the start is refused; the next call has all three values
    // and goes through.
    expect(startVisitorMeasuring({ sex: 0 })).toBe(false);
    expect(startVisitorMeasuring({ sex: 0, birthday: BORN, height: 160 })).toBe(true);
    expect(getUserNotifier().currentFamilyMember.name).toBe('访客');
    await vi.waitFor(() => expect(getRouter().matchedLocations().at(-1)).toBe('/body-fat/four-measuring'));
    w.voiceOn = false;
    const c = new FourMeasureController('four', w.deps());
    c.open();
    getBodyFatMeasureNotifier().setResultData(
      QhBodyFatTestResultInfo.fromJson({
        userId: 2,
        gram: 55_000,
        display: '55.0',
        unit: 1,
        stable: true,
        state: 0,
        bodyInfo: fourElectrodeComposition(55, 500, { sex: 0, age: 11, heightCm: 160, activityLevel: 3 }),
      }),
    );
    // The report marks the end of the measurement. Looking at the records before it would find
    // them empty whether or not something is stored later.
    await vi.waitFor(() => expect(w.openReport).toHaveBeenCalled());
    expect(w.chooseMember).not.toHaveBeenCalled();
    expect(await BodyFatScaleRecordsModule.getAllRecords('u1')).toEqual([]);
    expect(await BodyFatScaleRecordsModule.getAllRecords('')).toEqual([]);
    getUserNotifier().setVisitor(null);
    expect(getUserNotifier().currentFamilyMember.memberId).toBe('u1');
  });
});
