/*
 * Opens bottom sheets in which a moment is picked with wheels and confirmed with a button; the
 * chosen moment comes back through the promise that show returns. The sheet body holds the moment
 * in a ref, which the wheels update and the button hands to the close function. In dateTime mode
 * the title and the body are separate components, so the chosen tab travels through
 * SelectionManager: the title writes it, and the body listens and swaps the date wheels for the
 * time wheels.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { QhButton } from '../buttons/QhButton';
import { AppBottomSheet } from '../overlay/bottom-sheet';
import { useCloseOverlay } from '../overlay/overlay-context';
import { argb, Colors } from '../theme/app-theme';
import { DateComponent } from './DateComponent';
import { MonthComponent } from './MonthComponent';
import { SelectionManager } from './selection-manager';
import { TimeComponent } from './TimeComponent';

export type DateSelectorMode = 'date' | 'time' | 'dateTime';

export const CONFIRM_DELAY_MS = 160;

/** Keeps the date of one moment and the time of another. */
export function combineDateAndTime(datePart: number, timePart: number): number {
  const d = new Date(datePart);
  const t = new Date(timePart);
  // Built in local time with seconds and milliseconds zeroed: the date of 5 March 2024 22:10 with
  // a time of 08:30:45 gives 5 March 2024 08:30:00.000.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.getHours(), t.getMinutes(), 0, 0).getTime();
}

const plainTitle: CSSProperties = {
  margin: 0,
  padding: `16px 0`,
  fontSize: sp(18),
  fontWeight: 400,
  color: argb(Colors.text),
  textAlign: 'left',
};

/** The sheet title: one text for `date` and `time`, the "日期" / "时间" tabs for `dateTime`. */
export function DateSelectorTitle({ mode }: { mode: DateSelectorMode }) {
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on each render, even in the modes without tabs.
  const [isDateTab, setDateTab] = useState(SelectionManager.isDateSelected);
  if (mode === 'date') return <h2 style={plainTitle}>日期</h2>;
  if (mode === 'time') return <h2 style={plainTitle}>时间</h2>;
  const onSelectionChanged = (value: boolean) => {
    setDateTab(value);
    // The local state redraws the title; this call carries the choice to the sheet body's
    // listener.
    SelectionManager.updateSelection(value);
  };
  const tab = (selected: boolean): CSSProperties => ({
    background: 'none',
    border: 'none',
    padding: '14px 0 4px',
    cursor: 'pointer',
    fontFamily: 'inherit',
    fontSize: selected ? sp(18) : sp(16),
    color: argb(selected ? Colors.text : Colors.textHint),
    borderBottom: selected ? `2px solid ${argb(Colors.primary)}` : '0 solid transparent',
  });
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'baseline', gap: w(20) }}>
      <button
        type="button"
        role="tab"
        aria-selected={isDateTab}
        style={tab(isDateTab)}
        onClick={() => onSelectionChanged(true)}
      >
        日期
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={!isDateTab}
        style={tab(!isDateTab)}
        onClick={() => onSelectionChanged(false)}
      >
        时间
      </button>
    </div>
  );
}

function useStillShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode in development runs the cleanup and then the effect once
    // more on mount; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function DateSheetContent(props: { value: number; min: number; max: number | null; mode: DateSelectorMode }) {
  const close = useCloseOverlay();
  const shown = useStillShown();
  const [isDateTab, setDateTab] = useState(SelectionManager.isDateSelected);
  // A ref, so that callbacks made in an earlier render still read the latest moment.
  const current = useRef(props.value > 0 ? props.value : Date.now());
  const [, rerender] = useState(0);
  useEffect(() => {
    const onTab = (value: boolean) => {
      if (!shown.current || props.mode !== 'dateTime') return;
      setDateTab(value);
    };
    SelectionManager.addListener(onTab);
    return () => SelectionManager.removeListener(onTab);
  }, [props.mode, shown]);

  const set = (ms: number) => {
    current.current = ms;
    // Writing a ref renders nothing by itself; the counter asks for the render.
    rerender((n) => n + 1);
  };
  let wheels: React.ReactNode;
  if (props.mode === 'time' || (props.mode === 'dateTime' && !isDateTab)) {
    // In dateTime mode the report supplies just the hour and minute, and the day already held is
    // kept. The component reads value when it mounts, so a tab switch starts the wheels from the
    // current moment.
    wheels = (
      <TimeComponent
        key="time"
        value={current.current}
        onChanged={(ms) => set(props.mode === 'time' ? ms : combineDateAndTime(current.current, ms))}
      />
    );
  } else {
    // The mirror case for dateTime: the calendar day comes from the report, the time of day from
    // the moment already held.
    wheels = (
      <DateComponent
        key="date"
        value={current.current}
        min={props.min}
        max={props.max}
        onChanged={(ms) => set(props.mode === 'date' ? ms : combineDateAndTime(ms, current.current))}
      />
    );
  }
  return (
    <div>
      {wheels}
      <div style={{ padding: `0 ${w(16)}` }}>
        <QhButton
          text="确定"
          radius={12}
          onPressed={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            const value = current.current;
            setTimeout(() => {
              // The sheet can be dismissed during the wait; closing is then skipped.
              if (shown.current) close(value);
            }, CONFIRM_DELAY_MS);
          }}
        />
      </div>
    </div>
  );
}

export const DateSelector = {
  /**
   * Opens the date, time or date-and-time sheet; completes with the confirmed moment (epoch ms) or
   * `undefined` when closed without "确定". A `value` of 0 or less means now.
   */
  show(
    min: number,
    value: number,
    options: { readonly max?: number | null; readonly mode?: DateSelectorMode } = {},
  ): Promise<number | undefined> {
    const mode = options.mode ?? 'dateTime';
    return AppBottomSheet.show<number>(
      () => <DateSheetContent value={value} min={min} max={options.max ?? null} mode={mode} />,
      { title: <DateSelectorTitle mode={mode} />, label: mode === 'time' ? '时间' : '日期' },
    );
  },
};

function MonthSheetContent(props: { value: number; min: number }) {
  const close = useCloseOverlay();
  const current = useRef(props.value > 0 ? props.value : Date.now());
  return (
    <div>
      <MonthComponent
        value={current.current}
        min={props.min}
        onChanged={(ms) => {
          // No render is needed here: MonthComponent keeps its own selection and reads value at
          // mount.
          current.current = ms;
        }}
      />
      <div style={{ padding: `0 ${w(16)}` }}>
        <QhButton text="确定" radius={12} onPressed={() => close(current.current)} />
      </div>
      <div style={{ height: h(0) }} />
    </div>
  );
}

export const MonthSelector = {
  /** Opens the month sheet; completes with the confirmed month (epoch ms) or `undefined`. */
  show(value: number, min: number): Promise<number | undefined> {
    return AppBottomSheet.show<number>(() => <MonthSheetContent value={value} min={min} />, {
      title: '月份',
    });
  },
};
