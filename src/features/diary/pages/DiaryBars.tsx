import { type CSSProperties, useRef } from 'react';
import { h, sp, w } from '../../../core/screen-size';
import { barLabel, carriesLabel } from '../services/card-math';
import { useLabelStep } from './use-label-step';

/** A bar's label, drawn where `shown`; the others keep their room, so that the bars stand alike. */
function BarLabel(props: { readonly text: string; readonly shown: boolean; readonly style: CSSProperties }) {
  return (
    <span
      data-bar-label=""
      style={{
        whiteSpace: 'nowrap',
        flexShrink: 0,
        visibility: props.shown ? 'visible' : 'hidden',
        ...props.style,
      }}
    >
      {props.text}
    </span>
  );
}

/** A bar's slot: its label centred over it, let out beyond the slot where it is wider. */
const barSlot: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-end',
};

/** The walk card's hourly bars, their counts over them and their hours under them, as many as fit whole. */
export function HourBars(props: {
  readonly bars: readonly { hour: number; steps: number; height: number }[];
}) {
  const { bars } = props;
  const box = useRef<HTMLDivElement>(null);
  const step = useLabelStep(box);
  const labelled = (i: number) => carriesLabel(i, bars.length, step);
  const shown =
    bars.length > 0 ? bars : Array.from({ length: 7 }, (_, i) => ({ hour: i, steps: 0, height: 18 }));
  return (
    <div ref={box} style={{ width: w(160) }}>
      <div
        style={{
          // The bars' counts stand on the tallest bar: with large text the box grows to hold them.
          minHeight: h(50),
          display: 'flex',
          alignItems: 'flex-end',
          borderBottom: '1px solid rgba(0,0,0,0.03)',
        }}
      >
        {shown.map((b, i, all) => (
          <div key={b.hour} style={{ ...barSlot, flex: 1, minWidth: 0 }}>
            {b.steps > 0 && (
              <BarLabel
                text={barLabel(b.steps)}
                shown={labelled(i)}
                style={{ fontSize: sp(8), color: '#999' }}
              />
            )}
            <span
              style={{
                width: '70%',
                maxWidth: w(16),
                height: h(b.height * (50 / 50)),
                borderRadius: '4px 4px 0 0',
                background: b.steps === 0 ? '#F6F8F9' : i === all.length - 1 ? '#48D2CA' : '#DAF6F4',
              }}
            />
          </div>
        ))}
      </div>
      {bars.length > 0 && (
        <div style={{ display: 'flex' }}>
          {bars.map((b, i) => (
            <div key={b.hour} style={{ ...barSlot, flex: 1, minWidth: 0 }}>
              <BarLabel text={`${b.hour}时`} shown={labelled(i)} style={{ fontSize: sp(9), color: '#999' }} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The water card's bars of the last drinks, each amount over its bar, as many as fit whole. */
export function DrinkBars(props: { readonly bars: readonly { value: number; height: number }[] }) {
  const box = useRef<HTMLDivElement>(null);
  const step = useLabelStep(box);
  return (
    <div
      ref={box}
      // On a small phone the glass leaves less than its width: the bars narrow rather than run out.
      style={{
        flex: '0 1 200px',
        minWidth: 0,
        minHeight: 108,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      {props.bars.map((b, i, all) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: bars follow the list order
          key={i}
          data-testid="drink-bar"
          style={{ ...barSlot, flex: '0 1 30px', minWidth: 0, marginLeft: 8 }}
        >
          <BarLabel
            text={barLabel(b.value)}
            shown={carriesLabel(i, all.length, step)}
            style={{ fontSize: 10, color: '#02B9B0' }}
          />
          <span
            style={{
              alignSelf: 'stretch',
              height: b.height,
              borderRadius: 8,
              background: 'linear-gradient(to bottom, rgba(72,210,202,0.2), rgba(72,210,202,0.7))',
            }}
          />
        </div>
      ))}
    </div>
  );
}
