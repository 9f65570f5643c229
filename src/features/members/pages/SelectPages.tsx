/*
 * Full-screen pickers that each edit one profile value: sex, birthday, height, weight, activity or
 * relationship. A picker starts from the value in its route parameters, keeps the choice locally
 * while the person changes it, and hands it back by popping the route with it on confirm; nothing
 * is stored here. Choices that change what the page draws are React state, while ruler and date
 * values sit in refs that are read at confirm time. Height and weight are edited in the person's
 * display unit and converted to centimetres or kilograms only when the page closes. Their keypad
 * sheet writes to the same ref as the ruler, so both ways of entry end in one result.
 */
import { useRef, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { QhTap } from '../../../components/buttons/QhTap';
import { DateComponent } from '../../../components/date/DateComponent';
import { Wheel, WheelBand } from '../../../components/date/Wheel';
import { Keyboard, type KeyboardHandle } from '../../../components/keyboard/Keyboard';
import { showQhModalBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { HeightRulerWidget } from '../../../components/ruler/HeightRulerWidget';
import { RulerWidget } from '../../../components/ruler/RulerWidget';
import { argb } from '../../../components/theme/app-theme';
import { type Activity, ActivityEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { birthdayLimits, heightLimits, weightLimits } from '../../../core/tools/profile-limits';
import { display2cm, display2kg } from '../../../core/units/unit-conversion';
import {
  heightUnitTextProvider,
  unitProvider,
  weightUnitTextProvider,
} from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import type { UserInfo } from '../../../session/user-info-service';
import { memberImage } from '../components/member-images';
import { SelectFrame } from '../components/SelectFrame';
import {
  activityEnergy,
  activityOrder,
  parseTyped,
  relationshipSuggestions,
  startHeight,
  startWeight,
  USER_TYPE_BABY,
  USER_TYPE_PET,
} from '../services/member-rules';

/**
 * Alpha comes first in this number: ff is opaque, whereas the 0x00ffffff used for an unselected
 * suggestion is fully transparent. CSS colours need it passed through argb().
 */
const TEAL = 0xff02b9b0;
/**
 * Pops the topmost route with the value as its result, so a sheet lying over the page has to be
 * closed before this is called.
 */
const close = (value: unknown) => getRouter().pop(value);

/**
 * Sizes are design units that the page passes through w() and h(); optionHeight is the height of
 * the whole button, while width and height belong to the picture alone.
 */
type SexOption = {
  code: number;
  picture: string;
  label: string;
  width: number;
  height: number;
  optionHeight: number;
};

/**
 * Builds the two choices in the order 0, 1, where 1 is male and 0 female. Pets and babies have
 * their own pictures and sizes, and any other userType, undefined included, falls through to the
 * adult set.
 */
function sexOptions(userType: number | undefined): SexOption[] {
  return [0, 1].map((code) => {
    // Pet pictures are named by letter and not by code: code 1 gives icon_pet_sex_m.png and code 0
    // gives icon_pet_sex_f.png.
    if (userType === USER_TYPE_PET)
      return {
        code,
        picture: `assets/images/icon_pet_sex_${code === 1 ? 'm' : 'f'}.png`,
        label: code === 1 ? '男孩' : '女孩',
        width: 120,
        height: 120,
        optionHeight: 154,
      };
    if (userType === USER_TYPE_BABY)
      return {
        code,
        picture: `assets/images/user_baby_sex_${code}.png`,
        label: code === 1 ? '男' : '女',
        width: 98,
        height: 98,
        optionHeight: 343,
      };
    // The adult pictures differ in size: 115 by 290 for code 1 and 109 by 279 for code 0.
    // personPicture repeats these numbers for the height and weight pages, so change both
    // together.
    return {
      code,
      picture: `assets/images/user_sex_${code}.png`,
      label: code === 1 ? '男' : '女',
      width: code === 1 ? 115 : 109,
      height: code === 1 ? 290 : 279,
      optionHeight: 377,
    };
  });
}

export function SexSelect({ sex, userType }: PageProps<'user_sex_select'>) {
  // Without a stored sex the page starts on 0, so confirming without a tap returns 0 and not
  // "nothing chosen". The ?? keeps a stored 0 as a real value.
  const [selected, setSelected] = useState(sex ?? 0);
  // Adult figures are tall, so their button spreads picture and label apart below a top padding;
  // pet and baby pictures are centred with their label instead.
  const person = userType !== USER_TYPE_PET && userType !== USER_TYPE_BABY;
  return (
    <SelectFrame route="user_sex_select" title="性别" onConfirm={() => close(selected)}>
      <div style={{ display: 'flex', gap: w(15), padding: `0 ${w(16)}` }}>
        {sexOptions(userType).map((o) => (
          <button
            key={o.code}
            type="button"
            aria-pressed={selected === o.code}
            aria-label={o.label}
            onClick={() => setSelected(o.code)}
            style={{
              flex: 1,
              height: h(o.optionHeight),
              opacity: selected === o.code ? 1 : 0.5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: person ? 'space-between' : 'center',
              paddingTop: person ? h(36) : 0,
              background: 'none',
              border: 'none',
              fontFamily: 'inherit',
            }}
          >
            <img
              src={memberImage(o.picture)}
              alt=""
              style={{ width: w(o.width), height: h(o.height), objectFit: 'contain' }}
            />
            <span style={{ fontSize: sp(16), color: '#333' }}>{o.label}</span>
          </button>
        ))}
      </div>
    </SelectFrame>
  );
}

export function BirthdaySelect({ birthday, userType, title }: PageProps<'user_birthday_select'>) {
  // The current time is taken once, on the first render. The limits are worked out again on each
  // render, and a moving "now" could shift them while the person is choosing.
  const [now] = useState(() => new Date());
  const limits = birthdayLimits(userType, now, birthday);
  // Starts at the date the picker shows first, so confirming without touching it returns that
  // date.
  const selected = useRef(limits.initial);
  return (
    <SelectFrame route="user_birthday_select" title={title} onConfirm={() => close(selected.current)}>
      <div style={{ marginTop: h(100), flex: 1 }}>
        <DateComponent
          value={limits.initial}
          min={limits.min}
          max={limits.max}
          onChanged={(ms) => {
            // Written to the ref without a new render; the confirm handler reads it when pressed.
            selected.current = ms;
          }}
        />
      </div>
    </SelectFrame>
  );
}

function KeyboardEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        LoggerUtil.info('键盘输入');
        onTap();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(4),
        padding: `0 ${w(16)}`,
        background: 'none',
        border: 'none',
        fontFamily: 'inherit',
      }}
    >
      <img
        src={memberImage('assets/images/icon_keyboard.png')}
        alt=""
        style={{ width: w(28), height: h(24) }}
      />
      <span style={{ fontSize: sp(12), lineHeight: 1 }}>键盘输入</span>
    </button>
  );
}

/** The keypad sheet; "确认" closes it with true unless the keypad shows a message. */
function KeypadSheet({
  title,
  unit,
  min,
  max,
  decimals,
  onChange,
}: {
  title: string;
  unit: string;
  min: number;
  max: number;
  decimals: number;
  onChange: (text: string) => void;
}) {
  // Closes this sheet and not the page below it. The × passes no value, and the callers treat that
  // as not confirmed.
  const closeSheet = useCloseOverlay();
  const keyboard = useRef<KeyboardHandle>(null);
  return (
    <div style={{ background: '#fff', borderRadius: `${w(12)} ${w(12)} 0 0` }}>
      <div
        style={{
          height: h(50),
          padding: `0 ${w(16)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: '1px solid #E3EAE7',
        }}
      >
        <span style={{ fontSize: sp(18) }}>{title}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeSheet()}
          style={{ fontSize: sp(28), background: 'none', border: 'none' }}
        >
          ×
        </button>
      </div>
      <div style={{ height: h(40) }} />
      <Keyboard ref={keyboard} unit={unit} max={max} min={min} decimals={decimals} onChange={onChange} />
      <div style={{ padding: `${h(10)} ${w(16)}` }}>
        <QhButton
          text="确认"
          radius={12}
          onPressed={() => {
            // The message is read from the keypad's handle at the moment of the press, because
            // this component keeps no copy of it. A handle that is not attached counts as no
            // message.
            const tip = keyboard.current?.state.errorTip ?? '';
            // Leaves the sheet open, so the person can correct the number while the message is
            // still showing.
            if (tip !== '') return;
            closeSheet(true);
          }}
        />
      </div>
    </div>
  );
}

/**
 * A null onKeyboard drops the keypad entry together with its gap, and the confirm button stretches
 * over the full row.
 */
function BottomRow({ onKeyboard, onConfirm }: { onKeyboard: (() => void) | null; onConfirm: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(16)}` }}>
      {onKeyboard ? (
        <>
          <KeyboardEntry onTap={onKeyboard} />
          <span style={{ width: w(12) }} />
        </>
      ) : null}
      <div style={{ flex: 1 }}>
        <QhButton text="确认" radius={12} onPressed={onConfirm} />
      </div>
    </div>
  );
}

/**
 * An unknown sex uses picture 0 with its matching 109 by 279 size, so src and dimensions agree for
 * 0, 1 and undefined.
 */
const personPicture = (sex: number | undefined) => ({
  src: memberImage(`assets/images/user_sex_${sex ?? 0}.png`),
  width: sex === 1 ? 115 : 109,
  height: sex === 1 ? 290 : 279,
});

export function HeightSelect({ height, sex }: PageProps<'user_height_select'>) {
  // Unit and unit text are read once and kept while the page is open. The number in the value ref
  // means nothing without its unit, so a change of unit halfway would make the final conversion
  // wrong.
  const [unit] = useState(() => read(unitProvider).userHeightUnit);
  const [unitText] = useState(() => read(heightUnitTextProvider));
  // Holds the height in the display unit, not in centimetres. The ruler and the keypad both write
  // here, and the last write wins.
  const value = useRef(startHeight(height, sex, unit));
  const limits = heightLimits(unit);
  // Converts to whole centimetres at the moment of confirming: a display value that comes to
  // 170.18 cm is returned as 170, and one of 170.5 as 171.
  const result = () => Math.round(display2cm(value.current, unit));
  const picture = personPicture(sex);
  const openKeypad = async () => {
    const confirmed = await showQhModalBottomSheet<boolean>(
      () => (
        <KeypadSheet
          title="身高"
          unit={unitText}
          min={limits.min}
          max={limits.max}
          decimals={0}
          onChange={(text) => {
            // Text that does not parse gives null and leaves the last good number in place, for
            // example while the input is being cleared.
            const typed = parseTyped(text, true);
            if (typed !== null) value.current = typed;
          }}
        />
      ),
      { label: '身高' },
    );
    // Runs after the sheet has closed, so the pop inside close() reaches this page. Confirming the
    // keypad therefore finishes the page in one step, with no second confirm; any other way out of
    // the sheet keeps the page open.
    if (confirmed) close(result());
  };
  return (
    <SelectFrame
      route="user_height_select"
      title="身高"
      onConfirm={() => close(result())}
      bottom={<BottomRow onKeyboard={() => void openKeypad()} onConfirm={() => close(result())} />}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(16)}` }}>
        <div
          style={{
            width: w(164),
            height: h(310),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={picture.src}
            alt=""
            style={{ width: w(picture.width), height: h(picture.height), objectFit: 'contain' }}
          />
        </div>
        <HeightRulerWidget
          value={value.current}
          min={limits.min}
          max={limits.max}
          unit={unitText}
          backgroundColor={0xfff1f5f6}
          onChanged={(v) => {
            // The page does not render again on each ruler move; result() picks the number up from
            // the ref.
            value.current = v;
          }}
          label="身高"
        />
      </div>
    </SelectFrame>
  );
}

/**
 * Works like HeightSelect, with the pet flag also choosing the start value, the limits and the
 * picture. The keypad entry is offered for people only, so a pet's weight comes from the ruler
 * alone.
 */
export function WeightSelect({ weight, sex, userType }: PageProps<'user_weight_select'>) {
  const isPet = userType === USER_TYPE_PET;
  const [unit] = useState(() => read(unitProvider).userWeightUnit);
  const [unitText] = useState(() => read(weightUnitTextProvider));
  const value = useRef(startWeight(weight, sex, isPet, unit));
  const limits = weightLimits(unit, isPet);
  // Unlike the height, the kilograms are not rounded here, so decimals from the ruler's 0.1 steps
  // or the keypad's two places reach the caller as converted.
  const result = () => display2kg(value.current, unit);
  const openKeypad = async () => {
    const confirmed = await showQhModalBottomSheet<boolean>(
      () => (
        <KeypadSheet
          title="体重"
          unit={unitText}
          min={limits.min}
          max={limits.max}
          decimals={2}
          onChange={(text) => {
            // As with the height, unparsed text keeps the earlier number; the keypad is set to two
            // decimals here, against none for the height.
            const typed = parseTyped(text, false);
            if (typed !== null) value.current = typed;
          }}
        />
      ),
      { label: '体重' },
    );
    if (confirmed) close(result());
  };
  // For a pet, sex 1 picks the "m" picture and everything else, undefined included, the "f" one.
  const picture = isPet
    ? { src: memberImage(`assets/images/pet_${sex === 1 ? 'm' : 'f'}.png`), width: 194, height: 205 }
    : personPicture(sex);
  return (
    <SelectFrame
      route="user_weight_select"
      title="体重"
      onConfirm={() => close(result())}
      bottom={
        <BottomRow onKeyboard={isPet ? null : () => void openKeypad()} onConfirm={() => close(result())} />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(36) }}>
        <img
          src={picture.src}
          alt=""
          style={{ width: w(picture.width), height: h(picture.height), objectFit: 'contain' }}
        />
        <div style={{ width: '100%' }}>
          <RulerWidget
            value={value.current}
            min={limits.min}
            max={limits.max}
            step={0.1}
            unit={unitText}
            sidePadding={0}
            compact
            backgroundColor={0xfff1f5f6}
            onChanged={(v) => {
              value.current = v;
            }}
            label="体重"
          />
        </div>
      </div>
    </SelectFrame>
  );
}

export function ActivitySelect({ userInfo }: PageProps<'user_activity_select'>) {
  // The cast is for the type checker only; nothing checks the route parameter at run time. The
  // caller must pass a form object, as its activity is read on the next line.
  const info = userInfo as UserInfo;
  const [selected, setSelected] = useState<Activity>(info.activity ?? ActivityEnum.normal);
  // indexOf gives -1 for an activity that is not in activityOrder, and Math.max turns that into 0
  // so that the wheel gets a valid position.
  const index = Math.max(0, activityOrder.indexOf(selected));
  // Recomputed on each render, so the calorie figure follows the wheel. When it is null the whole
  // explanation below the wheel is left out.
  const energy = activityEnergy(info, selected);
  return (
    <SelectFrame route="user_activity_select" title="活动量" onConfirm={() => close(selected)}>
      <div style={{ margin: `${h(20)} ${w(16)}`, height: h(250), position: 'relative' }}>
        {/* The page is white: the band behind the chosen level is drawn grey so that it shows. */}
        <WheelBand inset="0px" color="grey" />
        <Wheel
          items={activityOrder.map((a) => a.value)}
          index={index}
          onStop={(i) => {
            // The wheel reports a position, which is looked up in the same list its items were
            // built from; a position outside the list changes nothing.
            const next = activityOrder[i];
            if (next) setSelected(next);
          }}
          format={(v) => ActivityEnum.fromValue(v)?.label ?? ''}
          label="活动量"
        />
      </div>
      {energy !== null ? (
        <div>
          <div style={{ height: 1, background: '#E6E6E6' }} />
          <div style={{ padding: `${h(36)} ${w(16)} 0` }}>
            <p style={{ margin: 0, fontSize: sp(16), color: '#333', lineHeight: 1.4 }}>
              您每日基础活动热量消耗约为
              <span style={{ fontSize: sp(24), color: argb(TEAL) }}>{energy}千卡</span>
            </p>
            <p style={{ margin: `${h(20)} 0 0`, fontSize: sp(12), color: '#999' }}>
              基础活动能量消耗中已包含了维持生命所需的基础代谢(BMR)和日常活动 (非运动活动) 所需卡路里
            </p>
          </div>
        </div>
      ) : null}
    </SelectFrame>
  );
}

export function RelationshipSelect({ relationship, userType }: PageProps<'user_relationship_select'>) {
  // Keeps the text exactly as typed, spaces included, so typing is not disturbed. The cut to 12
  // and the counter go by code points: a character stored as two UTF-16 units counts once and is
  // not split.
  const [text, setText] = useState(relationship ?? '');
  // Both the returned value and the highlighted suggestion use the trimmed text. A suggestion
  // typed with a space after it still lights up and is returned without the space; blank input
  // returns an empty string.
  const trimmed = text.trim();
  return (
    <SelectFrame route="user_relationship_select" title="关系" onConfirm={() => close(trimmed)}>
      <div style={{ padding: `0 ${w(16)}`, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #E6E6E6' }}>
          <input
            type="text"
            aria-label="关系"
            value={text}
            maxLength={12}
            placeholder="请输入家庭成员关系"
            onChange={(e) => setText([...e.target.value].slice(0, 12).join(''))}
            style={{
              flex: 1,
              fontSize: sp(16),
              border: 'none',
              outline: 'none',
              padding: `${h(12)} 0`,
              fontFamily: 'inherit',
            }}
          />
          {text !== '' ? (
            <button
              type="button"
              aria-label="清除"
              onClick={() => setText('')}
              style={{ color: argb(TEAL), background: 'none', border: 'none', fontSize: sp(18) }}
            >
              ⓧ
            </button>
          ) : null}
        </div>
        <div style={{ textAlign: 'right', fontSize: sp(12), color: '#999' }}>{[...text].length}/12</div>
        <div style={{ height: h(20) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {relationshipSuggestions(userType).map((s) => {
            // Derived from the text and not stored, so a suggestion lights up whether it was
            // tapped or typed, and goes out as soon as the text differs.
            const on = s === trimmed;
            return (
              <QhTap
                key={s}
                width={80}
                height={36}
                borderRadius={w(8)}
                backgroundColor={on ? TEAL : 0x00ffffff}
                ariaLabel={s}
                onPressed={() => {
                  // Tapping the suggestion that is already on does nothing; tapping another
                  // replaces the whole text.
                  if (!on) setText(s);
                }}
                style={{
                  width: w(80),
                  border: on ? 'none' : '1px solid #999',
                  color: on ? '#fff' : '#999',
                  textAlign: 'center',
                  fontSize: sp(14),
                }}
              >
                {s}
              </QhTap>
            );
          })}
        </div>
      </div>
    </SelectFrame>
  );
}
