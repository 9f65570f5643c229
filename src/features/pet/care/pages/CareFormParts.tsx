/*
 * Provides the building blocks shared by the care forms: frame, pet row, type card, date rows,
 * text rows and note boxes. The parts hold no form state of their own: values come in as props,
 * and changes go out through the form's methods or a callback, after which the page draws them
 * again. The pet row and the treatment date row also watch the user state, so they follow the
 * current pet. Date pickers are asynchronous and write to the form only when a date comes back.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { DateSelector } from '../../../../components/date/DateSelector';
import { NavBar } from '../../../../components/layout/NavBar';
import { Reading, WholeReadings, Word } from '../../../../components/layout/WholeText';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import type { RouteName } from '../../../../routes/route-enum';
import { userProvider } from '../../../../session/user-notifier';
import type { CareFormNotifier } from '../care-form';
import { careDateText, type Treatment } from '../care-model';
import { buttonRow, card, input, row } from './care-styles';
import { useResetWhenLeft } from './use-reset-when-left';

/** What the parts ask of either kind's form. */
type AnyCareForm = Pick<
  CareFormNotifier<Treatment & { readonly nextTime: number }>,
  'setTime' | 'setNextTime' | 'toggleReminder' | 'setText' | 'nextTimeStart' | 'nextTimeEnd' | 'clear'
>;

/** A row label with its grey line under it. */
/** The arrow at the end of a row that opens a choice; the vaccine pages draw it from their own picture. */
export function RowArrow({ picture = 'assets/images/icon_right.png' }: { readonly picture?: string }) {
  // The empty `alt` marks the picture as decoration, so a screen reader reads just the row's own
  // text. `flexShrink: 0` keeps the arrow at full size beside long text.
  return (
    <img
      data-testid="row-arrow"
      src={assetImage(picture)}
      alt=""
      style={{ width: w(16), height: w(16), flexShrink: 0, verticalAlign: 'middle' }}
    />
  );
}

/**
 * Stacks a label over an optional smaller line. A missing or empty `sub` leaves that line out
 * altogether, and `flex: 'none'` keeps the label from being squeezed by the input beside it.
 */
export function FieldLabel({ text, sub }: { readonly text: string; readonly sub?: string }) {
  return (
    <span style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
      <Word>{text}</Word>
      {sub ? (
        <span style={{ fontSize: sp(11), color: '#999' }}>
          <WholeReadings text={sub} />
        </span>
      ) : null}
    </span>
  );
}

/** The current pet's row under a care page's bar; it follows a change of the current pet. */
export function CarePetRow({ label }: { readonly label: string }) {
  // There may be no current pet, in which case the row stays and its name is blank.
  const pet = useWatch(userProvider).currentPet;
  return (
    <div style={{ ...card, ...row, margin: `${h(12)} ${w(16)} 0`, borderBottom: 'none' }}>
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ maxWidth: w(120), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {pet?.nickname ?? ''}
      </span>
    </div>
  );
}

/** The frame of a treatment form: the bar, the fixed pet row, the scrolling cards and "保存". */
export function CareFormFrame({
  form,
  title,
  petLabel,
  onSave,
  children,
}: {
  /**
   * Needed here for the reset alone; the cards passed as `children` receive the form separately.
   */
  readonly form: AnyCareForm;
  readonly title: string;
  readonly petLabel: string;
  /**
   * The frame does not wait for the save or look at its result; checks, toasts and closing belong
   * to the page that passes this in.
   */
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  // Ties the form's reset to leaving the page, so a record page built on this frame need not
  // arrange it. The notifier is obtained from outside the page, so values would otherwise stay in
  // it for the next opening.
  useResetWhenLeft(form);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title={title} />
      <CarePetRow label={petLabel} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(16) }}>{children}</div>
      <div style={{ padding: `${h(8)} ${w(16)} ${h(20)}` }}>
        <QhButton text="保存" radius={12} onPressed={onSave} />
      </div>
    </div>
  );
}

/** The chosen care type; in add mode a tap opens the picker, in edit mode the type stays. */
export function CareTypeCard({
  name,
  description,
  placeholder,
  editing,
  picker,
}: {
  /**
   * An empty string means nothing is chosen yet, and the placeholder is shown in its place.
   */
  readonly name: string;
  readonly description: string;
  readonly placeholder: string;
  readonly editing: boolean;
  /**
   * The route opened in add mode. The result of the push is not used here: the chosen type comes
   * back through the `name` and `description` props.
   */
  readonly picker: RouteName;
}) {
  // In edit mode it is still a button, but the handler stops at `editing` and the arrow is left
  // out, so it neither reacts nor looks as if it would.
  return (
    <button
      type="button"
      onClick={() => !editing && void getRouter().push(picker)}
      style={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${w(32)})`,
        border: 'none',
        textAlign: 'left',
        padding: `${h(14)} ${w(16)}`,
      }}
    >
      <span style={{ flex: 1 }}>
        <span data-testid="care-type-name" style={{ display: 'block', fontSize: sp(16), color: '#333' }}>
          {name || placeholder}
        </span>
        <span style={{ display: 'block', maxWidth: w(300), fontSize: sp(12), color: '#999' }}>
          {description}
        </span>
      </span>
      {editing ? null : <RowArrow />}
    </button>
  );
}

/** The treatment date row: from the pet's birthday to today. */
export function CareDateRow({
  form,
  label,
  time,
}: {
  readonly form: AnyCareForm;
  readonly label: string;
  readonly time: number;
}) {
  const pet = useWatch(userProvider).currentPet;
  const pick = async () => {
    // The limits are worked out at the tap, so a form left open past midnight offers the new day
    // as well. Without a pet or a birthday the lower limit is 0, which as a millisecond timestamp
    // is the start of 1970.
    const chosen = await DateSelector.show(pet?.birthday ?? 0, time, { max: Date.now(), mode: 'date' });
    // An undefined result leaves the date alone. The test is against undefined because 0 is itself
    // a valid timestamp.
    if (chosen !== undefined) form.setTime(chosen);
  };
  return (
    <button type="button" onClick={() => void pick()} style={buttonRow}>
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <span style={{ color: '#666' }}>
        <Reading value={careDateText(time)} /> <RowArrow />
      </span>
    </button>
  );
}

/** A one-line text field of the treatment card, right-aligned. */
export function CareTextRow({
  label,
  placeholder,
  maxLength,
  value,
  onChange,
  inputMode,
  unit,
  last = false,
}: {
  readonly label: string;
  readonly placeholder: string;
  /**
   * Browsers count UTF-16 units: a limit of 20 takes 20 common Chinese characters, but just 10
   * emoji of two units each. It limits typing, not a value set by code.
   */
  readonly maxLength: number;
  /**
   * The input is controlled, so it shows exactly this text. `onChange` must lead to a new `value`,
   * or typing has no visible effect.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Suggests a numeric keyboard on touch devices but rejects nothing: letters can still be typed
   * or pasted, and the value stays a string.
   */
  readonly inputMode?: 'decimal';
  /**
   * Drawn after the input and never part of the value: typing 4.5 beside "KG" passes on "4.5".
   */
  readonly unit?: string;
  /**
   * Drops the bottom border, for the row that ends its card.
   */
  readonly last?: boolean;
}) {
  return (
    <label style={last ? { ...row, borderBottom: 'none' } : row}>
      <FieldLabel text={label} />
      <input
        aria-label={label}
        placeholder={placeholder}
        maxLength={maxLength}
        inputMode={inputMode}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={input}
      />
      {unit ? <span style={{ color: '#666' }}>{unit}</span> : null}
    </label>
  );
}

/** The next treatment's date (1 to 730 days after the treatment) and its reminder switch. */
export function CareNextCard({
  form,
  nextTime,
  reminder,
  dateLabel,
  dateSub,
  reminderLabel,
  reminderSub,
  locked = false,
}: {
  readonly form: AnyCareForm;
  readonly nextTime: number;
  readonly reminder: boolean;
  readonly dateLabel: string;
  readonly dateSub?: string;
  readonly reminderLabel: string;
  readonly reminderSub: string;
  /**
   * Dims the whole card and blocks both controls, but changes no value: the date and reminder
   * passed in are still shown.
   */
  readonly locked?: boolean;
}) {
  const pick = async () => {
    // The date button itself is not disabled, so this check is what keeps the picker shut on a
    // locked card. The reminder switch is blocked by its own `disabled` prop.
    if (locked) return;
    // Both limits are read from the form at each tap rather than kept here, so the picker uses
    // what the form gives at that moment.
    const chosen = await DateSelector.show(form.nextTimeStart, nextTime, {
      max: form.nextTimeEnd,
      mode: 'date',
    });
    // Leaving the picker without a date keeps the current one.
    if (chosen !== undefined) form.setNextTime(chosen);
  };
  return (
    <div style={{ ...card, position: 'relative', opacity: locked ? 0.2 : 1 }}>
      <button type="button" onClick={() => void pick()} style={buttonRow}>
        <span style={{ flex: 1, textAlign: 'left' }}>
          <FieldLabel text={dateLabel} sub={dateSub} />
        </span>
        <span style={{ color: '#666' }}>
          <Reading value={careDateText(nextTime)} /> <RowArrow />
        </span>
      </button>
      <div style={{ ...row, borderBottom: 'none' }}>
        <span style={{ flex: 1 }}>
          <FieldLabel text={reminderLabel} sub={reminderSub} />
        </span>
        <QhSwitch
          label={reminderLabel}
          value={reminder}
          disabled={locked}
          onChanged={() => form.toggleReminder()}
        />
      </div>
    </div>
  );
}

/** A card with a label over a text box of at most 60 characters. */
export function CareTextBox({
  label,
  placeholder,
  value,
  onChange,
}: {
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  /**
   * Receives the whole new text on each change, not just the typed part, so the caller can store
   * it as it is.
   */
  readonly onChange: (text: string) => void;
}) {
  // The card has no form of its own, which lets the own-type page use it with local state and the
  // record forms use it through `CareNotesCard`. The limit of 60 counts UTF-16 units, line breaks
  // included.
  return (
    <div style={{ ...card, padding: `${h(12)} ${w(16)}` }}>
      <div style={{ fontSize: sp(15), marginBottom: h(8) }}>{label}</div>
      <textarea
        aria-label={label}
        placeholder={placeholder}
        maxLength={60}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          width: '100%',
          height: h(90),
          border: 'none',
          background: '#F7FAFB',
          borderRadius: 8,
          resize: 'none',
          boxSizing: 'border-box',
          padding: w(8),
        }}
      />
    </div>
  );
}

/** The remark box, at most 60 characters. */
export function CareNotesCard({
  form,
  value,
  placeholder,
}: {
  readonly form: AnyCareForm;
  readonly value: string;
  readonly placeholder: string;
}) {
  // Binds the text box to the form's `notes` field; the pages choose the placeholder, while the
  // label is fixed.
  return (
    <CareTextBox
      label="备注"
      placeholder={placeholder}
      value={value}
      onChange={(t) => form.setText('notes', t)}
    />
  );
}
