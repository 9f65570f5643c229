/*
 * Lets the user pick one adult of the family in a dialog, or go off to add a new one. The dialog
 * keeps the choice as a position in the offered list and hands the member over only on
 * confirmation. The `show` helper wraps it in a loop: adding sets a flag and closes the dialog,
 * and once the closing is seen the member page opens, after which a fresh dialog is shown. The
 * flag must be set before the close, since it is what tells adding from the other ways of closing.
 */
import { useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { showCenterToast } from '../../core/toast';
import { assetImage } from '../assets/images';
import { QhAvatar } from '../buttons/QhAvatar';
import { QhButton } from '../buttons/QhButton';
import { showQhDialog } from '../overlay/dialog';
import { useCloseOverlay } from '../overlay/overlay-context';
import { argb, Colors } from '../theme/app-theme';
import { confirmedMember, type FamilyView, offeredAdults, type PickerMember } from './member-lists';

export type SelectUserDialogProps = {
  readonly title?: string;
  readonly showCurrentUser?: boolean;
  /**
   * A React hook, called on every render of the dialog, so the caller must pass the same hook each
   * time and may not call it conditionally inside.
   */
  readonly useFamily: () => FamilyView;
  readonly onSelect: (member: PickerMember) => void;
  readonly onAdd: () => void;
  readonly onClose?: () => void;
};

/** Asks which adult of the family a thing belongs to. */
export function SelectUserDialog({
  title,
  showCurrentUser = true,
  useFamily,
  onSelect,
  onAdd,
  onClose,
}: SelectUserDialogProps) {
  const close = useCloseOverlay();
  // An index into `list`, not a member's id. It starts at 0, so the first adult offered is already
  // chosen, and a reopened dialog starts there again.
  const [selected, setSelected] = useState(0);
  const list = offeredAdults(useFamily(), showCurrentUser);
  const heading = title ?? '选择成员';
  // Reads the member from the list of the latest render. With none to confirm, as when the list is
  // empty, it shows a toast and leaves the dialog open.
  const confirm = () => {
    const member = confirmedMember(list, selected);
    if (!member) {
      showCenterToast('请选择用户');
      return;
    }
    // The dialog is told to close before the caller hears of the choice, so an overlay that
    // `onSelect` opens is not the one being closed here.
    close();
    onSelect(member);
  };
  // Shared by the member buttons and the add button, so they line up. `flex: 'none'` stops them
  // from shrinking, and a long family scrolls sideways instead.
  const item = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: 'none',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    fontFamily: 'inherit',
    flex: 'none',
  } as const;
  const name = {
    width: w(68),
    fontSize: sp(14),
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: argb(Colors.text),
  } as const;
  return (
    <div
      style={{
        width: w(343),
        minHeight: h(247),
        margin: `0 ${w(16)}`,
        background: '#fff',
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(48),
          margin: `0 ${w(16)}`,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${argb(Colors.divider)}`,
        }}
      >
        <h2 style={{ margin: 0, flex: 1, fontSize: sp(16), fontWeight: 500, color: argb(Colors.text) }}>
          {heading}
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            // Runs for this button alone; confirming or adding closes the dialog without calling
            // `onClose`.
            onClose?.();
            close();
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img
            src={assetImage('assets/images/ruler_measuring_bottom-popup_close.png')}
            alt=""
            style={{ width: w(28), height: w(28), display: 'block' }}
          />
        </button>
      </div>
      <div
        role="radiogroup"
        aria-label={heading}
        style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${h(32)} ${w(16)}` }}
      >
        {list.map((m, i) => (
          // biome-ignore lint/a11y/useSemanticElements: a tappable avatar that is one choice of the group
          <button
            key={m.id ?? `no-id-${i}`}
            type="button"
            role="radio"
            aria-checked={i === selected}
            onClick={() => setSelected(i)}
            style={item}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <QhAvatar
                imageName={m.imageName}
                sex={m.sex}
                born={m.birthday}
                userType={m.userType}
                size={40}
                alt=""
              />
              {i === selected && (
                <img
                  src={assetImage('assets/images/ruler_more_icon-selected.png')}
                  alt=""
                  style={{ position: 'absolute', right: -4, bottom: -4, width: w(20), height: w(20) }}
                />
              )}
            </span>
            <span style={{ height: h(8) }} />
            <span style={name}>{m.name}</span>
          </button>
        ))}
        <button type="button" onClick={onAdd} style={item}>
          <img
            src={assetImage('assets/images/icon_add.png')}
            alt=""
            style={{ width: w(40), height: w(40) }}
          />
          <span style={{ height: h(8) }} />
          <span style={name}>添加</span>
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(20) }}>
        <QhButton
          text="确认"
          width={313}
          height={40}
          radius={12}
          backgroundColor={0xff48d2ca}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}

export type SelectUserDialogOptions = Omit<SelectUserDialogProps, 'onAdd'> & {
  /** Opens the member page (a new member that does not become current) and completes when it closes. */
  readonly openMemberPage: () => Promise<unknown>;
  /** False once the caller's page is gone: the dialog is then not opened or reopened. */
  readonly isMounted?: () => boolean;
};

/**
 * Shows the dialog (a tap outside does not close it). "添加" closes it, opens the member page and,
 * when the caller's page is still there, opens it again. Completes when the first dialog closes.
 */
export const SelectUserDialogUtil = {
  async show(options: SelectUserDialogOptions): Promise<void> {
    // Without `isMounted` the caller's page counts as still there, so the dialog opens again after
    // every visit to the member page.
    const mounted = options.isMounted ?? (() => true);
    const open = async (): Promise<void> => {
      // Checked at each opening, not once: the page may have gone while the member page was open.
      if (!mounted()) return;
      // Local to one opening, so a reopened dialog starts with it cleared and a later confirm or
      // close ends the loop.
      let addPressed = false;
      await showQhDialog(
        () => (
          <AddAwareDialog
            {...options}
            onAdd={() => {
              addPressed = true;
            }}
          />
        ),
        { label: options.title ?? '选择成员', barrierDismissible: false },
      );
      if (!addPressed) return;
      // Deliberately not awaited: `show` completes with the first dialog, while the member page
      // and any reopened dialogs carry on by themselves.
      void options.openMemberPage().then(() => open());
    };
    await open();
  },
};

/**
 * Exists so that `useCloseOverlay` is called in a component rendered inside the dialog; `show` is
 * a plain function and cannot use hooks. Its `onAdd` stands after the spread and so replaces the
 * one passed in.
 */
function AddAwareDialog(props: SelectUserDialogProps) {
  const close = useCloseOverlay();
  return (
    <SelectUserDialog
      {...props}
      onAdd={() => {
        // Sets the flag in `show` first; closing lets the awaited dialog complete, and the flag is
        // read right after that.
        props.onAdd();
        close();
      }}
    />
  );
}
