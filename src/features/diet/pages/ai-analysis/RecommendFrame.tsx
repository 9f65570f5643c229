/*
 * Lays out a full-height column in which only the middle part scrolls, so the back button above
 * and the optional bottom bar stay in view however long the content is. It holds no state and does
 * no navigation itself; the page passes in what back means.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { sp, w } from '../../../../core/screen-size';

/**
 * The questionnaire pages' ground: the background picture, a round back button, the page's heading
 * when it has one and a white card.
 */
export function RecommendFrame(props: {
  /**
   * Left to the caller because back is not always a pop: the question page uses it to return to
   * the previous step.
   */
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly heading?: ReactNode;
  /**
   * Drawn below the scrolling part; left out, its white bar disappears too.
   */
  readonly bottom?: ReactNode;
}) {
  // The picture's address is quoted inside url() because it may hold parentheses. The small
  // picture is lifted by 28 over the card's upper edge, and the card's top padding of 36 keeps the
  // content clear of it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `#EAF8F7 url("${assetImage('assets/images/icon_diet_ai_analysis_bg.png')}") top/cover no-repeat`,
      }}
    >
      <div style={{ padding: w(12) }}>
        <button
          type="button"
          aria-label="返回"
          onClick={props.onBack}
          style={{
            width: w(32),
            height: w(32),
            borderRadius: '50%',
            border: 0,
            background: '#fff',
            fontSize: sp(16),
          }}
        >
          ‹
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        {props.heading}
        <div
          style={{
            position: 'relative',
            background: '#fff',
            borderRadius: w(16),
            padding: `${w(36)} ${w(16)} ${w(16)}`,
            marginTop: w(36),
          }}
        >
          <img
            src={assetImage('assets/images/ai_enter_talk.png')}
            alt=""
            style={{
              position: 'absolute',
              top: w(-28),
              left: '50%',
              transform: 'translateX(-50%)',
              width: w(56),
            }}
          />
          {props.children}
        </div>
      </div>
      {props.bottom && <div style={{ padding: w(16), background: '#fff' }}>{props.bottom}</div>}
    </div>
  );
}
