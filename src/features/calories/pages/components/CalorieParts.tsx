/*
 * Provides the shared building blocks of the calorie page: text and card styles, section titles,
 * the row with a share bar, and the card used for explanatory dialogs. The pieces hold no state;
 * they draw what they are given and report a close through a callback. Sizes mostly pass through
 * the screen scaling helpers, and colours kept as numbers are turned into CSS with argb, so that
 * an alpha can be mixed in first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import type { CaloriesItemData } from '../../services/calorie-balance';

/**
 * The hidden overflow clips children to the rounded corners; without it a coloured child would
 * show square corners.
 */
export const cardStyle: CSSProperties = { background: '#fff', borderRadius: w(20), overflow: 'hidden' };
export const greyText: CSSProperties = { fontSize: sp(12), color: '#999' };
/** The figure of a summary box, before its grey unit. */
export const figureText: CSSProperties = { fontSize: sp(18), fontWeight: 600 };

/** A colour at an alpha of 0 to 255. */
export const withAlpha = (color: number, alpha: number) => argb(((alpha & 0xff) << 24) | (color & 0xffffff));

/**
 * Draws a square image, both sides on the width scale, that does not shrink in a flex row. Without
 * an alt text it gets an empty one, which marks it as decoration for screen readers.
 */
export function Img(props: { readonly src: string; readonly size: number; readonly alt?: string }) {
  return (
    <img
      alt={props.alt ?? ''}
      src={recordImage(props.src)}
      style={{ width: w(props.size), height: w(props.size), flex: 'none' }}
    />
  );
}

/** A row of one meal or burn: title, figure and a thin bar of its share, red past 100 %. */
export function CaloriesItem({ data }: { readonly data: CaloriesItemData }) {
  // Exactly 100 still counts as within the target. A row without an overColor keeps its own colour
  // however high the share is.
  const over = data.percent > 100 && data.overColor !== undefined;
  // Limits the bar to its track: -5 gives 0 and 130 gives 100. The figure beside the title is not
  // limited.
  const fill = Math.max(0, Math.min(100, data.percent));
  // The track is the row's own colour at alpha 20 of 255, about 8 %, so colour 0xff8822 becomes
  // 0x14ff8822 and the fill stands out against it.
  return (
    <li style={{ listStyle: 'none', padding: `${h(8)} 0` }} aria-label={data.title}>
      <div
        className={WHOLE_TEXT.row}
        style={{ justifyContent: 'space-between', columnGap: w(8), fontSize: sp(14), color: '#333' }}
      >
        <Word>{data.title}</Word>
        <span className={WHOLE_TEXT.reading}>
          <span data-testid="calorie-row-value">{data.value}</span>
          <span style={{ ...greyText, marginLeft: w(2) }}>千卡</span>
        </span>
      </div>
      <div style={{ height: h(2), marginTop: h(6), background: withAlpha(data.color, 20), borderRadius: 1 }}>
        <div
          style={{
            height: '100%',
            width: `${over ? 100 : fill}%`,
            background: argb(over ? (data.overColor as number) : data.color),
            borderRadius: 1,
          }}
        />
      </div>
    </li>
  );
}

/**
 * Takes the bar as a node so that each title can bring its own marker while spacing and text stay
 * the same.
 */
function SectionTitle(props: { readonly text: string; readonly bar: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(14)} ${w(16)} ${h(6)}` }}>
      {props.bar}
      <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>{props.text}</span>
    </div>
  );
}

export function DietTitle() {
  return (
    <SectionTitle
      text="摄入"
      bar={<span style={{ width: w(4), height: h(14), borderRadius: 2, background: '#48D2CA' }} />}
    />
  );
}

/**
 * Both colour stops sit at 35 %, which gives a hard edge instead of a blend: the upper 35 % of the
 * bar is strong orange and the rest pale.
 */
export function SportTitle() {
  return (
    <SectionTitle
      text="消耗"
      bar={
        <span
          style={{
            width: w(4),
            height: h(14),
            borderRadius: 2,
            background: 'linear-gradient(#FF8822 0 35%, #FCDDC7 35%)',
          }}
        />
      }
    />
  );
}

/**
 * A strip that fades from clear to a faint grey. Its lower corners use the same radius as
 * cardStyle, so it fits the bottom of such a card.
 */
export function ShadowBottom() {
  return (
    <div
      style={{
        height: h(18),
        background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.05))',
        borderBottomLeftRadius: w(20),
        borderBottomRightRadius: w(20),
      }}
    />
  );
}

/** The white card of a tips dialog with its picture on top and the round close button under it. */
export function TipsCard(props: {
  /**
   * In design units, scaled by w() along with the rest of the card.
   */
  readonly width: number;
  readonly icon: string;
  readonly title: string;
  /**
   * Called by the round button; the card does not hide itself, so the owner has to remove it.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  // The button is a sibling of the card rather than a child, which places it below the white area
  // with a gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(20) }}>
      <div
        style={{
          width: w(props.width),
          background: 'linear-gradient(#E6F8F7, #fff 40%)',
          borderRadius: w(16),
          padding: `${h(20)} ${w(20)}`,
          boxSizing: 'border-box',
          textAlign: 'left',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Img src={props.icon} size={80} />
        </div>
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', margin: `${h(10)} 0` }}>
          {props.title}
        </div>
        <div style={{ fontSize: sp(14), color: '#666', lineHeight: 1.6 }}>{props.children}</div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={props.onClose}
        style={{ border: 0, background: 'transparent', padding: 0 }}
      >
        <Img src="assets/images/icon_dialog_close.png" size={32} />
      </button>
    </div>
  );
}

/**
 * Explains the heat difference, intake minus the sum of base and exercise burn. With an intake of
 * 1800, a base burn of 1500 and an exercise burn of 200 it is 1800 - 1700 = 100, a surplus. The
 * text is fixed and shows none of the user's own figures.
 */
export function HeatDifferenceTips({ onClose }: { readonly onClose: () => void }) {
  // Emphasises a phrase inside a paragraph by a darker colour and medium weight against the card's
  // grey text.
  const b = (text: string) => <b style={{ fontWeight: 500, color: '#333' }}>{text}</b>;
  return (
    <TipsCard width={343} icon="assets/images/icon_heat_diff.png" title="热量状态说明" onClose={onClose}>
      <p>热量状态用于判断当前是{b('热量缺口、热量盈余还是热量平衡')}，反映摄入与消耗之间的关系。</p>
      <p>热量状态根据{b('热量差')}计算：</p>
      <p>{b('热量差=饮食摄入−(基础消耗+运动消耗)')}</p>
      <p>
        {b('热量缺口：')}当消耗的热量{b('大于')}摄入的热量时，表示处于热量缺口状态，有助于{b('减少体脂')}。
      </p>
      <p>
        {b('热量盈余：')}当摄入的热量{b('大于')}消耗的热量时，表示处于热量盈余状态，长期可能
        {b('导致体重增加')}。
      </p>
      <p>
        {b('热量平衡：')}当摄入与消耗{b('基本相当')}时，表示处于热量平衡状态，有助于{b('维持当前体重')}。
      </p>
    </TipsCard>
  );
}
