/*
 * Holds two static reading pages about heart rate: how to measure with the phone camera, and what
 * usual rates and good habits are. Both put a title bar above scrolling text and draw their lists
 * as dots along a vertical line. The texts sit in constants outside the components, so wording can
 * change without touching the layout. Nothing is loaded or stored here.
 */
import { recordImage } from '../../../components/assets/record-images';
import { DashedLine } from '../../../components/chart/DashedLine';
import { NavBar } from '../../../components/layout/NavBar';
import { TextScroller } from '../../../components/layout/TextScroller';
import { SectionHeader } from '../../../components/record-kit/TipsPage';
import { sp, w } from '../../../core/screen-size';

/**
 * The height is per step because the pictures differ in shape: two use 193 and the last uses 239.
 */
type GuideStep = { readonly text: string; readonly icon: string; readonly height: number };

/** The same help as its own route. */
export const USE_GUIDE_PAGE_STEPS: readonly GuideStep[] = [
  {
    text: '手指指肚轻轻覆盖手机主摄像头，不需要按压闪光灯，让闪光灯有光线照到手指即可',
    icon: 'assets/images/heart_rate_help_finger.png',
    height: 193,
  },
  {
    text: '让圆圈内全红（多个摄像头，可以切换覆盖不同的摄像头直到找到能让圈内显示全红确认为主摄像头）',
    icon: 'assets/images/heart_rate_help_orb.png',
    height: 193,
  },
  {
    text: '按照提示，保持手指不动，一般20秒左右即可完成检测',
    icon: 'assets/images/heart_rate_help_globe.png',
    height: 239,
  },
];

/**
 * Lays out the steps as a timeline whose line is the left border of the list. Each dot is placed
 * relative to its own item, so it stays beside the first line of text however tall the picture is.
 */
function Guide({
  steps,
  rounded,
  shadow,
}: {
  /**
   * The icon path is the React key of a step, so two steps must not share a picture.
   */
  steps: readonly GuideStep[];
  /**
   * When set, the picture fills its box with rounded corners and may lose its edges; otherwise the
   * whole picture is fitted inside with square corners.
   */
  rounded: boolean;
  /**
   * Chooses between a soft shadow and a thin grey line under the title bar, never both.
   */
  shadow: boolean;
}) {
  // The dot offset and the list padding belong together. Where w(12) comes to 12px, the 1px border
  // has its centre 12.5px left of the item, and a 7px dot starting at -16 has its centre at the
  // same point. Changing one alone moves the dots off the line.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          boxShadow: shadow ? '0 1px 3px rgba(0,0,0,0.08)' : undefined,
          borderBottom: shadow ? undefined : '1px solid #EEE',
        }}
      >
        <NavBar title="使用帮助" backgroundColor={0xffffffff} />
      </div>
      <TextScroller label="使用帮助" style={{ padding: `16px ${w(16)}` }}>
        <h2 style={{ margin: '0 0 12px', fontSize: sp(16), fontWeight: 700 }}>如何检测？</h2>
        <ol style={{ listStyle: 'none', margin: 0, padding: `0 0 0 ${w(12)}`, borderLeft: '1px solid #EEE' }}>
          {steps.map((step) => (
            <li key={step.icon} style={{ position: 'relative', marginBottom: 16 }}>
              <span
                style={{
                  position: 'absolute',
                  left: -16,
                  top: 7,
                  width: 7,
                  height: 7,
                  borderRadius: 4,
                  background: '#02B9B0',
                }}
              />
              <p style={{ margin: '0 0 8px', fontSize: sp(16), color: '#333' }}>{step.text}</p>
              <img
                src={recordImage(step.icon)}
                alt=""
                style={{
                  width: w(320),
                  maxWidth: '100%',
                  height: step.height,
                  objectFit: rounded ? 'cover' : 'contain',
                  borderRadius: rounded ? 8 : 0,
                }}
              />
            </li>
          ))}
        </ol>
      </TextScroller>
    </div>
  );
}

export function UseGuidePage() {
  return <Guide steps={USE_GUIDE_PAGE_STEPS} rounded shadow />;
}

/**
 * Display text only: no code here compares a measured rate with these ranges.
 */
const RANGES = ['常规/安静状态：60~100bpm', '步行状态：60~120bpm', '运动状态：120~160bpm'];
const ADVICE = [
  '养成良好的生活和作息方式，避免或减少熬夜、饮酒、喝浓茶和吸烟等行为',
  '保持良好的运动习惯，建议每周至少坚持 3 次运动，每次运动 30~60 分钟',
  '保持适当体重，调节饮食习惯，避免因肥胖等导致心脏负担加重，心率加快',
  '保持平和的心态，避免因着急、生气、紧张等因素导致心率过快。当因情绪波动导致心率变化时，可尝试通过听音乐、深呼吸和冥想等方式恢复平静',
  '若因高血压、冠心病等疾病导致心率加快，可遵医嘱服用药物，保护心脏，改善心功能',
];

/**
 * The dashed line is taken out of the flow and stretched between top and bottom, so it follows the
 * height of the list. It comes before the list in the markup, which makes the dots paint over it.
 * Each text is also its React key, so a list must not repeat an entry.
 */
function DashedList({ items }: { items: readonly string[] }) {
  return (
    <div style={{ position: 'relative', padding: `0 ${w(16)}` }}>
      <div style={{ position: 'absolute', left: w(20), top: 8, bottom: 8 }}>
        <DashedLine axis="vertical" color={0xffe6e6e6} dashLength={4} dashGap={4} thickness={2} />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((text) => (
          <li
            key={text}
            style={{ position: 'relative', paddingLeft: 20, marginBottom: 14, fontSize: sp(14) }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 5,
                width: 6,
                height: 6,
                borderRadius: 4,
                background: '#02B9B0',
                border: '2px solid #CCF1EF',
              }}
            />
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The pre-line setting makes line breaks inside a text visible. The const assertion keeps its
 * literal type, which React's style type requires; a plain string would not be accepted.
 */
const paragraph = {
  margin: `0 ${w(16)} 12px`,
  fontSize: sp(14),
  color: '#333',
  whiteSpace: 'pre-line',
} as const;

/** "了解心率": the usual ranges and advice on keeping the heart rate down. */
export function HeartRateDesc() {
  // The introduction to the advice is a string in braces because plain JSX text would print \n as
  // two characters. As a string it holds real line breaks, which the paragraph style shows as a
  // blank line.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar title="了解心率" backgroundColor={0xffffffff} />
      <TextScroller label="了解心率" style={{ paddingBottom: 24 }}>
        <SectionHeader title="心率" />
        <p style={paragraph}>心率是指人每分钟心跳的次数。</p>
        <DashedList items={RANGES} />
        <p style={paragraph}>
          运动员(长期坚持运动的人)可能会略低，良好的运动习惯可以增强心肺功能，保持心率正常波动。
        </p>
        <SectionHeader title="心率相关建议" />
        <p style={paragraph}>
          {'心率增快通常存在增加心血管疾病发病率，危害健康的可能性。\n\n以下是几点关于控制心率的建议：'}
        </p>
        <DashedList items={ADVICE} />
        <p style={{ ...paragraph, fontSize: sp(12), color: '#999' }}>
          特别提示：心率监测仅用于参考，不能用于诊断或治疗任何疾病，如您担心自己存在心脏疾病，请务必咨询专业的医疗人士，进行专业检查。
        </p>
      </TextScroller>
    </div>
  );
}
