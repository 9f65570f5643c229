/*
 * Draws the diary tab from the shared diary state and asks the notifier behind it to load. A
 * reload of the selected day starts after the first frame, when the route callback fires and when
 * the home tab controller reports index 1. A pick in the day strip goes to the notifier, whose new
 * state comes back through the provider and reaches the cards as props. The cards get tap handlers
 * that push the matching route, most of them with the selected day.
 */
import { useCallback, useEffect, useState } from 'react';
import { w } from '../../../core/screen-size';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { afterFrame } from '../../../routes/after-frame';
import { getRouter } from '../../../routes/app-router';
import { lookUpName } from '../../../routes/route-args';
import { DietExtra } from '../../../routes/route-arguments';
import { DrinkExtra } from '../../../routes/tables/core';
import { useRouteChange } from '../../../routes/use-route-change';
import { existKitchenScaleProvider } from '../../add-device/providers/device-providers';
import { homeTabControllerProvider } from '../../home/providers/home-tab';
import { diaryDataProvider, getDiaryDataNotifier } from '../providers/diary-data-notifier';
import { DateStrip, TimeInfo, wholeDaysBack } from './DateStrip';
import { CalorieComponent, DietComponent, DrinkComponent, SportComponent, WalkComponent } from './DiaryCards';

const gap = { height: 8 } as const;

/** The diary tab: the day strip and the day's five cards of the main user. */
export function DiaryComponent() {
  const data = useWatch(diaryDataProvider);
  const [showTimeInfo, setShowTimeInfo] = useState(false);
  const { selectedTime } = data;

  // Reads the selected day from the notifier at call time, not from the render. That keeps the
  // callback free of dependencies, so the effect below subscribes once instead of again on each
  // day change.
  const onRouteActive = useCallback(() => {
    const notifier = getDiaryDataNotifier();
    void notifier.update(notifier.current.selectedTime);
  }, []);
  useRouteChange(onRouteActive);

  useEffect(() => {
    let alive = true;
    let stop = () => {};
    // The component can unmount before this frame comes. `alive` then stops the callback from
    // subscribing, and `stop` is still the empty function, so the cleanup works in both cases.
    afterFrame(() => {
      if (!alive) return;
      stop = listen(homeTabControllerProvider, (c) => {
        if (c.index === 1 && alive) onRouteActive();
      });
      onRouteActive();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [onRouteActive]);

  const onChange = useCallback((day: Date) => {
    void getDiaryDataNotifier().updateSelectedTime(day);
    // The bar's state is settled when a day is picked: 7 whole days back opens it, 6 shuts it.
    setShowTimeInfo(wholeDaysBack(day, new Date()) >= 7);
  }, []);

  const router = getRouter();
  const openDiet = () => {
    // Looked up on tap, so the tab follows the devices known at that moment without the page
    // subscribing to them. The literal labels stand in when the name lookup gives nothing.
    const kitchen = globalProviderContainer.get(existKitchenScaleProvider);
    const tab = lookUpName('DietTabIndexEnum', kitchen ? 'measure' : 'record') ?? (kitchen ? '测量' : '记录');
    void router.push('route_diet_index', { extra: new DietExtra(tab, selectedTime, false) });
  };

  return (
    <div data-testid="diary">
      <DateStrip selectedTime={selectedTime} onChange={onChange} />
      {/* Opens to the height its line takes, which large text makes taller; shut, it is out of reach. */}
      <div
        inert={!showTimeInfo}
        style={{
          display: 'grid',
          gridTemplateRows: showTimeInfo ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms ease-in-out',
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={gap} />
          <TimeInfo selectedTime={selectedTime} onChange={onChange} />
        </div>
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <div style={gap} />
        <CalorieComponent
          data={data}
          onTap={() => void router.push('calories', { query: { selectedTime: selectedTime.getTime() } })}
        />
        <div style={gap} />
        <DietComponent records={data.dietRecords} recommend={data.dietRecommend} onTap={openDiet} />
        <div style={gap} />
        <WalkComponent
          records={data.walkRecords}
          selectedTime={selectedTime}
          target={data.walkTarget}
          onTap={() => void router.push('route_walk_index', { extra: selectedTime })}
        />
        <div style={gap} />
        <SportComponent
          records={data.sportRecords}
          onTap={() => void router.push('route_sport_index', { extra: selectedTime })}
        />
        <div style={gap} />
        <DrinkComponent
          records={data.waterRecords}
          target={data.waterTarget}
          onTap={() => void router.push('drink_index', { extra: new DrinkExtra(false, selectedTime) })}
        />
      </div>
    </div>
  );
}
