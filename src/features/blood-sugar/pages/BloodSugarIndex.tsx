/*
 * Connects the blood-sugar family, its loader and its routes to the shared ValueIndexPage. The
 * loader reads the member when it is called instead of watching it, so it needs no component
 * around it and the history list can pass the same function. The table is read through load, while
 * BloodSugarModule.updateTable is handed over separately as pullNewer.
 */
import { useEffect } from 'react';
import { openPeriodCalendar } from '../../../components/record-kit/record-navigation';
import { ValueIndexPage } from '../../../components/record-kit/ValueIndexPage';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { read } from '../../../core/state/container';
import { BloodSugarModule, type OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { openBloodAi } from '../../heart-rate/utils/heart-rate-ai-methods';
import { bloodSugarFamily } from '../models/blood-sugar-family';

/** Every blood sugar of the current member up to now, newest first; older than the newest 999 included. */
export async function loadBloodSugars(): Promise<OfflineBloodSugarRecordVO[]> {
  // With no current member, or an empty userId, the table is not queried and the result is an
  // empty list. The upper time limit is taken anew on each call, so it moves forward with later
  // loads.
  const userId = read(userProvider).currentUser?.userId;
  return userId ? BloodSugarModule.getAllRecordsUntil(Date.now(), userId) : [];
}

/** The blood-sugar overview of the current member. */
export function BloodSugarIndex({ time }: { readonly time?: number }) {
  // The empty dependency list sends the event on mounting and not again when a new time renders
  // the page.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.webviewBloodGlucose);
  }, []);
  return (
    <ValueIndexPage
      family={bloodSugarFamily}
      time={time}
      load={loadBloodSugars}
      pullNewer={BloodSugarModule.updateTable}
      woman={false}
      titleIcon="assets/images/icon_blood_sugar.png"
      title="血糖"
      tableTitle="血糖(mmol/L)"
      distributionTitle="血糖分布"
      openHistory={() => getRouter().push('blood_sugar_history')}
      openTips={() => void getRouter().push('blood_sugar_tips')}
      openAdd={() => getRouter().push('blood_sugar_add')}
      openCalendar={(d, kind, marks) => openPeriodCalendar(d, kind, marks, true)}
      onAiTap={openBloodAi}
    />
  );
}
