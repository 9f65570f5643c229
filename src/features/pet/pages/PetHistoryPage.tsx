/*
 * Shows the pet's weighings grouped into day cards, which can be narrowed to one month and from
 * which a weighing can be deleted or a new one started. Records come from the shared pet record
 * state and are regrouped on each render, so the page keeps no copy that could go stale. The month
 * filter is local state, replaced by what the date sheet returns. Each card keeps its own expanded
 * flag, and deletion goes through a confirmation before it reaches the notifier.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { SwipeActionRow } from '../../../components/misc/SwipeActionRow';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { HistoryTimeEnum } from '../chart/chart-data';
import { getPetRecordNotifier, petRecordProvider } from '../providers/pet-record-notifier';
import {
  type DayRecord,
  dayRecords,
  daysOfMonth,
  daysSinceBirth,
  formatDaysText,
} from '../services/pet-weight-texts';
import { type HistoryTimeChoice, showHistoryDatePicker } from './HistoryDatePicker';
import { PetEmpty } from './PetIndexPage';
import { usePetWeightText } from './PetWeightText';

/**
 * Both the swipe action and the long press of a row end here, so neither path deletes without the
 * dialog being confirmed.
 */
function askDelete(record: OfflinePetMeasureValueVO) {
  void showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    content: '确定删除该记录吗？',
    confirmText: '确定',
    cancelText: '取消',
    // The promise is not awaited, and no row is removed by hand: the cards are derived from the
    // watched records.
    onConfirm: () => void getPetRecordNotifier().deleteRecord(record.localUuid ?? ''),
  });
}

/**
 * One day's card. The expanded flag lives here, so opening one day leaves the others as they are;
 * the parent keys cards by dayTime, which keeps the flag with its day when the list changes. An
 * empty daysText leaves the age out.
 */
function HistoryDayItem({ day, daysText }: { readonly day: DayRecord; readonly daysText: string }) {
  const [expanded, setExpanded] = useState(false);
  const weightText = usePetWeightText();
  // A collapsed day shows its first three records in the order dayRecords gave them. With 5
  // weighings, 3 rows are drawn and the arrow appears; with exactly 3 there is nothing to unfold
  // and no arrow.
  const shown = expanded ? day.records : day.records.slice(0, 3);
  return (
    <section
      data-testid="pet-history-day"
      style={{ background: '#fff', borderRadius: w(12), margin: `${h(10)} ${w(16)} 0`, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(16)}` }}>
        <img
          src={assetImage('assets/images/baby_history_icon_time.png')}
          alt=""
          style={{ width: sp(14), height: sp(14), marginRight: w(6) }}
        />
        <span style={{ flex: 1, fontSize: sp(14), color: '#333' }}>{format(day.dayTime, 'MM-dd')}</span>
        {daysText ? <span style={{ fontSize: sp(12), color: '#999' }}>{daysText}</span> : null}
      </div>
      {shown.map((r) => {
        // The formatter from the hook is a plain function, so calling it inside the map breaks no
        // rule of hooks.
        const text = weightText(r);
        return (
          <SwipeActionRow
            key={r.localUuid ?? r.recordTime}
            group="pet_history"
            id={r.localUuid ?? ''}
            testId="pet-history-row"
            actionLabel="删除"
            actionIcon="assets/images/icon_delete.png"
            onAction={() => askDelete(r)}
            onTap={() => {}}
            onLongPress={() => askDelete(r)}
            rowStyle={{ background: '#fff', padding: `${h(12)} ${w(16)}`, borderTop: '1px solid #F3F4F8' }}
          >
            <span style={{ flex: 1, fontSize: sp(14), color: '#333' }}>体重</span>
            <span style={{ fontSize: sp(15), color: '#333' }}>{text.value}</span>
            <span style={{ fontSize: sp(12), color: '#999', marginLeft: w(4) }}>{text.unit}</span>
          </SwipeActionRow>
        );
      })}
      {day.records.length > 3 ? (
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          onClick={() => setExpanded(!expanded)}
          style={{ width: '100%', border: 'none', background: 'none', padding: h(6), color: '#999' }}
        >
          <img
            src={assetImage('assets/images/pet_icon-expand.png')}
            alt=""
            style={{ width: w(16), height: w(16), transform: expanded ? 'rotate(180deg)' : undefined }}
          />
        </button>
      ) : null}
    </section>
  );
}

/** The current pet's weighings by day, newest first, with its age on each day; one month or all. */
export function PetHistoryPage() {
  const { records } = useWatch(petRecordProvider);
  // With no current pet or no birthday this becomes 0, and that 0 is passed on to daysSinceBirth
  // for each day.
  const birthday = useWatch(userProvider).currentPet?.birthday ?? 0;
  // The page opens unfiltered. The time of 0 is not read while the type is all; the sheet takes it
  // to mean that no month has been picked yet.
  const [choice, setChoice] = useState<HistoryTimeChoice>({ type: HistoryTimeEnum.all, time: 0 });
  // Grouping comes before filtering, so the month filter works on whole days and a day's card has
  // the same rows under either choice.
  const all = dayRecords(records);
  // If the chosen month has no weighings, days is empty and the page shows the same empty view as
  // for a pet without records.
  const days = choice.type === HistoryTimeEnum.all ? all : daysOfMonth(all, choice.time);
  const pick = async () => {
    // The present choice goes in, so the sheet reopens on the tab and month used last.
    const next = await showHistoryDatePicker(choice);
    // Dismissing the sheet gives undefined, which leaves the present filter in place.
    if (next) setChoice(next);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="历史" />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(16)}` }}>
        <button
          type="button"
          onClick={() => void pick()}
          style={{
            flex: 1,
            textAlign: 'left',
            border: 'none',
            background: 'none',
            fontSize: sp(15),
            color: '#333',
          }}
        >
          {choice.type === HistoryTimeEnum.all ? '全部' : format(choice.time, 'yyyy-MM')} ▾
        </button>
        <button
          type="button"
          aria-label="添加记录"
          onClick={() => void getRouter().push('route_pet_manual_input')}
          // A finger's target, whatever the screen's scale makes of the picture.
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'grid',
            placeItems: 'center',
            minWidth: 44,
            minHeight: 44,
          }}
        >
          <img
            src={assetImage('assets/images/baby_history_icon_add.png')}
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
        </button>
      </div>
      {days.length === 0 ? (
        <PetEmpty />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>
          {days.map((d) => (
            <HistoryDayItem
              key={d.dayTime}
              day={d}
              daysText={formatDaysText(daysSinceBirth(birthday, d.dayTime))}
            />
          ))}
        </div>
      )}
    </div>
  );
}
