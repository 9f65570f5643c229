import { type CSSProperties, type ReactNode, useState } from 'react';
import { QhTap } from '../../../components/buttons/QhTap';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { argb } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { NAME_MAX_LENGTH } from '../../../core/tools/profile-limits';
import { memberImage } from './member-images';

const TEAL = 0xff02b9b0;

/** The diagonal gradient of the member kind colours. */
export function buildLinearGradient(from: number, to: number): string {
  // Alignment (0.02, 0.05) to (0.99, 0.96) is nearly the main diagonal.
  return `linear-gradient(135deg, ${argb(from)} 0%, ${argb(to)} 100%)`;
}

const cardTypes: Record<number, { picture: string; title: string; color: number }> = {
  0: { picture: 'assets/images/user_info_main_title_bg.png', title: '主用户信息 - 我', color: TEAL },
  1: { picture: 'assets/images/user_info_member_title_bg.png', title: '家庭成员', color: 0xff2ea2db },
  2: { picture: 'assets/images/user_info_member_title_bg.png', title: '婴儿成员', color: 0xff2ea2db },
  11: { picture: 'assets/images/user_info_pet_title_bg.png', title: '宠物', color: 0xff8b6fd5 },
};

export function cardTypeOf(userType: number) {
  return cardTypes[userType] ?? (cardTypes[0] as NonNullable<(typeof cardTypes)[0]>);
}

/** The white card around a profile form, headed "基本信息" and the member kind. */
export function UserInfoCard({ userType, children }: { userType: number; children: ReactNode }) {
  const type = cardTypeOf(userType);
  return (
    <section style={{ background: '#fff', borderRadius: w(15), overflow: 'hidden', position: 'relative' }}>
      <div style={{ position: 'relative', height: h(55) }}>
        <img
          src={memberImage(type.picture)}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: w(187),
            height: h(55),
            objectFit: 'fill',
            opacity: 0.25,
          }}
        />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: h(40) }}>
          <span
            style={{
              marginLeft: w(16),
              width: w(4),
              height: h(16),
              borderRadius: w(4),
              background: argb(TEAL),
            }}
          />
          <span style={{ marginLeft: w(6), fontSize: sp(16), flex: 1 }}>基本信息</span>
          <span style={{ width: w(171), textAlign: 'center', color: argb(type.color), fontSize: sp(14) }}>
            {type.title}
          </span>
        </div>
      </div>
      <div style={{ marginTop: h(25) }}>{children}</div>
    </section>
  );
}

export type InfoItemProps = {
  readonly label: string;
  readonly tip?: string;
  readonly noBorder?: boolean;
  readonly child: ReactNode;
  readonly onTap?: () => void;
  readonly enabled?: boolean;
};

/** A labelled form row; the whole row is tappable only when enabled and given an action. */
export function InfoItem({ label, tip, noBorder = false, child, onTap, enabled = true }: InfoItemProps) {
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The row grows with a label that large text lays over two lines, so its rule never crosses it.
    minHeight: h(54),
    padding: `0 ${w(16)}`,
    boxSizing: 'border-box',
    borderBottom: noBorder ? 'none' : '1px solid #E6E6E6',
    width: '100%',
  };
  const content = (
    <>
      {/* The hint goes under the label where it cannot stand beside it and the value whole. */}
      <span
        className={WHOLE_TEXT.row}
        style={{ columnGap: w(4), padding: `${h(4)} 0`, fontSize: sp(16), color: '#333' }}
      >
        <Word>{label}</Word>
        {tip ? <Word style={{ fontSize: sp(14), color: '#E4A547' }}>{tip}</Word> : null}
      </span>
      {child}
    </>
  );
  if (onTap && enabled) {
    return (
      <QhTap onPressed={onTap} height={54} borderRadius="0" backgroundColor={0x00ffffff} style={row}>
        <span
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
        >
          {content}
        </span>
      </QhTap>
    );
  }
  return <div style={row}>{content}</div>;
}

export function Chevron({ opacity = 1 }: { opacity?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" style={{ opacity, flexShrink: 0 }}>
      <path d="M9 6l6 6-6 6" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The chosen value (teal) or its placeholder (grey) beside a chevron. */
export function Selector({
  value,
  enabled = true,
  placeholder,
}: {
  value?: string | null;
  enabled?: boolean;
  placeholder: string;
}) {
  const shown = value !== undefined && value !== null && value !== '';
  return (
    <span style={{ display: 'flex', alignItems: 'center', height: h(54) }}>
      <Word style={{ fontSize: sp(16), color: shown ? argb(TEAL) : '#999999' }}>
        {shown ? value : placeholder}
      </Word>
      <span style={{ width: w(8) }} />
      <Chevron opacity={enabled ? 1 : 0.2} />
    </span>
  );
}

/** The note above every profile form. */
export function AccuracyNote() {
  return (
    <p style={{ margin: `${h(20)} ${w(16)}`, fontSize: sp(12), color: '#999999', lineHeight: 1 }}>
      *以下信息将影响身体分析数据的准确性，请正确填写
    </p>
  );
}

/** The one-line text field of a form row: right-aligned teal text without border. */
export function RowTextField({
  value,
  hint,
  onChange,
  label,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  label: string;
}) {
  return (
    <input
      type="text"
      aria-label={label}
      value={value}
      placeholder={hint}
      maxLength={NAME_MAX_LENGTH}
      onChange={(e) => onChange(e.target.value)}
      className="qh-row-field"
      style={{
        width: w(150),
        textAlign: 'right',
        fontSize: sp(16),
        color: argb(TEAL),
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        fontFamily: 'inherit',
      }}
    />
  );
}

/** A form row with a text field; it keeps what is typed and hands each change on. */
export function TextInfoItem({
  label,
  initial,
  hint,
  onChange,
}: {
  label: string;
  initial: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  // A value the form takes from elsewhere (another phone's, pulled while the page is open) is shown.
  const [given, setGiven] = useState(initial);
  if (initial !== given) {
    setGiven(initial);
    setText(initial);
  }
  return (
    <InfoItem
      label={label}
      child={
        <RowTextField
          label={label}
          value={text}
          hint={hint}
          onChange={(typed) => {
            setText(typed);
            onChange(typed);
          }}
        />
      }
    />
  );
}

/** Takes the focus from whatever input holds it, so the keyboard closes. */
export function inputUnfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Unfocuses now and once more after the next frame, since a returning page may hand the focus back. */
export function dismissKeyboardAfterRoute(): void {
  inputUnfocus();
  requestAnimationFrame(() => inputUnfocus());
}
