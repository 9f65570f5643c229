/*
 * Lays out the report at a fixed pixel width from data that is already formatted, with a header, a
 * member bar and two columns of titled sections. The component holds no state and loads nothing:
 * values, ranges and advice come in through the data prop, and the two unit props affect only how
 * some of them are written. The tables share one grid, which turns column weights into
 * percentages, while their rows supply cells in the same column order. Bars, the trend chart and
 * the body shape are drawn by the parts imported from A4Parts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { SexEnum } from '../../../../core/enums';
import { formatDate } from '../../../../core/tools';
import { cm2Display } from '../../../../core/units/unit-conversion';
import { UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import { SegmentalAnalysis } from '../../components/SegmentalAnalysis';
import type { SegmentsAnalysisData } from '../../providers/segments-analysis-notifier';
import type {
  A4BarItem,
  A4BodyCompositionItem,
  A4ReportData,
  HealthAdviceItem,
  OtherIndexItem,
  WeightControlItem,
} from '../../services/a4-report';
import { Indicator } from '../../services/indicators';
import { BodyCompositionTrend, Schedule, Shape } from './A4Parts';

/**
 * The columns must fit the page: 1280 less 30 of padding on both sides leaves 1220, and 768 + 30
 * of gap + 404 takes 1202. Widening a column by more than the 18 left over would overfill the row.
 */
const WIDTH = 1280;
const LEFT = 768;
const RIGHT = 404;
const TEAL = '#02B9B0';
const LINE = '1px solid #E3EAEA';
const HEAD_BG = '#F2F4F5';

/** A section's title bar: the teal mark and the bold title. */
function TitleBar({ title }: { title: string }) {
  return (
    <div style={{ height: 70, display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ width: 8, height: 28, borderRadius: 6, background: TEAL, flex: 'none' }} />
      <h3 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{title}</h3>
    </div>
  );
}

/**
 * The title is also the accessible name, which gives the section its region role and lets it be
 * found by that title.
 */
function Section({ title, width, children }: { title: string; width: number; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ width }}>
      <TitleBar title={title} />
      {children}
    </section>
  );
}

type Cell = { readonly text: string; readonly style?: CSSProperties };

/**
 * Shared by head and body cells. With the grid's fixed layout, text that is too long is cut with
 * an ellipsis and does not widen its column. Spread this first, so that a cell's own style can
 * override it.
 */
const cellStyle: CSSProperties = {
  boxSizing: 'border-box',
  border: LINE,
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  padding: 0,
};

/** A table of fixed columns, sized by their weights, with thin light-grey grid lines. */
function Grid(props: {
  readonly label: string;
  readonly width: number;
  /**
   * One weight per column, in column order. They are relative, so they need not add up to the
   * width.
   */
  readonly weights: readonly number[];
  readonly head?: ReactNode;
  readonly children: ReactNode;
}) {
  // Each column gets its weight's share of this sum: in [176, 232, 180, 180] the sum is 768 and
  // the first column takes 22.9%.
  const total = props.weights.reduce((a, b) => a + b, 0);
  return (
    <table
      aria-label={props.label}
      style={{ width: props.width, borderCollapse: 'collapse', tableLayout: 'fixed', color: '#333' }}
    >
      <colgroup>
        {props.weights.map((weight, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns: a column's place is its identity
          <col key={i} style={{ width: `${(weight / total) * 100}%` }} />
        ))}
      </colgroup>
      {props.head}
      <tbody>{props.children}</tbody>
    </table>
  );
}

/** A table's head: light grey cells, but the range's in white on `rangeColour`. */
function Head({ cells, rangeColour = TEAL }: { cells: readonly Cell[]; rangeColour?: string }) {
  // The range column is recognised by its text 正常范围, so renaming that head also loses its colour.
  // Texts serve as keys and must differ within one head, with at most one blank. A cell's own
  // style comes last, which is how the zone heads replace the grey.
  return (
    <thead>
      <tr style={{ height: 46 }}>
        {cells.map((c) => (
          <th
            key={c.text || 'blank'}
            style={{
              ...cellStyle,
              fontSize: 20,
              fontWeight: 400,
              background: c.text === '正常范围' ? rangeColour : HEAD_BG,
              color: c.text === '正常范围' ? '#fff' : '#333',
              ...c.style,
            }}
          >
            {c.text}
          </th>
        ))}
      </tr>
    </thead>
  );
}

const heads = (...texts: string[]): Cell[] => texts.map((text) => ({ text }));

/** A body row of white cells in dark text. */
function Row({ cells, height }: { cells: readonly Cell[]; height?: number }) {
  // Without a height the row grows with its content, which the other-index table needs for names
  // that wrap. A cell's own style is applied last and can replace the white background.
  return (
    <tr style={{ height }}>
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns: a cell's place is its identity
        <td key={i} style={{ ...cellStyle, fontSize: 18, background: '#fff', ...c.style }}>
          {c.text}
        </td>
      ))}
    </tr>
  );
}

/**
 * An empty unit leaves the bare name: BMI stays BMI, while 体脂率 with % becomes 体脂率(%).
 */
const withUnit = (name: string, unit: string) => (unit ? `${name}(${unit})` : name);
/**
 * Must be spread after cellStyle, whose centring and zero padding it overrides.
 */
const nameCell: CSSProperties = { textAlign: 'left', paddingLeft: 8 };

/**
 * Brackets are written around the unit without a check, so the items here are expected to have
 * one. Names serve as row keys and must be unique in the list.
 */
function BodyCompositionTable({ items }: { items: readonly A4BodyCompositionItem[] }) {
  return (
    <Grid
      label="人体成分分析表"
      width={LEFT}
      weights={[176, 232, 180, 180]}
      head={<Head cells={heads('', '测量值', '评估', '正常范围')} />}
    >
      {items.map((i) => (
        <Row
          key={i.name}
          height={46}
          cells={[
            { text: `${i.name}(${i.unit})`, style: nameCell },
            { text: i.display },
            { text: i.standardText },
            { text: i.rangeText },
          ]}
        />
      ))}
    </Grid>
  );
}

/**
 * Five heads for the five column weights of the bar table. The three coloured ones stand over the
 * single cell that spans them in each body row; the last has no style and so takes the range
 * colours from Head.
 */
const ZONE_HEADS: readonly Cell[] = [
  { text: '' },
  { text: '低标准', style: { color: '#3FA6E7', background: '#E4EFF6' } },
  { text: '标准', style: { color: '#009B4C', background: '#DDECE4' } },
  { text: '超标准', style: { color: '#E28A38', background: '#F4EBE3' } },
  { text: '正常范围' },
];
/**
 * Comes to 500, the sum of the three middle weights 117, 117 and 266 in BarTable. The weights
 * there add up to LEFT, so each equals its width in pixels. Change a weight and this must follow,
 * or the bar no longer ends where its zones end.
 */
const BAR_WIDTH = (LEFT * 500) / 768;

/**
 * A bar table under the zone heads: name, the value on its standard bar across the three zones, and
 * the normal range. `nameOf` names a row, `rangeSize` sizes its range text.
 */
function BarTable(props: {
  readonly label: string;
  readonly items: readonly A4BarItem[];
  readonly nameOf: (item: A4BarItem) => string;
  readonly rangeSize: (item: A4BarItem) => number;
}) {
  // The rows are written out here and not through Row, because the middle cell holds a drawing and
  // spans three columns. The caller decides on units in the name and on the range's text size.
  return (
    <Grid
      label={props.label}
      width={LEFT}
      weights={[160, 117, 117, 266, 108]}
      head={<Head cells={ZONE_HEADS} />}
    >
      {props.items.map((i) => (
        <tr key={i.name} style={{ height: 70 }}>
          <td style={{ ...cellStyle, ...nameCell, fontSize: 18 }}>{props.nameOf(i)}</td>
          <td colSpan={3} style={{ ...cellStyle, textAlign: 'left' }}>
            <Schedule item={i} width={BAR_WIDTH} />
          </td>
          <td style={{ ...cellStyle, fontSize: props.rangeSize(i) }}>{i.rangeText}</td>
        </tr>
      ))}
    </Grid>
  );
}

/**
 * Items with an empty display are dropped before drawing; a display of '0' would stay. Names may
 * wrap here, unlike in the other tables, since the column is just 160 wide.
 */
function OtherIndexTable({ items }: { items: readonly OtherIndexItem[] }) {
  return (
    <Grid
      label="其他指标表"
      width={RIGHT}
      weights={[160, 130, 114]}
      head={<Head rangeColour="#48D2CA" cells={heads('', '测量值', '正常范围')} />}
    >
      {items
        .filter((i) => i.display !== '')
        .map((i) => (
          <Row
            key={i.name}
            cells={[
              { text: withUnit(i.name, i.unit), style: { ...nameCell, whiteSpace: 'normal' } },
              { text: i.display },
              { text: i.rangeText },
            ]}
          />
        ))}
    </Grid>
  );
}

/**
 * A table without a head. The items carry no unit of their own, so the one passed in is joined to
 * every value: 66 with 公斤 gives 66公斤.
 */
function WeightControlTable({ items, unit }: { items: readonly WeightControlItem[]; unit: string }) {
  return (
    <Grid label="体重控制表" width={RIGHT} weights={[203, 201]}>
      {items.map((i) => (
        <Row
          key={i.label}
          height={46}
          cells={[{ text: i.label, style: { background: HEAD_BG } }, { text: `${i.display}${unit}` }]}
        />
      ))}
    </Grid>
  );
}

/** The score beside a divider, then the analysis and its advice. */
function HealthAdvice({ advice }: { advice: HealthAdviceItem }) {
  // The score keeps a fixed 190 and the advice takes the rest. The zero minimum width lets that
  // part shrink below its text's natural width, and the clamp cuts the advice after two lines, so
  // a long text cannot stretch the page.
  return (
    <div
      style={{
        width: LEFT,
        display: 'flex',
        background: HEAD_BG,
        padding: '16px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 190, flex: 'none', borderRight: '1px solid #D9DEDD', paddingLeft: 16 }}>
        <div style={{ fontSize: 18, color: '#999' }}>健康评分</div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={{ fontSize: 40, fontWeight: 700 }}>{advice.display}</span>
          <span style={{ fontSize: 16 }}>{advice.unit}</span>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '0 16px' }}>
        <div style={{ fontSize: 18, color: '#999' }}>分析与建议</div>
        <p
          style={{
            margin: 0,
            fontSize: 18,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {advice.desc}
        </p>
      </div>
    </div>
  );
}

/** The segmental fat and muscle drawings side by side, each under its own title. */
function SegmentalPair({ data, sex }: { data: SegmentsAnalysisData; sex: SexEnum }) {
  // Both drawings get the same data and differ by type. The const assertion keeps 'fat' and
  // 'muscle' as literal types, where a plain array would widen them to string. Two blocks of 343
  // in 768 leave 82 between them.
  return (
    <div style={{ width: LEFT, display: 'flex', justifyContent: 'space-between' }}>
      {(
        [
          ['节段脂肪分析', 'fat'],
          ['肌肉均衡', 'muscle'],
        ] as const
      ).map(([title, type]) => (
        <section key={type} aria-label={title}>
          <TitleBar title={title} />
          <div style={{ width: 343 }}>
            <SegmentalAnalysis type={type} sex={sex} data={data} size="large" />
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Takes effect only where the box has a limited width, hence the zero minimum width on the title
 * and the maximum of 250 on the user's name.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The printable report of an eight-electrode measurement, 1280 wide. */
export function ReportContent({
  data,
  unitText,
  heightUnit,
}: {
  data: A4ReportData;
  /**
   * Written after the weight control values and handed to the trend; the other tables use the unit
   * in their own items.
   */
  unitText: string;
  heightUnit: UserHeightUnitEnum;
}) {
  const u = data.userInfo;
  // Used twice: for the label in the member bar and for the choice of figure data passed to the
  // segmental drawings.
  const sex = SexEnum.fromValue(u.sex);
  // The height is given in centimetres and converted for display, with one decimal in either unit:
  // 170 becomes 170.0cm. Any unit other than inch is labelled cm.
  const height = `${cm2Display(u.height, heightUnit).toFixed(1)}${heightUnit === UserHeightUnitEnum.inch ? 'inch' : 'cm'}`;
  // Columns align at the top and may differ in height. Two sections depend on the data: the
  // segmental pair needs segmental data, and weight control disappears with its title when its
  // list is empty. The other sections keep their titles even with empty lists.
  return (
    <div style={{ width: WIDTH, background: '#fff', color: '#333' }}>
      <header
        style={{
          height: 115,
          background: '#48D2CA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 24,
          padding: '0 30px',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 48, fontWeight: 700, color: '#fff', minWidth: 0, ...ellipsis }}>
          青禾悦动人体成分分析报告
        </h1>
        <img src={assetImage('assets/images/logo.png')} alt="青禾悦动" style={{ width: 64, height: 64 }} />
      </header>
      <div
        data-testid="report-member-bar"
        style={{
          height: 52,
          background: HEAD_BG,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 30px',
          fontSize: 24,
        }}
      >
        <span style={{ maxWidth: 250, ...ellipsis }}>{`用户：${u.name}`}</span>
        <span>{`身高：${height}`}</span>
        <span>{`年龄：${u.age}`}</span>
        <span>{`性别：${sex.label}`}</span>
        <span>{formatDate(u.recordTime.getTime(), { format: 'yyyy/MM/dd HH:mm' })}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 30, padding: '20px 30px' }}>
        <div style={{ width: LEFT }}>
          <Section title="人体成分分析" width={LEFT}>
            <BodyCompositionTable items={data.bodyCompositionList} />
          </Section>
          <Section title="肌肉脂肪分析" width={LEFT}>
            <BarTable
              label="肌肉脂肪分析表"
              items={data.muscleFatList}
              nameOf={(i) => `${i.name}(${i.unit})`}
              rangeSize={(i) => (i.key === Indicator.weight ? 15 : 18)}
            />
          </Section>
          <Section title="肥胖分析" width={LEFT}>
            <BarTable
              label="肥胖分析表"
              items={data.obesityList}
              nameOf={(i) => withUnit(i.name, i.unit)}
              rangeSize={() => 18}
            />
          </Section>
          {data.segmentsAnalysisData ? <SegmentalPair data={data.segmentsAnalysisData} sex={sex} /> : null}
          <Section title="健康建议" width={LEFT}>
            <HealthAdvice advice={data.healthAdvice} />
          </Section>
        </div>
        <div style={{ width: RIGHT }}>
          {data.weightControlList.length > 0 ? (
            <Section title="体重控制" width={RIGHT}>
              <WeightControlTable items={data.weightControlList} unit={unitText} />
            </Section>
          ) : null}
          <Section title="身体成分趋势" width={RIGHT}>
            <BodyCompositionTrend items={data.bodyCompositionTrendList} unit={unitText} />
          </Section>
          <Section title="体型评估" width={RIGHT}>
            <Shape bodyType={data.shape.bodyType} />
          </Section>
          <Section title="其他指标" width={RIGHT}>
            <OtherIndexTable items={data.otherIndexList} />
          </Section>
        </div>
      </div>
    </div>
  );
}
