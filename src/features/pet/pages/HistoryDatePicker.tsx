/*
 * Offers a sheet for choosing which history to show, all of it or one month, and hands the choice
 * back through a promise. The tab in view is React state, while the picked month sits in a ref
 * that is read when 确认 is pressed. Closing the overlay with a value is what delivers the choice to
 * the caller.
 */
import { useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { MonthComponent } from '../../../components/date/MonthComponent';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import { type HistoryTime, HistoryTimeEnum } from '../chart/chart-data';

export type HistoryTimeChoice = { readonly type: HistoryTime; readonly time: number };

/**
 * A span of 36,500 days in milliseconds, not a timestamp: it is subtracted from the present to get
 * the picker's lower bound.
 */
const EARLIEST_MS = 3_153_600_000_000;

function DatePickerContent(props: HistoryTimeChoice) {
  const close = useCloseOverlay();
  const [seg, setSeg] = useState(props.type);
  // Kept in a ref so the month outlives the picker, which unmounts on the 全部 tab. A time below 1,
  // such as the 0 that goes with 全部, falls back to the present both here and on confirming.
  const selected = useRef(props.time);
  const tab = (type: HistoryTime, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={seg === type}
      onClick={() => setSeg(type)}
      style={{
        flex: 1,
        height: h(36),
        borderRadius: h(18),
        fontSize: sp(14),
        border: seg === type ? 'none' : '1px solid #CCCCCC',
        background: seg === type ? '#02B9B0' : '#fff',
        color: seg === type ? '#fff' : '#666',
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <div role="tablist" style={{ display: 'flex', gap: w(12) }}>
        {tab(HistoryTimeEnum.all, '全部')}
        {tab(HistoryTimeEnum.seg, '按月选择')}
      </div>
      <div style={{ height: h(250) }}>
        {seg === HistoryTimeEnum.seg ? (
          <MonthComponent
            value={selected.current >= 1 ? selected.current : Date.now()}
            min={Date.now() - EARLIEST_MS}
            onChanged={(ms) => {
              selected.current = ms;
            }}
          />
        ) : null}
      </div>
      <QhButton
        text="确认"
        radius={12}
        onPressed={() =>
          close({
            type: seg,
            time: seg === HistoryTimeEnum.all ? 0 : selected.current >= 1 ? selected.current : Date.now(),
          } satisfies HistoryTimeChoice)
        }
      />
    </div>
  );
}

/** The "日期" sheet: every day, or one month; completes with the choice or `undefined` when dismissed. */
export function showHistoryDatePicker(current: HistoryTimeChoice): Promise<HistoryTimeChoice | undefined> {
  return AppBottomSheet.show<HistoryTimeChoice>(() => <DatePickerContent {...current} />, { title: '日期' });
}
