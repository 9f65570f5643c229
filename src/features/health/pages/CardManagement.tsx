/*
 * Lets the user pick, hide and order the home cards of a member, in one of two modes. In create
 * mode the choice starts from defaults derived from the form, and only the save button returns it,
 * as the result of the pop. In edit mode it starts from the current member's stored cards and is
 * written back on leaving. Both modes hold one CardChoice in state, which the model functions turn
 * into a new one on each tap, drag or key press. AddedList turns gestures into a row index and a
 * gap, while Row draws both added and unadded cards.
 */
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../components/layout/BottomActionBar';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { uiHapticFeedback } from '../../../core/haptics';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { calculateAge } from '../../../core/tools/age';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { existHeightMeterProvider } from '../../add-device/providers/device-providers';
import { getHealthCardsNotifier } from '../providers/health-cards-notifier';
import {
  addCard,
  type CardChoice,
  choiceFor,
  indicator2IconMap,
  isCombined,
  menstrualLocked,
  removeCard,
  reorder,
  smallIndicatorIcon,
  triggerVisible,
  unSelectedCards,
} from '../services/card-management-model';
import {
  HealthCardModuleEnum as Card,
  getDefaultHomeCards,
  getDefaultSmallCardsVisibleList,
  type HealthCardsSaveData,
  type HealthSmallCardModuleEnum,
  toSmallIndicatorsMap,
} from '../services/health-cards';
import { CardPreview } from './CardPreview';

type Props = PageProps<'health_card_management'>;
/**
 * What the page needs to know of a member in either mode; birthday is null when unknown, while age
 * then holds the fallback 18.
 */
type Member = { sex: number; age: number; userType: number; birthday: number | null };

/**
 * The form is an untyped record, so a missing key, a string, NaN or an infinite number comes back
 * as null and the caller picks the fallback.
 */
const numberAt = (form: Readonly<Record<string, unknown>> | undefined, key: string): number | null => {
  const value = form?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * Builds the member from the form, as nothing is stored yet. User type 11 reads its birthday from
 * petInfo and keeps sex 0 and age 18 whatever that birthday is. Other types read userInfo, with
 * age 18 when the birthday is missing or yields no age, and sex 0 when none is given.
 */
function createMember(props: Extract<Props, { isCreate: true }>): Member {
  const userType = props.userType ?? 1;
  if (userType === 11) return { sex: 0, age: 18, userType, birthday: numberAt(props.petInfo, 'birthday') };
  const birthday = numberAt(props.userInfo, 'birthday');
  const age = birthday === null ? 18 : (calculateAge(birthday) ?? 18);
  return { sex: numberAt(props.userInfo, 'sex') ?? 0, age, userType, birthday };
}

/** Chooses a member's home cards: edit mode saves on leaving, create mode hands the choice back. */
export function CardManagement(props: Props) {
  // Null until the defaults are built or the stored cards have loaded. Meanwhile no rows are
  // drawn, save does nothing, and leaving writes nothing, so an early exit can't overwrite the
  // stored cards.
  const [choice, setChoice] = useState<CardChoice | null>(null);
  // Placeholder values until the effect sets the real member. Sex and age decide whether the
  // unadded menstrual card is locked; sex and user type also go to the preview.
  const [member, setMember] = useState<Member>({ sex: 0, age: 18, userType: 0, birthday: null });
  const [preview, setPreview] = useState(false);
  // Without the bar (which keeps its own), the list ends above the gesture bar.
  const bottomInset = useBottomActionInset();
  const latest = useRef<CardChoice | null>(null);
  // Refreshed on every render, so leave and save read the newest rendered choice even when called
  // through a callback made by an earlier render.
  latest.current = choice;

  // Depends on the props object as a whole: a new one rebuilds the choice from its starting point.
  // Edits made on the page only change state and keep the same props, so they don't trigger it.
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the page has gone or the props have
    // changed sets no state. Create mode works synchronously and needs no cleanup.
    let live = true;
    if (props.isCreate) {
      const m = createMember(props);
      setMember(m);
      // The height meter flag is read once here, without subscribing, so a later change of it
      // doesn't reset a choice the user is already editing.
      const cards = getDefaultHomeCards(m.birthday, read(existHeightMeterProvider), m.sex, m.userType);
      setChoice(choiceFor(m.userType, cards, getDefaultSmallCardsVisibleList(m.userType)));
      return;
    }
    // Taken before the load starts, so the cards requested and the member's sex, age and type all
    // belong to the same member.
    const current = currentFamilyMember(read(userProvider));
    const notifier = getHealthCardsNotifier();
    void notifier.loadHealthCards(current).then(() => {
      if (!live) return;
      const birthday = current.birthday;
      const age = birthday === null ? 18 : (calculateAge(birthday) ?? 18);
      setMember({ sex: current.sex ?? 0, age, userType: current.userType.value, birthday });
      const { cards, smallCardsVisibleList } = notifier.current;
      setChoice(choiceFor(current.userType.value, cards, smallCardsVisibleList));
    });
    return () => {
      live = false;
    };
  }, [props]);

  // Shared by the title bar's back button and the pop guard. Edit mode stores the cards only when
  // a choice has loaded and the member has an id; the write isn't awaited, so the page closes at
  // once. Create mode pops without a result, which drops the choice.
  const leave = () => {
    const c = latest.current;
    if (!props.isCreate && c) {
      const id = currentFamilyMember(read(userProvider)).memberId;
      if (id) void getHealthCardsNotifier().setHealthCards(c.selectedCards, c.smallCards, id);
    }
    getRouter().pop();
  };
  // The guard answers 'stay' because leave issues the pop itself; letting the original pop through
  // as well would ask for two.
  usePopGuard(() => {
    leave();
    return 'stay';
  });

  const save = () => {
    const c = latest.current;
    if (!c) return;
    const result: HealthCardsSaveData = { cards: c.selectedCards, smallCards: c.smallCards };
    getRouter().pop(result);
  };

  // Uses the updater form, so two quick taps build on each other instead of both starting from the
  // same rendered choice. A null choice stays null.
  const change = (next: (c: CardChoice) => CardChoice) => setChoice((c) => (c ? next(c) : c));

  return (
    <div style={{ ...pageStyle, paddingBottom: props.isCreate ? 0 : bottomInset }}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ borderBottom: '1px solid #E6E6E6' }}>
          <NavBar title={props.isCreate ? '选择首页健康数据卡片' : '健康数据卡片管理'} onBack={leave} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)} ${w(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), margin: `${h(8)} 0` }}>
            <Word style={{ fontSize: sp(16), fontWeight: 600 }}>已添加</Word>
            <span style={{ fontSize: sp(12), color: '#999' }}>大于2个卡片时，长按拖动可调整排序</span>
          </div>
          {choice && (
            <AddedList
              choice={choice}
              onRemove={(card) => change((c) => removeCard(c, card))}
              onToggle={(small) => change((c) => triggerVisible(c, small))}
              onReorder={(from, gap) => change((c) => reorder(c, from, gap))}
            />
          )}
          <div style={{ fontSize: sp(16), fontWeight: 600, margin: `${h(16)} 0 ${h(8)}` }}>未添加</div>
          {choice &&
            unSelectedCards(choice).map((card) =>
              card === Card.menstrual && menstrualLocked(member.sex, member.age) ? (
                <LockedMenstrualRow key={card.name} />
              ) : (
                <Row
                  key={card.name}
                  card={card}
                  added={false}
                  choice={choice}
                  onIcon={() => change((c) => addCard(c, card))}
                />
              ),
            )}
        </div>
        {props.isCreate && (
          <BottomActionBar padding={`${h(10)} ${w(16)}`}>
            <div style={{ display: 'flex', gap: w(15) }}>
              <div style={{ flex: 1 }}>
                <QhButton
                  text="预览首页"
                  type="border"
                  borderColor={0xff373946}
                  textColor={0xff333333}
                  onPressed={() => setPreview(true)}
                />
              </div>
              <div style={{ flex: 1 }}>
                <QhButton text="保存" onPressed={save} />
              </div>
            </div>
          </BottomActionBar>
        )}
      </div>
      {preview && choice && props.isCreate && (
        <CardPreview
          choice={choice}
          sex={member.sex}
          form={props.userInfo ?? props.petInfo}
          defaultImageName={props.defaultImageName}
          userType={member.userType}
          onClose={() => setPreview(false)}
        />
      )}
    </div>
  );
}

/** The page fills its screen, so the list scrolls between the title and the bar pinned to the bottom. */
const pageStyle = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: '#F1F5F6',
} as const;

/**
 * With touchAction 'none' the browser doesn't claim a vertical drag that starts on a row for
 * scrolling, which would cancel the pointer events AddedList relies on. With userSelect 'none' a
 * long press doesn't select the label.
 */
const rowStyle = {
  height: h(60),
  borderRadius: w(12),
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${w(16)}`,
  marginBottom: h(8),
  touchAction: 'none' as const,
  userSelect: 'none' as const,
};

/**
 * Draws one card, added or not. A combined card shows each half with its own eye button; in an
 * unadded row that button is hidden by visibility, so it can't be pressed but keeps its space and
 * the labels stay in place. The button at the end removes or adds the card as a whole, both
 * through onIcon.
 */
function Row(props: {
  card: Card;
  added: boolean;
  choice: CardChoice;
  onIcon: () => void;
  onToggle?: (small: HealthSmallCardModuleEnum) => void;
}) {
  const contentOpacity = props.added ? 1 : 0.7;
  // Undefined for a card without small indicators. Such a card, or one that isCombined rejects, is
  // drawn with a single icon and label.
  const halves = toSmallIndicatorsMap.get(props.card);
  return (
    <div style={rowStyle} data-testid={`card-row-${props.card.name}`}>
      {/* The halves of a combined card go one under the other where their labels cannot stand whole side by side. */}
      <div className={WHOLE_TEXT.row} style={{ flex: 1, gap: w(8), opacity: contentOpacity }}>
        {halves && isCombined(props.card) ? (
          halves.map((small, i) => (
            <div
              key={small.name}
              style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', gap: w(8) }}
            >
              {i === 1 && <span style={{ width: 1, height: 24, background: '#E6E6E6' }} />}
              <img
                src={assetImage(smallIndicatorIcon(small))}
                alt=""
                style={{ width: w(24), height: w(24) }}
              />
              <Word style={{ fontSize: sp(14) }}>{small.label}</Word>
              <button
                type="button"
                aria-label={`${props.choice.smallCards.includes(small) ? '隐藏' : '显示'}${small.label}`}
                aria-pressed={props.choice.smallCards.includes(small)}
                onClick={() => props.onToggle?.(small)}
                style={{
                  visibility: props.added ? 'visible' : 'hidden',
                  border: 'none',
                  background: 'none',
                  color: '#999',
                  display: 'flex',
                  padding: w(4),
                }}
              >
                {props.choice.smallCards.includes(small) ? (
                  <Eye size={16} aria-hidden="true" />
                ) : (
                  <EyeOff size={16} aria-hidden="true" />
                )}
              </button>
            </div>
          ))
        ) : (
          <>
            <CardIcon card={props.card} />
            <Word style={{ fontSize: sp(14) }}>{props.card.label}</Word>
          </>
        )}
      </div>
      <button
        type="button"
        aria-label={`${props.added ? '删除' : '添加'}${props.card.label}`}
        onClick={props.onIcon}
        style={{ border: 'none', background: 'none', padding: 0 }}
      >
        <img
          src={assetImage(
            props.added ? 'assets/images/indicator_icon_del.png' : 'assets/images/indicator_icon_add.png',
          )}
          alt=""
          style={{ width: 24, height: 24 }}
        />
      </button>
    </div>
  );
}

/**
 * Draws nothing for a card that has no icon in the map, leaving just its label.
 */
function CardIcon(props: { card: Card }) {
  const path = indicator2IconMap.get(props.card);
  return path ? <img src={assetImage(path)} alt="" style={{ width: w(24), height: w(24) }} /> : null;
}

/**
 * Stands in for the normal row when sex or age rules the card out. The add icon here is a plain
 * picture without a button, so the card can't be added.
 */
function LockedMenstrualRow() {
  return (
    <div
      style={{
        // The design's height, grown where large text lays the note over more lines.
        minHeight: h(80),
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: '#fff',
        opacity: 0.2,
        padding: `${h(10)} ${w(16)}`,
        marginBottom: h(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <CardIcon card={Card.menstrual} />
        <span style={{ flex: 1, fontSize: sp(14) }}>经期跟踪</span>
        <img
          src={assetImage('assets/images/indicator_icon_add.png')}
          alt=""
          style={{ width: 24, height: 24 }}
        />
      </div>
      <div style={{ fontSize: sp(12), marginTop: h(6) }}>* 仅针对10岁以上女性成员开放</div>
    </div>
  );
}

const LONG_PRESS_MS = 500;

/** The added rows; a long press lifts a row and a drag moves it; Alt+arrow moves the row of the focused button. */
function AddedList(props: {
  choice: CardChoice;
  onRemove: (card: Card) => void;
  onToggle: (small: HealthSmallCardModuleEnum) => void;
  /**
   * The gap is counted in the list as it stands before the move: 0 lies before the first row and
   * the list's length after the last. Moving row 1 down one place therefore passes gap 3, and
   * moving it up one passes gap 0.
   */
  onReorder: (from: number, gap: number) => void;
}) {
  // Null while no row is lifted; otherwise the lifted row's index, the pointer's height on screen
  // at the press and the distance moved since, in pixels.
  const [drag, setDrag] = useState<{ index: number; startY: number; dy: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The distance between two rows, used to turn a drag into steps. The initial 68 is a 60 row plus
  // an 8 gap; each press replaces it with the measured height plus 8, since rows scale with the
  // screen.
  const rowHeight = useRef(68);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    // Presses on the eye and delete buttons stay ordinary clicks: they start no long press, and
    // the row doesn't capture their pointer.
    if ((e.target as HTMLElement).closest('button')) return;
    const startY = e.clientY;
    rowHeight.current = e.currentTarget.getBoundingClientRect().height + 8;
    // Capture keeps move and up events coming to this row after the pointer has left it; without
    // it a drag could end unseen and leave the row lifted.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A second press before the first has matured replaces its timer, so at most one is pending.
    cancelTimer();
    timer.current = setTimeout(() => {
      uiHapticFeedback();
      setDrag({ index, startY, dy: 0 });
    }, LONG_PRESS_MS);
  };
  // Moves before the long press has matured change nothing. Later ones measure from the original
  // press, not from the last event, so no error adds up.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  // Also runs on pointercancel, so an interrupted drag drops the row where it is. A release before
  // 500 ms just clears the timer.
  const onPointerUp = () => {
    cancelTimer();
    if (!drag) return;
    // With a distance of 68, a drag of 150 px gives 2.2 and so 2 steps, while 30 px gives 0.44 and
    // moves nothing.
    const steps = Math.round(drag.dy / rowHeight.current);
    const target = Math.max(0, Math.min(props.choice.selectedCards.length - 1, drag.index + steps));
    // Going down, the gap lies after the target row, hence the extra 1: from index 1 to target 3
    // passes gap 4. Going up, the gap before the target has the target's own index.
    if (target !== drag.index) props.onReorder(drag.index, target > drag.index ? target + 1 : target);
    setDrag(null);
  };
  // Key presses bubble up from the focused button inside the row. ArrowDown passes index + 2, the
  // gap after the next row.
  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    if (!e.altKey) return;
    if (e.key === 'ArrowUp' && index > 0) props.onReorder(index, index - 1);
    else if (e.key === 'ArrowDown' && index < props.choice.selectedCards.length - 1)
      props.onReorder(index, index + 2);
    else return;
    // Reached only when a row has moved; at the ends of the list and for other keys the browser
    // keeps its default action.
    e.preventDefault();
  };

  return (
    <div data-testid="added-cards">
      {props.choice.selectedCards.map((card, index) => (
        <div
          key={card.name}
          onPointerDown={onPointerDown(index)}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onKeyDown={onKeyDown(index)}
          style={{
            position: 'relative',
            zIndex: drag?.index === index ? 1 : 0,
            transform: drag?.index === index ? `translateY(${drag.dy}px)` : undefined,
            boxShadow: drag?.index === index ? '0 4px 12px rgba(0,0,0,0.12)' : undefined,
            borderRadius: w(12),
          }}
        >
          <Row
            card={card}
            added
            choice={props.choice}
            onIcon={() => props.onRemove(card)}
            onToggle={props.onToggle}
          />
        </div>
      ))}
    </div>
  );
}
