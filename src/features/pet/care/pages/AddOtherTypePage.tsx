/*
 * Draws the shared page on which a user defines a care type, with the wording and tabs passed in
 * by the caller. Kind and cycle are drawn straight from the watched form state, while name and
 * description are typed into local state and copied to the form on each change. Saving therefore
 * reads the form alone: it needs a name, runs one save at a time, and closes the page once the
 * save has succeeded.
 */
import { useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { NavBar } from '../../../../components/layout/NavBar';
import { Word } from '../../../../components/layout/WholeText';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { cycleOptions, type OwnTypeNotifier } from '../own-care-types';
import { CareTextBox, RowArrow } from './CareFormParts';
import { showWheelSheet } from './CareWheelSheet';
import { card, input, row } from './care-styles';

/** What tells the dewormer page from the vaccine page. */
export type OwnTypeTexts = {
  readonly title: string;
  /**
   * `value` is the code written to the form as its type and compared to mark the selected tab;
   * `desc` is the caption on the tab.
   */
  readonly tabs: readonly { readonly value: string; readonly desc: string }[];
  readonly nameLabel: string;
  /** The name hint by the current type's code. */
  readonly nameHint: (type: string) => string;
  readonly notesLabel: string;
  readonly notesHint: string;
  readonly cycleLabel: string;
  readonly arrowPicture: string;
  /**
   * The toast shown when save is tapped while the form has no name.
   */
  readonly emptyName: string;
};

const ACCENT = '#48D2CA';

/**
 * Adds a dewormer or vaccine of the user's own: its kind, name (≤ 20), description (≤ 60) and the
 * recommended cycle; "添加" creates it and closes the page with true. The form outlives the page;
 * `resetOnSave` clears it after a successful save (the vaccine page clears it when left instead).
 */
export function AddOtherTypePage({
  form,
  texts,
  resetOnSave,
}: {
  readonly form: OwnTypeNotifier;
  readonly texts: OwnTypeTexts;
  readonly resetOnSave: boolean;
}) {
  const s = useWatch(form.provider);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  // The fields start from the form as it was left.
  const [name, setName] = useState(s.name);
  // `useState` takes its argument at the first render only, so a later `form.clear()` empties the
  // notifier but not these two fields. Any code that changes name or notes from outside while the
  // page is open would have to set them here too.
  const [notes, setNotes] = useState(s.notes);

  const chooseCycle = async () => {
    // The sheet works with positions in `cycleOptions`, not with months: `start` is the position
    // of the current cycle, and the result is a position again.
    const chosen = await showWheelSheet('周期', {
      count: cycleOptions.length,
      start: form.cycleIndex,
      format: (i) => `${cycleOptions[i]}个月`,
    });
    // Compared with undefined because position 0, the first option, is a valid choice that a
    // truthiness test would drop. No choice leaves the cycle as it was.
    const cycle = chosen === undefined ? undefined : cycleOptions[chosen];
    if (cycle !== undefined) form.set({ cycleNum: cycle });
  };
  const oneAtATime = useOneAtATime();
  const save = async () => {
    // Stops before the save lock is taken, so the user can fill in the name and tap again at once.
    if (!form.current.name) return showCenterToast(texts.emptyName);
    // Three outcomes: null when another save is running, false when this one failed, true when it
    // succeeded. Null has to be told from false, or a double tap would show the failure toast. If
    // the page has gone by the time the save ends, nothing more happens here.
    const ok = await oneAtATime(() => form.save());
    // A tap while the save runs does nothing.
    if (ok === null || !mounted()) return;
    if (!ok) return showCenterToast(notSavedText('保存失败'));
    if (resetOnSave) form.clear();
    closeOwnPage(true);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={texts.title} />
      <div role="tablist" style={{ display: 'flex', background: '#fff' }}>
        {texts.tabs.map((t) => (
          <button
            key={t.value}
            type="button"
            role="tab"
            aria-selected={t.value === s.type}
            onClick={() => form.set({ type: t.value })}
            style={{
              flex: 1,
              height: h(48),
              border: 'none',
              background: 'none',
              fontSize: sp(15),
              color: t.value === s.type ? ACCENT : '#999',
              borderBottom: `2px solid ${t.value === s.type ? ACCENT : 'transparent'}`,
            }}
          >
            {t.desc}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(100) }}>
        <label style={{ ...card, ...row, minHeight: h(72), borderBottom: 'none' }}>
          <Word style={{ minWidth: w(100) }}>{texts.nameLabel}</Word>
          <input
            aria-label={texts.nameLabel}
            placeholder={texts.nameHint(s.type)}
            maxLength={20}
            value={name}
            onChange={(e) => {
              // Both writes are needed: the first keeps the visible text, the second is what
              // `save` reads.
              setName(e.target.value);
              form.set({ name: e.target.value });
            }}
            style={input}
          />
        </label>
        <CareTextBox
          label={texts.notesLabel}
          placeholder={texts.notesHint}
          value={notes}
          onChange={(text) => {
            setNotes(text);
            form.set({ notes: text });
          }}
        />
        <button
          type="button"
          onClick={() => void chooseCycle()}
          style={{
            ...card,
            ...row,
            minHeight: h(72),
            width: `calc(100% - ${w(32)})`,
            border: 'none',
            borderBottom: 'none',
          }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{texts.cycleLabel}</span>
          <span style={{ color: '#999' }}>
            {s.cycleNum}个月 <RowArrow picture={texts.arrowPicture} />
          </span>
        </button>
      </div>
      <div style={{ padding: `${h(8)} ${w(16)} ${h(20)}`, background: '#fff' }}>
        <QhButton text="添加" width={343} height={50} radius={12} onPressed={() => void save()} />
      </div>
    </div>
  );
}
