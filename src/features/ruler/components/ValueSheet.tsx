/*
 * Shows one site's value in a bottom sheet and reports changes to its caller, which owns the
 * value. The number comes from one of two sources: the caller's value while no tape is connected,
 * or the tape's last received length, converted, while one is. In both cases it goes out through
 * onChanged, so the caller already holds the current number when the confirm button is pressed.
 * Tape state and unit are watched, so the sheet follows a connection or a unit change while open.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import { type HelpInfo, helpInfoOf, pickerMax } from '../common/help-data';
import type { SelectType } from '../common/ruler-enums';
import { getRulerIndexNotifier, rulerIndexProvider } from '../providers/ruler-index-notifier';

export type ValueSheetProps = {
  /** The site measured; `none` has no help, so its title and texts stay empty. */
  readonly site: SelectType;
  /**
   * Chooses between the male and the female help picture; nothing else in the sheet depends on it.
   */
  readonly isMale: boolean;
  /** The value to show, in the member's unit. */
  readonly value: number;
  /**
   * Called by the picker and also by the tape effect. Keep its identity stable between renders,
   * because a new function makes the effect run again and report the same length once more.
   */
  readonly onChanged: (value: number) => void;
  /**
   * Called by the × button and by a tap on the dimmed background. Taps inside the sheet are
   * stopped from reaching the background, otherwise every press on the picker would close it.
   */
  readonly onClose: () => void;
  /**
   * Carries no value: the caller confirms what it last received through onChanged.
   */
  readonly onConfirm: () => void;
};

/**
 * With null help the method heading stays, above an empty text, and a blank box stands in for the
 * picture.
 */
function HelpOverlay({ help }: { help: HelpInfo | null }) {
  // Shared by the picture and its placeholder, so the texts below start at the same height either
  // way.
  const picture = { width: w(284), height: w(180), display: 'block', margin: '0 auto' } as const;
  const text = { margin: `${h(4)} 0 ${h(16)}`, fontSize: sp(13), color: '#666' } as const;
  return (
    <div
      data-testid="measure-help"
      style={{ position: 'relative', height: h(264), overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ height: h(16) }} />
      {help?.image ? (
        <img src={assetImage(help.image)} alt="" style={{ ...picture, objectFit: 'contain' }} />
      ) : (
        <div data-testid="measure-help-placeholder" style={picture} />
      )}
      <div style={{ height: h(16) }} />
      {help?.prepare && (
        <>
          <strong style={{ fontSize: sp(14) }}>准备</strong>
          <p style={text}>{help.prepare}</p>
        </>
      )}
      <strong style={{ fontSize: sp(14) }}>测量方法</strong>
      <p style={text}>{help?.method ?? ''}</p>
    </div>
  );
}

/**
 * The value sheet of one site: its help, the picker in the member's unit and "确定". With a tape
 * connected the picker follows the tape's last length and cannot be dragged.
 */
export function ValueSheet(props: ValueSheetProps) {
  // Belongs to this mounting of the sheet, so the help is folded again whenever the sheet is
  // mounted anew.
  const [showHelp, setShowHelp] = useState(false);
  const tape = useWatch(rulerIndexProvider);
  const unit = useWatch(getUnitNotifier().provider).userHeightUnit;
  // Every unit other than cm counts as inches. The flag switches the picker's end (60 or 150), its
  // unit text and its decimals (2 or 1) together; they must stay in step.
  const inch = unit !== UserHeightUnitEnum.cm;
  // While a tape is connected the caller's value is ignored. After a disconnect the sheet shows
  // the caller's value again, which is the last tape length if the caller stored what onChanged
  // gave it.
  const shown = tape.connectState
    ? getRulerIndexNotifier().transformValue(tape.deviceReceiveLength)
    : props.value;
  // Taken out of props so that the effect can depend on the function alone; the props object is a
  // new one on each render from the parent.
  const { onChanged } = props;
  const help = helpInfoOf(props.site, props.isMale);
  // The picker is disabled while a tape is connected, so the displayed length has to be reported
  // from here. Without this the sheet would show the tape's number while the caller confirmed an
  // older one.
  useEffect(() => {
    // Without a tape nothing is sent on opening, so merely looking at a value does not count as
    // changing it.
    if (tape.connectState) onChanged(shown);
  }, [tape.connectState, shown, onChanged]);
  return (
    <div
      role="presentation"
      onClick={props.onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 30, background: 'rgba(0,0,0,0.4)' }}
    >
      <section
        role="dialog"
        aria-label={help?.title ?? ''}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '80vh',
          overflowY: 'auto',
          background: '#fff',
          borderRadius: '20px 20px 0 0',
          padding: `${w(16)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span data-testid="sheet-title" style={{ fontSize: sp(18), color: '#333' }}>
            {help?.title ?? ''}
          </span>
          <span style={{ fontSize: sp(12), color: '#999' }}>如何测量</span>
          <button
            type="button"
            aria-label="测量帮助"
            onClick={() => setShowHelp((v) => !v)}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            <img
              src={assetImage('assets/images/ruler_measuring_bottom-popup_help.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="关闭"
            onClick={props.onClose}
            style={{ border: 'none', background: 'none', fontSize: sp(20) }}
          >
            ×
          </button>
        </header>
        <div style={{ height: h(16) }} />
        {showHelp && <HelpOverlay help={help} />}
        <RulerWidget
          label="测量值"
          value={shown}
          min={0}
          max={pickerMax(inch)}
          step={0.1}
          unit={inch ? 'in' : 'cm'}
          sidePadding={32}
          onChanged={onChanged}
          smart={{ fractionDigits: inch ? 2 : 1, enabled: !tape.connectState }}
        />
        <div style={{ height: h(16) }} />
        <QhButton text="确定" height={50} onPressed={props.onConfirm} />
      </section>
    </div>
  );
}
