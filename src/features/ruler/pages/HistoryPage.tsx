/*
 * Shows a month of tape records as a calendar, lists the chosen day's records below it, and lets
 * the user compare two records or delete several. The mode lives in the shared ruler state, while
 * the month, the day, the loaded rows and the choices are local to the page. A change of month or
 * day builds a new load function, and the effect that depends on it reads both lists again for the
 * current user. A tap on a record goes through one handler, which opens the report or changes the
 * choice according to the mode.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { Reading, Word } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import type { NewerRowsLanded } from '../../../components/record-kit/use-newer-rows';
import { isSameDay } from '../../../core/extensions/date-range';
import { toCompactString } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { listen, read } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import { type OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import type { HistoryType } from '../common/ruler-enums';
import { getRulerIndexNotifier, rulerIndexProvider } from '../providers/ruler-index-notifier';
import { oneDecimalAtLeast } from '../services/circumference';
import { dayMarks, deleteQuestion, sundayGrid, toggleDel, toggleVs } from '../services/history';

type Rec = OfflineRulerRecordsVO;
/**
 * Fills the chosen day and colours the marks of the other days, so a mark on the chosen day has to
 * turn white to stay visible.
 */
const DARK_ACCENT = '#02B9B0';

/**
 * Takes centimetres and converts them to the user's unit. A missing value is converted as 0, and a
 * result of exactly 0 becomes '--', so a site that was not measured does not read as a length of
 * zero.
 */
function rowValue(cm: number | null): string {
  const v = getRulerIndexNotifier().transformValue(cm ?? 0);
  if (v === 0) return '--';
  // Inches get a precision of 2 and any other unit 1, because one decimal of an inch is coarse:
  // 0.1 in is 0.254 cm.
  const inch = getUnitNotifier().state.userHeightUnit === UserHeightUnitEnum.inch;
  return toCompactString(v, { precision: inch ? 2 : 1 });
}

/**
 * The unit text is read from the notifier during render and not through a hook, so this block
 * follows a change of unit only when the page above it renders again.
 */
function ValueBlock({ value, label }: { value: string; label: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }}>
      <Reading
        style={{ fontSize: sp(16), color: '#333' }}
        value={value}
        unit={getRulerIndexNotifier().getHeightUnitText()}
        unitStyle={{ fontSize: sp(10), color: '#999', marginLeft: 2 }}
      />
      <Word style={{ fontSize: sp(12), color: '#999' }}>{label}</Word>
    </span>
  );
}

/**
 * Outside the default mode the row acts as a toggle, with a round mark and aria-pressed. In the
 * default mode it is a plain link to the report, so aria-pressed is undefined and React leaves the
 * attribute out.
 */
function RecordItem(props: { record: Rec; mode: HistoryType; selected: boolean; onTap: () => void }) {
  // date-fns throws on an invalid date, so a record without a time falls back to 0, the start of
  // 1970 in UTC, and the row still renders.
  const t = props.record.recordTime ?? 0;
  return (
    <button
      type="button"
      data-testid="ruler-record"
      aria-pressed={props.mode === 'defaultType' ? undefined : props.selected}
      onClick={props.onTap}
      style={{
        width: '100%',
        minHeight: h(72),
        border: 'none',
        borderRadius: 12,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(8)} ${w(16)}`,
        marginBottom: h(8),
      }}
    >
      {props.mode !== 'defaultType' && (
        <span
          aria-hidden="true"
          style={{
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: props.selected ? '#373946' : 'transparent',
            border: props.selected ? 'none' : '1px solid #D7DFE1',
          }}
        />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: sp(14), color: '#333' }}>{format(t, 'HH:mm')}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>{format(t, 'MM/dd')}</span>
      </span>
      <span style={{ width: 1, height: h(32), background: '#E6E6E6' }} />
      {/* With large text the waist goes under the chest rather than out of the row. */}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: w(40),
          rowGap: h(4),
        }}
      >
        <ValueBlock value={rowValue(props.record.chest)} label="胸围" />
        <ValueBlock value={rowValue(props.record.waist)} label="腰围" />
      </span>
      <span aria-hidden="true" style={{ color: '#ccc' }}>
        ›
      </span>
    </button>
  );
}

/**
 * Serves the compare bar. It treats missing and zero values as the list rows do, but formats with
 * oneDecimalAtLeast and not with a precision chosen by unit, so the two places need not write a
 * length the same way.
 */
function vsValue(cm: number | null): string {
  const v = getRulerIndexNotifier().transformValue(cm ?? 0);
  return v === 0 ? '--' : oneDecimalAtLeast(v);
}

/** The history tab: a month of marked days, the chosen day's records, compare and delete modes. */
export function HistoryPage({ newerRows = 0 }: NewerRowsLanded) {
  const mode = useWatch(rulerIndexProvider).historyType;
  // The result is not used; the call only subscribes the page. Rows and unit texts are converted
  // during render, so without it they would wait for the reload below before showing the new unit.
  useWatch(getUnitNotifier().provider);
  const [month, setMonth] = useState(() => new Date());
  // Month and day are independent. Paging to another month leaves the chosen day and its records
  // as they are, and no cell is highlighted until the month holding that day is shown again.
  const [day, setDay] = useState(() => new Date());
  const [records, setRecords] = useState<readonly Rec[]>([]);
  // Keyed by local date as 'yyyy-MM-dd', the same format the calendar cells use for the lookup.
  // The values are finished texts, already converted to the user's unit.
  const [marks, setMarks] = useState<ReadonlyMap<string, string>>(new Map());
  // Compare mode keeps whole records because the comparison route is handed the records
  // themselves: the first in this list goes left, the second right, and the button works only with
  // exactly two. The choice survives a change of day or month, so records from different days can
  // be compared.
  const [vs, setVs] = useState<readonly Rec[]>([]);
  // Delete mode needs only the local ids, which are what the table call takes. Like the compare
  // choice, this list can hold rows from several days.
  const [del, setDel] = useState<readonly string[]>([]);

  // Reads the calendar and then the day, and sets state only after both reads have come back.
  // Without a current user it does nothing. Month and day are its dependencies, so a change of
  // either gives a new function and makes the effect below run again.
  const load = useCallback(async () => {
    const member = read(userProvider).currentUser;
    if (!member) return;
    try {
      // Asks by the first of the month at local midnight in milliseconds. A month state of 17 May
      // 10:30 is sent as 1 May 00:00.
      const calendar = await RulerModule.getHistoryCalendarRecords(
        new Date(month.getFullYear(), month.getMonth(), 1).getTime(),
        member.userId,
      );
      // The first day state carries the time at which the page was opened, so it is cut back to
      // local midnight here.
      const list = await RulerModule.getHistoryRecords(
        new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime(),
        member.userId,
      );
      setMarks(dayMarks(calendar, (cm) => getRulerIndexNotifier().transformValue(cm)));
      setRecords(list);
    } catch (error) {
      // A failure is only logged. Neither setter has run by then, so the marks and rows of the
      // last successful load stay on the page.
      LoggerUtil.severe(`加载历史数据失败: ${String(error)}`);
    }
  }, [month, day]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: rows pulled from the other phones read the month again
  useEffect(() => {
    // The marks hold converted texts, so a change of unit needs a new load and not just a new
    // render. What listen returns is handed to React as the cleanup, which removes the old
    // listener before one with the new month or day is added; otherwise a unit change would also
    // load the earlier month.
    void load();
    return listen(getUnitNotifier().provider, () => {
      LoggerUtil.info('ruler listen unitProvider');
      void load();
    });
  }, [load, newerRows]);

  // Every change of mode starts with nothing chosen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each mode change only
  useEffect(() => {
    // Ids left from an earlier visit to delete mode would otherwise still be chosen when the mode
    // is entered again, and could remove rows the user has not picked this time.
    setVs([]);
    setDel([]);
  }, [mode]);

  // Asks first and deletes only on confirmation. The button is already disabled with nothing
  // chosen; the check here keeps a question about zero records from appearing if the handler is
  // called some other way.
  const onDelete = () => {
    if (del.length === 0) return;
    void showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: deleteQuestion(del.length),
      onConfirm: async () => {
        // The user is read again at this point because the session may have changed while the
        // dialog was open. With nobody signed in nothing is deleted and the mode stays as it is.
        if (!read(userProvider).currentUser) return;
        // This is the list as it was when the dialog opened, so what is deleted matches the count
        // named in the question.
        const ok = await RulerModule.delRecords(del);
        // A failed delete shows a toast and then carries on: delete mode still ends and the lists
        // are still read again, so the page shows what the table holds.
        if (!ok) Toast.show('删除失败', { position: 'center' });
        getRulerIndexNotifier().clearHistoryType();
        // Neither month nor day has changed, so the effect would not load by itself and the
        // deleted rows would stay in view.
        void load();
      },
    });
  };

  // The week starts on Sunday, and blanks is the number of empty cells before the 1st. May 2024
  // starts on a Wednesday, so blanks is 3 and the 1st is placed in grid column 4; the other days
  // follow by themselves.
  const { blanks, days } = sundayGrid(month);
  // Building from the 1st avoids overflow: one month added to 31 January directly would land in
  // March. The Date constructor also carries the year, so month index 11 plus 1 gives January of
  // the next year.
  const step = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // One tap handler serves all three modes. The two choices are changed through updater functions,
  // so quick taps build on the latest list and not on the one from the last render.
  const onRecord = (r: Rec) => {
    if (mode === 'defaultType')
      void getRouter().push('route_ruler_report', { query: { recordId: r.localUuid } });
    else if (mode === 'vs') setVs((c) => toggleVs(c, r));
    else setDel((s) => toggleDel(s, r.localUuid));
  };
  const arrow = { border: 'none', background: 'none', fontSize: sp(18), color: '#333' } as const;
  const icon = { display: 'block', width: w(20), height: w(20) } as const;

  // Compare and delete are offered only in the default mode and only when the month has marks. The
  // bar of those modes is fixed over the page, so the list needs bottom padding as tall as the bar
  // or its last rows would be hidden. In compare mode this is 70, 144 or 212 for zero, one or two
  // chosen records, where the second adds 68, an item's height of 55 plus its margin of 13. Any
  // higher count also gets 212, and the other modes get 80.
  return (
    <div data-testid="ruler-history" style={{ height: '100%', overflowY: 'auto', background: '#F1F5F6' }}>
      <section style={{ background: '#fff', borderRadius: '0 0 12px 12px', padding: w(16) }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <button type="button" aria-label="上个月" style={arrow} onClick={() => step(-1)}>
            ‹
          </button>
          <strong data-testid="history-month">{format(month, 'yyyy年MM月')}</strong>
          <button type="button" aria-label="下个月" style={arrow} onClick={() => step(1)}>
            ›
          </button>
          <span style={{ flex: 1 }} />
          {mode === 'defaultType' && marks.size > 0 && (
            <>
              <button
                type="button"
                aria-label="对比"
                style={arrow}
                onClick={() => getRulerIndexNotifier().setHistoryType('vs')}
              >
                <img
                  src={assetImage('assets/images/body-fat_history_calendar_icon-vs.png')}
                  alt=""
                  style={icon}
                />
              </button>
              <button
                type="button"
                aria-label="删除"
                style={{ ...arrow, marginLeft: w(16) }}
                onClick={() => getRulerIndexNotifier().setHistoryType('del')}
              >
                <img
                  src={assetImage('assets/images/body-fat_history_calendar_icon-del.png')}
                  alt=""
                  style={icon}
                />
              </button>
            </>
          )}
        </header>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, 1fr)',
            textAlign: 'center',
            color: '#999',
            fontSize: sp(12),
            margin: `${h(8)} 0`,
          }}
        >
          {['日', '一', '二', '三', '四', '五', '六'].map((d) => (
            <span key={d}>{d}</span>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: h(4) }}>
          {Array.from({ length: days }, (_, i) => {
            // The index starts at 0, so cell 0 is the 1st. The date is local, which keeps its key
            // in step with the marks.
            const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
            // A day without a mark gives undefined and shows neither text nor dot.
            const mark = marks.get(format(date, 'yyyy-MM-dd'));
            // Compares calendar days and not timestamps, because the day state may still carry a
            // time while the cell's date is midnight.
            const selected = isSameDay(date, day);
            return (
              <button
                key={date.getDate()}
                type="button"
                data-day={format(date, 'yyyy-MM-dd')}
                aria-pressed={selected}
                onClick={() => setDay(date)}
                style={{
                  gridColumnStart: i === 0 ? blanks + 1 : undefined,
                  // A seventh of the row holds the day and its mark whole only without the button's padding.
                  minHeight: h(48),
                  padding: 0,
                  minWidth: 0,
                  border: 'none',
                  borderRadius: 8,
                  background: selected ? DARK_ACCENT : 'transparent',
                  color: selected ? '#fff' : '#333',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(14),
                }}
              >
                {date.getDate()}
                {mark !== undefined && (
                  <>
                    <span
                      data-testid="day-mark"
                      style={{ fontSize: sp(10), color: selected ? '#fff' : DARK_ACCENT }}
                    >
                      {mark}
                    </span>
                    <span
                      style={{
                        width: 4,
                        height: 4,
                        borderRadius: '50%',
                        background: selected ? '#fff' : DARK_ACCENT,
                      }}
                    />
                  </>
                )}
              </button>
            );
          })}
        </div>
      </section>
      <div
        style={{ padding: `${h(16)} ${w(16)} ${h(mode === 'vs' ? ([70, 144, 212][vs.length] ?? 212) : 80)}` }}
      >
        {records.map((r) => (
          <RecordItem
            key={r.localUuid}
            record={r}
            mode={mode}
            selected={
              mode === 'del' ? del.includes(r.localUuid) : vs.some((v) => v.localUuid === r.localUuid)
            }
            onTap={() => onRecord(r)}
          />
        ))}
      </div>
      {mode !== 'defaultType' && (
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            background: '#fff',
            borderRadius: '12px 12px 0 0',
            boxShadow: '0 -2px 10px rgba(0,0,0,0.05)',
            padding: w(16),
            paddingBottom: `calc(${w(16)} + env(safe-area-inset-bottom))`,
          }}
        >
          {mode === 'vs' ? (
            <>
              {vs.map((r, i) => (
                <div
                  key={r.localUuid}
                  data-testid="vs-item"
                  style={{
                    position: 'relative',
                    height: h(55),
                    borderRadius: 12,
                    background: '#F6F8F9',
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(12),
                    padding: `0 ${w(16)}`,
                    marginBottom: h(13),
                  }}
                >
                  {i === 1 && (
                    <span
                      style={{
                        position: 'absolute',
                        left: w(24),
                        top: -h(16),
                        width: 22,
                        height: 22,
                        borderRadius: '50%',
                        background: DARK_ACCENT,
                        color: '#fff',
                        fontWeight: 700,
                        fontSize: 10,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      VS
                    </span>
                  )}
                  <span style={{ display: 'flex', flexDirection: 'column', fontSize: sp(12) }}>
                    <span>{format(r.recordTime ?? 0, 'HH:mm')}</span>
                    <span style={{ color: '#999' }}>{format(r.recordTime ?? 0, 'MM/dd')}</span>
                  </span>
                  <ValueBlock value={vsValue(r.chest)} label="胸围" />
                  <span style={{ width: w(60) }} />
                  <ValueBlock value={vsValue(r.waist)} label="腰围" />
                  <button
                    type="button"
                    aria-label="移除"
                    onClick={() => setVs((c) => c.filter((x) => x.localUuid !== r.localUuid))}
                    style={{
                      position: 'absolute',
                      right: -6,
                      top: -6,
                      width: 18,
                      height: 18,
                      borderRadius: '50%',
                      border: 'none',
                      background: '#EB5858',
                      color: '#fff',
                      fontSize: 12,
                      lineHeight: 1,
                    }}
                  >
                    ×
                  </button>
                </div>
              ))}
              <QhButton
                text="开始对比"
                type={vs.length === 2 ? 'defaultType' : 'disabled'}
                onPressed={
                  vs.length === 2
                    ? () =>
                        void getRouter().push('route_ruler_vs', {
                          extra: { leftRecord: vs[0], rightRecord: vs[1] } as never,
                        })
                    : null
                }
              />
            </>
          ) : (
            <QhButton
              text="删除"
              type={del.length > 0 ? 'defaultType' : 'disabled'}
              onPressed={del.length > 0 ? onDelete : null}
            />
          )}
        </div>
      )}
    </div>
  );
}
