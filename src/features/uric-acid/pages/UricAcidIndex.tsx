/*
 * Shows the current member's uric-acid overview by giving a shared value page its loader, texts,
 * limits and routes. It also holds the loader and the sex test that the history page uses, so both
 * pages work on the same records and limits.
 */
import '../../../components/assets/sets/measuring-states';
import { useEffect } from 'react';
import { openPeriodCalendar } from '../../../components/record-kit/record-navigation';
import { ValueIndexPage } from '../../../components/record-kit/ValueIndexPage';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { read } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { type OfflineUricAcidRecordVO, UricAcidModule } from '../../../offline/tables/uric-acid-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { openBloodAi } from '../../heart-rate/utils/heart-rate-ai-methods';
import { uricAcidFamily } from '../models/uric-acid-family';

/** Every uric acid of the current member up to now, newest first; older than the newest 999 included. */
export async function loadUricAcids(): Promise<OfflineUricAcidRecordVO[]> {
  // Without a current member the list is empty and the store is not asked.
  const userId = read(userProvider).currentUser?.userId;
  return userId ? UricAcidModule.getAllRecordsUntil(Date.now(), userId) : [];
}

/** Whether the current member's uric-acid limits are a woman's. */
export function useWomanLimits(): boolean {
  // Only sex 0 counts as a woman; a missing member or an unset sex gives false. Being a watching
  // hook, it must be called while a component renders.
  return useWatch(userProvider).currentUser?.sex === 0;
}

/** The uric-acid overview of the current member. */
export function UricAcidIndex({ time }: { readonly time?: number }) {
  const woman = useWomanLimits();
  // The empty dependency list reports the visit once per mount, not on each redraw.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.webviewUricAcid);
  }, []);
  // The family supplies units, levels and axis; the woman flag decides which limits the levels
  // use.
  return (
    <ValueIndexPage
      family={uricAcidFamily}
      time={time}
      load={loadUricAcids}
      pullNewer={UricAcidModule.updateTable}
      woman={woman}
      titleIcon="assets/images/icon_uric_acid.png"
      title="尿酸(血液检测)"
      tableTitle="血尿酸(umol/L)"
      distributionTitle="血尿酸分布"
      openHistory={() => getRouter().push('uric_acid_history')}
      openTips={() => void getRouter().push('uric_acid_tips')}
      openAdd={() => getRouter().push('uric_acid_add')}
      openCalendar={(d, kind, marks) => openPeriodCalendar(d, kind, marks, true)}
      onAiTap={openBloodAi}
      legendDotAbove
    />
  );
}
