/*
 * Renders an illustrated, swipeable guide from static data. WIFI_GUIDE holds sections of steps,
 * and each step holds captioned pictures; WifiGuidePage lays the sections side by side in a
 * horizontal pager and hands each one to Section, which scrolls vertically by itself. The only
 * state is the page index. It is derived from the pager's scroll position and drives the counter
 * and the indicator bars, so data flows from scrolling to the header and not back.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { argb, withOpacity } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';

type WifiGuideItem = {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  /**
   * Left indent of the picture, passed through w() like its width; left out, it counts as 0.
   */
  readonly left?: number;
  /**
   * Extra space under the picture in plain pixels, not passed through h(). Both 0 and a missing
   * value add no spacer, because the renderer tests it for truth.
   */
  readonly below?: number;
  readonly image: string;
};
/**
 * A step without a title gets no heading, and its position in the list then serves as its React
 * key. Titles within one section must therefore differ.
 */
type WifiGuideStep = { readonly title?: string; readonly items: readonly WifiGuideItem[] };
type WifiGuideData = { readonly title: string; readonly steps: readonly WifiGuideStep[] };

const TEAL = 0xff02b9b0;
/**
 * Builds one picture entry. The extras are spread last, so a field given there wins over the
 * positional argument of the same name.
 */
const item = (
  text: string,
  image: string,
  width: number,
  height: number,
  extras: Partial<WifiGuideItem> = {},
) => ({
  text,
  image,
  width,
  height,
  ...extras,
});

/**
 * Shared by the first two sections. The second spreads it into a new object with left 12, which
 * leaves this one without an indent for the first.
 */
const openMore = item('进入App人体秤插件页，点击右上角"更多"；', 'wg_1_2_1', 289, 132);
/**
 * Used unchanged by both methods of the second section, as is wifiRow, so an edit here shows in
 * both places.
 */
const deviceCard = item(
  '在" 设备管理"页面找到当前连接的设备卡片并点击"进入设备"按钮；',
  'wg_2_1_3',
  284,
  340,
);
const wifiRow = item('在"关于设备"页面找到"WiFi配置"功能栏目并点击进入修改WiFi；', 'wg_2_1_4', 284, 196);

/**
 * Array order is page order, and the index supplies the printed number: index 1 becomes "02.".
 * Section titles double as React keys here and in the pager, so they must be unique; within a step
 * the same holds for text and image together. The counter's total is a literal "03" in the header,
 * so adding or removing a section means changing that too.
 */
export const WIFI_GUIDE: readonly WifiGuideData[] = [
  {
    title: '成功配置WiFi后，如何认领体测数据？',
    steps: [
      {
        title: '方法一：',
        items: [
          openMore,
          item('点击"数据认领"功能栏目，进入页面后领取您的测量数据；', 'wg_1_2_2', 284, 177, { below: 0 }),
        ],
      },
    ],
  },
  {
    title: '如何修改WiFi设置？',
    steps: [
      {
        title: '方法一：',
        items: [
          { ...openMore, left: 12 },
          item('在"更多"页面找到"设备管理"功能栏目，点击进入" 设备管理"页面；', 'wg_2_1_2', 282, 177),
          deviceCard,
          wifiRow,
          item('将体脂秤与手机连接为同一个WiFi', 'wg_2_1_5', 269, 166, { left: 12, below: 0 }),
        ],
      },
      {
        title: '方法二：',
        items: [
          item('在APP"我的"页面找到"我的设备"功能栏目，点击进入" 设备管理"页面；', 'wg_2_2_1', 200, 416, {
            left: 29,
          }),
          deviceCard,
          wifiRow,
          item('将体脂秤与手机连接为同一个WiFI', 'wg_2_1_5', 269, 166, { left: 12, below: 0 }),
        ],
      },
    ],
  },
  {
    title: '共享WiFi设置',
    steps: [
      {
        items: [
          item(
            '同一体脂秤，设置好WiFi后，其它家庭成员在绑定设备时，不需要在进行WiFi配网；',
            'wg_3_1_1',
            306,
            231,
            {
              left: 5,
              below: 0,
            },
          ),
        ],
      },
    ],
  },
];

/**
 * Takes the pager's full height and scrolls its own overflow, so a long section does not stretch
 * its neighbours. All sections stay mounted side by side, which lets each keep its vertical
 * position while another is in view. Pictures are cropped to their box by objectFit rather than
 * distorted.
 */
function Section({ data, index }: { data: WifiGuideData; index: number }) {
  return (
    <section
      aria-label={data.title}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: text only, so the scroller itself takes the focus for the keyboard to scroll it
      tabIndex={0}
      style={{ padding: `0 16px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ height: 40 }} />
      <h2 style={{ display: 'flex', gap: 8, margin: 0, fontSize: sp(20), fontWeight: 500, color: '#333' }}>
        <span style={{ color: withOpacity(TEAL, 0.4) }}>{`0${index + 1}.`}</span>
        <span>{data.title}</span>
      </h2>
      <div style={{ height: 20 }} />
      {data.steps.map((step, s) => (
        <div key={step.title ?? s}>
          {step.title ? (
            <>
              <div style={{ height: 20 }} />
              <h3 style={{ margin: 0, fontSize: sp(16), fontWeight: 400, color: '#333' }}>{step.title}</h3>
            </>
          ) : null}
          <div style={{ height: 20 }} />
          <div style={{ marginLeft: 10, borderLeft: '1px solid #E3EAEA', paddingLeft: 16 }}>
            {step.items.map((entry) => (
              <div key={entry.text + entry.image}>
                <div style={{ height: 20 }} />
                <p style={{ margin: 0, fontSize: sp(14), color: '#333' }}>{entry.text}</p>
                <div style={{ height: 12 }} />
                <img
                  src={recordImage(`assets/images/${entry.image}.png`)}
                  alt=""
                  style={{
                    width: w(entry.width),
                    height: h(entry.height),
                    objectFit: 'cover',
                    marginLeft: w(entry.left ?? 0),
                    display: 'block',
                  }}
                />
                {entry.below ? <div style={{ height: entry.below }} /> : null}
              </div>
            ))}
          </div>
          <div style={{ height: 40 }} />
        </div>
      ))}
    </section>
  );
}

/** "新手指南": three swipeable sections on claiming, changing the Wi-Fi and sharing it. */
export function WifiGuidePage() {
  // Zero-based page in view. Nothing sets it except the scroll handler, so the header follows the
  // pager.
  const [index, setIndex] = useState(0);
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <NavBar
          title="新手指南"
          backgroundColor={0xffffffff}
          actions={
            <span data-testid="wifi-guide-counter" style={{ padding: '0 16px', fontSize: sp(14) }}>
              <span style={{ color: '#333' }}>{`0${index + 1}/`}</span>
              <span style={{ color: '#999' }}>03</span>
            </span>
          }
        />
        <div
          style={{
            width: 162,
            height: 4,
            margin: '0 auto',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          {WIFI_GUIDE.map((section, i) => (
            <span
              key={section.title}
              data-active={i === index}
              style={{
                width: 40,
                height: 4,
                borderRadius: 20,
                background: argb(i === index ? TEAL : 0xffd7e1e1),
              }}
            />
          ))}
        </div>
        <section
          aria-label="新手指南"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages hold text only, so the pager itself takes the focus for the keyboard to turn them
          tabIndex={0}
          data-testid="wifi-guide-pages"
          onScroll={(event) => {
            const box = event.currentTarget;
            // Rounds to the nearest page, so the header changes halfway through a swipe: with a
            // width of 375, an offset of 180 gives 0.48 and page 0, while 190 gives 0.51 and page
            // 1. The floor of 1 keeps a box with no width from dividing by zero, which would put
            // NaN in the index.
            const next = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
            if (next !== index) setIndex(next);
          }}
          style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
        >
          {WIFI_GUIDE.map((section, i) => (
            <div key={section.title} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
              <Section data={section} index={i} />
            </div>
          ))}
        </section>
      </div>
    </CommonSafeArea>
  );
}
