/*
 * Lets the user choose the day's status codes, one per section, and stores them for one day of one
 * record. The panel opens empty, fills itself from the stored day once that has been read, and
 * then edits a local draft by toggling options. Saving writes the draft, tells the caller and
 * closes the sheet; a failed write leaves the sheet open with the draft intact.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import { Toast } from '../../../core/toast';
import { MenstrualRecordsModule } from '../../../offline/tables/menstrual-records-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { emptyChoice, type StatusChoice, saveDayStatus, toggleChoice } from '../services/day-status-edit';
import { type StatusOption, statusSections } from '../utils/day-status';
import { Dot, rgb } from './CalendarMarks';

const whiteDisc = {
  width: w(40),
  height: w(40),
  borderRadius: '50%',
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Picks one of three looks: an option with an image shows it on a white disc, a colour option
 * without an image shows a dot on the same disc, and the others show a flat bar in their colour.
 * The image is tested first, so it wins in the colour section too.
 */
function Swatch({ kind, option }: { kind: string; option: StatusOption }) {
  if (option.image || kind === 'color') {
    return (
      <span style={whiteDisc}>
        {option.image ? (
          <img src={assetImage(option.image)} alt="" style={{ width: w(28), height: w(28) }} />
        ) : (
          <Dot size={w(28)} color={option.color} />
        )}
      </span>
    );
  }
  return (
    <span style={{ width: w(64), height: h(12), borderRadius: 999, background: rgb(option.color ?? 0) }} />
  );
}

/** The initial choice of a stored entry; a code that names no option stays unchosen. */
function choiceOf(entry: StatusChoice): StatusChoice {
  // A copy, because the loop writes into it and emptyChoice is shared as the starting and the
  // cleared state.
  const choice = { ...emptyChoice };
  for (const s of statusSections) choice[s.key] = s.set.of(entry[s.key]) ? entry[s.key] : '';
  return choice;
}

function StatusPanel({
  recordUuid,
  recordTime,
  onSaved,
}: {
  recordUuid: string;
  recordTime: number;
  onSaved: () => void;
}) {
  const close = useCloseOverlay();
  // The draft. The clear button only puts it back to emptyChoice; nothing is stored until the save
  // button is pressed.
  const [choice, setChoice] = useState<StatusChoice>(emptyChoice);
  // A ref rather than state, so a second tap sees the running save at once, before any new render.
  const saving = useRef(false);
  useEffect(() => {
    // Guards against a read that finishes after the panel has closed or moved to another day: the
    // cleanup sets it to false and the late result is dropped.
    let shown = true;
    void MenstrualRecordsModule.getRecordById(recordUuid).then((r) => {
      // The day is found by exact equality of its time within the record. With no such record or
      // day the draft stays as it is.
      const entry = r?.days.find((d) => d.recordTime === recordTime);
      if (shown && entry) setChoice(choiceOf(entry));
    });
    return () => {
      shown = false;
    };
  }, [recordUuid, recordTime]);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    // Saves the choice of the render in which the button was pressed; a toggle made while the
    // write runs is not part of it.
    const ok = await saveDayStatus(recordUuid, recordTime, choice);
    // Released before the result is examined, so after a failure the user can press save again.
    saving.current = false;
    if (!ok) {
      Toast.show(notSavedText('保存失败，请稍后重试'), { position: 'center' });
      return;
    }
    onSaved();
    close();
  };

  return (
    <div
      style={{
        height: '60vh',
        background: '#F6F8F9',
        padding: `0 ${w(16)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(20) }}>
        {statusSections.map((s) => (
          <section key={s.key} aria-label={s.title} style={{ marginBottom: h(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={{ width: w(4), height: h(16), borderRadius: 6, background: '#333' }} />
              <span style={{ fontSize: sp(16), color: '#333' }}>{s.title}</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(6) }}>
              {s.set.options.map((o) => {
                // Compared by code, so a section has at most one pressed option as long as its
                // codes differ.
                const selected = choice[s.key] === o.code;
                // Colour and mood tiles are narrower and taller, 68 by 94 against 85 by 76 in the
                // other sections.
                const big = s.key === 'color' || s.key === 'mood';
                return (
                  <button
                    key={o.code}
                    type="button"
                    aria-pressed={selected}
                    aria-label={o.label}
                    onClick={() => setChoice((c) => toggleChoice(c, s.key, o.code))}
                    style={{
                      width: w(big ? 68 : 85),
                      height: h(big ? 94 : 76),
                      border: 'none',
                      borderRadius: 12,
                      background: selected ? '#fff' : 'transparent',
                      boxShadow: selected ? '2px 4px 4px rgba(0,0,0,0.12)' : undefined,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: h(4),
                      padding: 0,
                    }}
                  >
                    <span style={{ transform: selected ? 'scale(1.2)' : undefined }}>
                      <Swatch kind={s.key} option={o} />
                    </span>
                    <span style={{ fontSize: sp(14), color: '#333' }}>{o.label}</span>
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(10)} 0` }}>
        <QhButton text="清空" width={107} type="border" onPressed={() => setChoice(emptyChoice)} />
        <QhButton text="保存" width={220} onPressed={() => void save()} />
      </div>
    </div>
  );
}

/** The day-status sheet of a period day. */
export const MenstrualStatus = {
  /** Opens it; `onSaved` runs after a stored save, before the sheet closes. */
  show(recordUuid: string, recordTime: number, onSaved: () => void): Promise<unknown> {
    // The promise belongs to the sheet, not to the save: the panel closes without a value, so a
    // caller learns of a stored change only through onSaved.
    return AppBottomSheet.show(
      () => <StatusPanel recordUuid={recordUuid} recordTime={recordTime} onSaved={onSaved} />,
      {
        title: '经期状态',
        titleBackground: 0xfff6f8f9,
      },
    );
  },
};
