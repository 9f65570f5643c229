/*
 * Draws the building blocks of the menstrual analysis: a verdict tag, a range slider, a list of
 * lengths needing attention, an explanation dialog and an info bubble. None keeps React state of
 * its own: verdicts, items and the bubble's open flag come in as props, and the bubble's tap goes
 * back through a callback. The list reuses the tag with its negative look, and the dialog's body
 * takes its closing function from the overlay context.
 */
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import type { AttentionItem, SliderType } from './analysis-stats';
import { cycleReferenceUrl } from './reference-links';

/** "正常" in green or "异常" in orange. */
export function MenstrualTag({ isNormal }: { isNormal: boolean }) {
  // The sizes are minimums, so larger text widens the pill instead of being cut; with border-box
  // the 36 already includes the padding of 4 on either side.
  return (
    <span
      className={WHOLE_TEXT.word}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 36,
        minHeight: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 10,
        fontSize: sp(10),
        color: isNormal ? '#088845' : '#EB8826',
        background: isNormal ? 'rgba(0,156,75,0.1)' : 'rgba(253,170,87,0.1)',
      }}
    >
      {isNormal ? '正常' : '异常'}
    </span>
  );
}

/**
 * Each entry holds the type, the segment's width and the knob's left edge, the last two in design
 * units that still go through w(). The edge is the segment's centre less 8, half the knob: 31 for
 * low, 152.5 for normal, 274 for high, with 2 for each gap passed. A changed width must be carried
 * into the offsets after it.
 */
const SEGMENTS: readonly (readonly [SliderType, number, number])[] = [
  ['low', 78, 39 - 8],
  ['normal', 161, 78 + 2 + 80.5 - 8],
  ['high', 78, 78 + 2 + 161 + 2 + 39 - 8],
];

/** Low, normal and high segments with a knob on the one that applies. */
export function MenstrualSlider({ type }: { type: SliderType }) {
  // Takes the third value of the matching entry; a type without an entry would put the knob at the
  // left end.
  const knob = SEGMENTS.find(([t]) => t === type)?.[2] ?? 0;
  // Must match the colour of the active segment below: green for normal, orange for low and high
  // alike.
  const ring = type === 'normal' ? '#009C4B' : '#FDAA57';
  // The knob is 16 high on a bar of 6, so a top of -5 centres it: (6 - 16) / 2.
  return (
    <div
      data-testid="menstrual-slider"
      data-type={type}
      style={{ position: 'relative', display: 'flex', gap: 2, height: 6, margin: `${h(10)} 0` }}
    >
      {SEGMENTS.map(([t, width]) => (
        <span
          key={t}
          style={{
            width: w(width),
            height: 6,
            borderRadius: t === 'low' ? '3px 0 0 3px' : t === 'high' ? '0 3px 3px 0' : 0,
            background: t === type ? (t === 'normal' ? '#009C4B' : '#FDAA57') : '#CCCCCC',
          }}
        />
      ))}
      <span
        style={{
          position: 'absolute',
          left: w(knob),
          top: -5,
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#fff',
          border: `4px solid ${ring}`,
        }}
      />
    </div>
  );
}

/** The lengths out of range, one row each. */
export function AttentionList({ items }: { items: readonly AttentionItem[] }) {
  // The two dates form the row's key, so no two items may share both. The last row drops its line
  // and bottom padding, which also covers a single item. An empty list would still draw the frame
  // and its heading.
  return (
    <div
      data-testid="attention-list"
      style={{ background: '#F6F8F9', borderRadius: 12, padding: `${h(16)} ${w(10)}`, marginTop: h(8) }}
    >
      <strong style={{ fontSize: sp(14) }}>需关注</strong>
      {items.map((item, i) => (
        <div
          key={`${item.startDate}-${item.endDate}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            paddingTop: h(16),
            paddingBottom: i === items.length - 1 ? 0 : h(16),
            borderBottom: i === items.length - 1 ? 'none' : '1px solid #E6E6E6',
            fontSize: sp(14),
          }}
        >
          <span style={{ flex: 1 }}>{`${item.startDate} - ${item.endDate}`}</span>
          <span>{`${item.days}天`}</span>
          <MenstrualTag isNormal={false} />
        </div>
      ))}
    </div>
  );
}

function InfoBody() {
  // Comes from the overlay context, so this body belongs inside an overlay such as the one
  // InfoDialog opens. The button wraps the call so that the click event is not passed on as an
  // argument.
  const close = useCloseOverlay();
  // Shared by the paragraphs; the last one spreads it first and then sets its margin to 0, an
  // order that matters because later keys win.
  const p = { margin: `0 0 ${h(16)}`, fontSize: sp(14), lineHeight: 1.5, color: '#666' } as const;
  return (
    <div style={{ width: w(343), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: `${h(20)} ${w(16)}` }}>
        <h2 style={{ margin: `0 0 ${h(16)}`, fontSize: sp(16), fontWeight: 600, color: '#333' }}>
          生理周期计算
        </h2>
        <p style={p}>从一次月经的第一天到下一次月经的前一天之间的时间长度。</p>
        <p style={p}>
          此处生理周期正常长度范围采用的是：
          <br />
          21 - 35天
        </p>
        <p style={p}>
          主要参考国际妇产科联盟官网:
          <br />
          <span style={{ wordBreak: 'break-all' }}>{cycleReferenceUrl}</span>
          <br />
          相关指导说明，仅供参考。
        </p>
        <p style={{ ...p, margin: 0 }}>如果您的月经一直很规律，即使周期天数不在平均值上，也通常无需担心。</p>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ marginTop: 16, border: 'none', background: 'none' }}
      >
        <img src={recordImage('assets/images/icon_dialog_close.png')} alt="" width={32} height={32} />
      </button>
    </div>
  );
}

/** The explanation of the cycle length; only its close icon closes it. */
export const InfoDialog = {
  // The label repeats the heading inside InfoBody, so the two texts should change together.
  show: () => showQhDialog(() => <InfoBody />, { label: '生理周期计算', barrierDismissible: false }),
};

/**
 * A small info icon whose bubble opens below it on a tap; the tab closes every open bubble on any tap,
 * before the icon's own tap opens its bubble again.
 */
export function InfoTip({
  label,
  lines,
  open,
  onOpen,
}: {
  /**
   * Names the button for screen readers, as the icon's alt text is empty.
   */
  label: string;
  /**
   * Each line is its own React key, so the lines must differ; the bubble does not wrap them, so
   * long text has to be split by the caller.
   */
  lines: readonly string[];
  open: boolean;
  /**
   * Called on every tap of the icon, also while the bubble is open; closing is up to the owner of
   * `open`.
   */
  onOpen: () => void;
}) {
  // The relative position anchors the bubble: it sits 4 pixels below the icon, and left 50% with a
  // shift of half its own width centres it whatever its length.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        aria-label={label}
        aria-expanded={open}
        onClick={onOpen}
        style={{ border: 'none', background: 'none', color: '#999', padding: 0, fontSize: sp(12) }}
      >
        <img
          src={assetImage('assets/images/icon_tip.png')}
          alt=""
          style={{ width: w(12), height: w(12), verticalAlign: 'middle' }}
        />
      </button>
      {open ? (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            top: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            marginTop: 4,
            zIndex: 5,
            background: '#fff',
            border: '1px solid #E6E6E6',
            borderRadius: 8,
            padding: `${h(6)} ${w(8)}`,
            fontSize: sp(11),
            fontWeight: 400,
            color: '#666',
            whiteSpace: 'nowrap',
          }}
        >
          {lines.map((l) => (
            <span key={l} style={{ display: 'block' }}>
              {l}
            </span>
          ))}
        </span>
      ) : null}
    </span>
  );
}
