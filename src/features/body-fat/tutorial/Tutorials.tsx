/*
 * Holds the tutorial list and the two simpler tutorials it leads to, one for the weight scale and
 * one for the four-electrode scale. The list is drawn from a fixed table whose rows each carry
 * their own navigation, and two of those rows lead to pages defined elsewhere. Both simple
 * tutorials only supply a title and steps to one shared layout, which numbers and arranges them.
 * Nothing here keeps state.
 */
import Heart from 'lucide-react/icons/heart';
import type { ReactNode } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';

/**
 * Gives the path only, "icon_pro_tutorial" becoming "assets/images/icon_pro_tutorial.png";
 * assetImage turns it into a source when the picture is drawn.
 */
const img = (name: string) => `assets/images/${name}.png`;

/**
 * The order here is the order on screen and also numbers the data-key attributes: the weight scale
 * is tile 0 and the height meter tile 3. Inserting a row shifts the keys of those after it.
 */
const ROWS = [
  {
    icon: 'icon_weight_tutorial',
    title: '体重秤',
    // Wrapped in a function so that the router is fetched on the tap, not while the module loads.
    open: () => getRouter().pushLocation('/body-fat/weight-tutorial'),
  },
  {
    icon: 'icon_four_tutorial',
    title: '四电极体脂秤',
    open: () => getRouter().pushLocation('/body-fat/four-tutorial'),
  },
  {
    icon: 'icon_pro_tutorial',
    title: '八电极体脂秤',
    // The only row that reports its opening. The event is not awaited, so the navigation does not
    // wait for analytics.
    open: () => {
      void Umeng.onEvent(StatisticEventEnum.eightPoleUsingTutorials);
      return getRouter().pushLocation('/body-fat/pro-tutorial');
    },
  },
  {
    icon: 'icon_height_tutorial',
    title: '身高测量仪',
    open: () => getRouter().pushLocation('/height-meter/tutorial'),
  },
];

/** The list of measuring tutorials. */
export function BodyFatTutorial() {
  // A tap drops whatever open() returns, so the list does not wait for the pushed page. Long
  // titles are cut with an ellipsis to keep each tile at its one fixed height.
  return (
    <div style={{ minHeight: '100%', flexShrink: 0, background: '#F4F7F8' }}>
      <NavBar title="使用教程" backgroundColor={0xffffffff} />
      <div style={{ display: 'grid', gap: h(16), padding: w(16) }}>
        {ROWS.map((row, i) => (
          <button
            key={row.title}
            type="button"
            data-key={`body_fat_tutorial_tile_${i}`}
            onClick={() => void row.open()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              height: h(64),
              padding: `0 ${w(16)}`,
              background: '#fff',
              border: 'none',
              borderRadius: 16,
              fontSize: sp(16),
              color: '#333',
              cursor: 'pointer',
            }}
          >
            <img
              data-key={`body_fat_tutorial_icon_${i}`}
              src={assetImage(img(row.icon))}
              alt=""
              style={{ width: w(32), height: w(32) }}
            />
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {row.title}
            </span>
            <img
              data-key={`body_fat_tutorial_arrow_${i}`}
              src={assetImage('assets/images/icon-right.png')}
              alt=""
              style={{ width: w(16), height: w(16) }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The text may hold elements, because one step sets an icon inside its sentence. The image path
 * doubles as the React key, so two steps of one tutorial must not share a picture.
 */
type NumberedStep = { readonly image: string; readonly text: ReactNode };

/**
 * Numbers the steps by position and alternates their sides: index 0 shows "01" with the picture on
 * the left, index 1 shows "02" with the row reversed and the picture on the right. The zero is a
 * fixed prefix, which suits up to nine steps.
 */
function NumberedSteps({
  title,
  steps,
}: {
  readonly title: string;
  readonly steps: readonly NumberedStep[];
}) {
  return (
    <div style={{ minHeight: '100%', flexShrink: 0, background: '#fff' }}>
      <NavBar title={title} backgroundColor={0xffffffff} />
      <ol style={{ listStyle: 'none', margin: 0, padding: `${h(24)} ${w(16)}`, display: 'grid', gap: h(40) }}>
        {steps.map((step, i) => (
          <li
            key={step.image}
            style={{
              display: 'flex',
              flexDirection: i % 2 === 1 ? 'row-reverse' : 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <img src={assetImage(step.image)} alt="" style={{ width: w(124), height: w(124) }} />
            <div style={{ width: w(200) }}>
              <div style={{ fontSize: sp(36), color: 'rgba(2,185,176,0.4)', fontWeight: 700 }}>0{i + 1}</div>
              <div style={{ fontSize: sp(16), lineHeight: 1.5, color: '#333' }}>{step.text}</div>
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The first step of both tutorials below, so a change of wording reaches both.
 */
const ON_FLOOR = '将秤放在硬实平整的地面上，避免地毯或不平整地面，否则无法准确测量;';

/**
 * The second step borrows the four-electrode tutorial's picture, so replacing that asset changes
 * both pages; only the text differs, leaving out the electrodes.
 */
export function BodyFatWeightTutorial() {
  return (
    <NumberedSteps
      title="体重秤"
      steps={[
        { image: img('weight_tutorial_step1'), text: ON_FLOOR },
        { image: img('four_tutorial_step2'), text: '赤脚轻轻上秤，双脚站稳等待直到测量结束;' },
      ]}
    />
  );
}

/**
 * The last step applies only to scales that measure heart rate, which its text says itself; the
 * page does not check the connected scale. Its heart is an inline icon lowered by 2 pixels to sit
 * with the words around it.
 */
export function BodyFatFourTutorial() {
  return (
    <NumberedSteps
      title="健康体脂秤"
      steps={[
        { image: img('four_tutorial_step1'), text: ON_FLOOR },
        {
          image: img('four_tutorial_step2'),
          text: '赤脚轻轻上秤，双脚分别落在电极片上，双脚站稳等待直到测量结束;',
        },
        {
          image: img('four_tutorial_step3'),
          text: (
            <>
              若秤体有心率测量功能，体脂测量结束后请勿下秤，
              <Heart aria-label="心形" size={14} fill="#333" color="#333" style={{ verticalAlign: -2 }} />
              图标长亮、显示屏滚圈表示正在进行心率测量，心率稳定后锁定数据，完成心率测量；
            </>
          ),
        },
      ]}
    />
  );
}
