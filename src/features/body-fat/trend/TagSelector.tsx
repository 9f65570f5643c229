/*
 * Offers time slots and scene tags as two groups of chips, for a bottom sheet or for a panel that
 * the caller draws. The choices are seeded from the props and then kept locally for the highlight,
 * while the taps are reported to the owner. Adding and deleting a tag go to the owner's callbacks
 * where given, and otherwise to the shared popup and confirm dialog. The tags come from the scene
 * notifier, which is asked to fetch them on mounting.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LongPressButton } from '../../../components/misc/LongPressButton';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { r } from '../../../components/theme/sizes';
import { uiHapticFeedback } from '../../../core/haptics';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { bodyFatSceneNotifier } from '../providers/body-fat-scene-notifier';
import { showAddTagPopup } from './AddTagPopup';
import { type BodyFatTimeSlot, BodyFatTimeSlotEnum } from './trend-enums';

const ACCENT = '#02B9B0';
/**
 * With ten tags in the list the add button is left out; it comes back as soon as the list is
 * shorter.
 */
export const MAX_SCENES = 10;

/**
 * Exported with the text below because the full-screen chart draws its own confirmation and shows
 * the same words.
 */
export const DELETE_TAG_TITLE = '确认删除此标签吗？';
export const DELETE_TAG_TEXT = '一旦删除此数据， 将不能再通过此标签筛选数据，请谨慎操作';

/** Asks before a scene leaves the family's list (a tap outside does not dismiss); deletes on "确定". */
export function confirmSceneDelete(tag: string, onDeleted?: () => void): void {
  void showConfirmDialog(
    {
      icon: 'assets/images/icon_dialog_delete.png',
      title: DELETE_TAG_TITLE,
      content: DELETE_TAG_TEXT,
      confirmText: '确定',
      cancelText: '取消',
      // onDeleted runs only once the deletion has been fulfilled, so a caller does not clear its
      // filter for a tag that is still there. Leaving it out is fine, as then() accepts undefined.
      onConfirm: () => void bodyFatSceneNotifier().deleteScene(tag).then(onDeleted),
    },
    { barrierDismissible: false },
  );
}

export type TagSelectorProps = {
  /**
   * Null highlights none of the slots.
   */
  readonly timeSlot: BodyFatTimeSlot | null;
  readonly scene: string | null;
  readonly onTimeSlotChanged: (slot: BodyFatTimeSlot) => void;
  /** The chosen scene, or "" when none is chosen any more. */
  readonly onSceneChanged: (scene: string) => void;
  /**
   * When given, the owner shows the add form and sets the new scene itself; the selector opens no
   * popup.
   */
  readonly onAddTag?: () => void;
  /**
   * True puts the two groups next to each other, as on the wide turned screen; false stacks them.
   */
  readonly sideBySide: boolean;
  /**
   * When given, it takes over the whole deletion, including the question to the user.
   */
  readonly onDeleteScene?: (scene: string) => void;
  /**
   * True closes the surrounding overlay after a choice. A host that shows the selector in a panel
   * of its own passes false and closes that itself.
   */
  readonly closeOnSelect: boolean;
};

function Chip(props: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}) {
  return (
    <LongPressButton
      pressed={props.chosen}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
      style={{
        // The design's height, grown where large text lays the hours under the slot's name.
        minHeight: h(36),
        borderRadius: r(8),
        fontSize: sp(13),
        background: '#fff',
        color: props.chosen ? ACCENT : '#999',
        border: `1px solid ${props.chosen ? ACCENT : '#E6E6E6'}`,
        cursor: 'pointer',
      }}
    >
      <ChipLabel label={props.label} />
    </LongPressButton>
  );
}

/**
 * A chip's text: a slot's name and its hours in brackets ("凌晨(0点~4点)") wrap between the two where the
 * chip cannot hold them on one line, never inside either.
 */
function ChipLabel({ label }: { readonly label: string }) {
  // In "凌晨(0点~4点)" the bracket is at index 2, which gives "凌晨" and "(0点~4点)". Without a bracket
  // the index is -1, and with a leading one it is 0 and the name would be empty; both stay one
  // piece. Scene tags pass through here too, so a tag with a bracket further in is split the same
  // way.
  const at = label.indexOf('(');
  if (at <= 0) return <Word>{label}</Word>;
  return (
    <span className={WHOLE_TEXT.row} style={{ justifyContent: 'center' }}>
      <Word>{label.slice(0, at)}</Word>
      <span className={WHOLE_TEXT.reading}>{label.slice(at)}</span>
    </span>
  );
}

const grid = { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 16 } as const;

function Heading(props: { readonly title: string; readonly hint?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), margin: `${h(12)} 0` }}>
      <span style={{ width: w(3), height: h(14), background: ACCENT, borderRadius: 2 }} />
      <span style={{ flex: 1, fontSize: sp(15), color: '#333', fontWeight: 500 }}>{props.title}</span>
      {props.hint ? <span style={{ fontSize: sp(12), color: '#B3B3B3' }}>{props.hint}</span> : null}
    </div>
  );
}

/** Time slot and scene tag choices; the owner filters and redraws, the selector only reports. */
export function TagSelector(props: TagSelectorProps) {
  const scenes = bodyFatSceneNotifier();
  const { sceneTags } = useWatch(scenes.provider);
  // Kept locally because the sheet gets its props once, when it opens; without this copy the
  // highlight would not follow a tap there.
  const [slot, setSlot] = useState(props.timeSlot);
  const [scene, setScene] = useState(props.scene);
  const close = useCloseOverlay();
  useEffect(() => {
    // The microtask starts the fetch after the effect has returned, so nothing the fetch sets
    // synchronously happens inside the effect. Until it answers, the tags already held by the
    // notifier are shown.
    queueMicrotask(() => void scenes.fetchScenes());
  }, [scenes]);

  const closeIfAsked = () => {
    if (props.closeOnSelect) close();
  };
  // The callback has no value for "no slot": a second tap on the chosen slot takes its highlight
  // away and reports that same slot again.
  const toggleTimeSlot = (tapped: BodyFatTimeSlot) => {
    setSlot(slot === tapped ? null : tapped);
    props.onTimeSlotChanged(tapped);
    closeIfAsked();
  };
  // With "A" chosen, tapping "A" clears it and reports an empty string, while tapping "B" reports
  // "B". The next value is worked out first so that the highlight and the report agree.
  const toggleScene = (tapped: string) => {
    const next = scene === tapped ? null : tapped;
    setScene(next);
    props.onSceneChanged(next ?? '');
    closeIfAsked();
  };
  // Reached by a long press on a tag. The vibration comes first, so it is felt whichever of the
  // two ways the deletion then takes.
  const deleteScene = (tag: string) => {
    uiHapticFeedback();
    if (props.onDeleteScene) {
      props.onDeleteScene(tag);
      return;
    }
    confirmSceneDelete(tag, () => {
      // The owner's filter is cleared only if the deleted tag was the chosen one; deleting another
      // tag leaves the choice alone.
      if (tag === scene) props.onSceneChanged('');
    });
  };
  // Without an owner callback the new tag is also chosen, exactly as if its chip had been tapped,
  // and the sheet closes if asked to.
  const addTag = async () => {
    if (props.onAddTag) {
      props.onAddTag();
      return;
    }
    const name = await showAddTagPopup();
    // No name from the popup means that nothing was added, so the choice and the sheet stay as
    // they are.
    if (!name) return;
    setScene(name);
    props.onSceneChanged(name);
    closeIfAsked();
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: props.sideBySide ? 'row' : 'column',
        gap: props.sideBySide ? 20 : 0,
        padding: `0 ${w(16)} ${h(16)}`,
      }}
    >
      <section aria-label="时间" style={{ flex: 1 }}>
        <Heading title="时间" />
        <div style={grid}>
          {BodyFatTimeSlotEnum.values.map((s) => (
            <Chip key={s.name} label={s.label} chosen={s === slot} onTap={() => toggleTimeSlot(s)} />
          ))}
        </div>
      </section>
      <section aria-label="标签" style={{ flex: 1 }}>
        <Heading title="标签" hint="*长按删除标签" />
        <div style={grid}>
          {sceneTags.map((tag) => (
            <Chip
              key={tag}
              label={tag}
              chosen={tag === scene}
              onTap={() => toggleScene(tag)}
              onLongPress={() => deleteScene(tag)}
            />
          ))}
          {sceneTags.length < MAX_SCENES ? (
            <button
              type="button"
              onClick={() => void addTag()}
              style={{
                minHeight: h(36),
                borderRadius: r(8),
                border: '1px dashed #E6E6E6',
                background: '#fff',
                color: '#999',
                fontSize: sp(13),
              }}
            >
              <img
                src={assetImage('assets/images/icon_add.png')}
                alt=""
                style={{ width: w(12), marginRight: 4 }}
              />
              添加
            </button>
          ) : null}
        </div>
      </section>
    </div>
  );
}

/** The filter sheet of the trend page: every choice closes it. */
export function showTagSelector(props: {
  readonly timeSlot: BodyFatTimeSlot;
  readonly scene: string | null;
  readonly onTimeSlotChanged: (slot: BodyFatTimeSlot) => void;
  readonly onSceneChanged: (scene: string) => void;
}): Promise<unknown> {
  // The selector is rendered inside the sheet, so its close call acts on this sheet. The props
  // have no callbacks for adding or deleting, which means the popup and the confirm dialog of this
  // module are used.
  return AppBottomSheet.show(() => <TagSelector {...props} sideBySide={false} closeOnSelect />, {
    title: '选择',
  });
}
