import type { ReactNode } from 'react';
import { SexEnum } from '../../../../core/enums';
import { formatDate } from '../../../../core/tools';
import { cm2Display } from '../../../../core/units/unit-conversion';
import { UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import { SegmentalAnalysis } from '../../components/SegmentalAnalysis';
import type { A4BarItem, A4ReportData } from '../../services/a4-report';
import { BodyCompositionTrend, Schedule, Shape } from './A4Parts';

const WIDTH = 1280;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h3 style={{ borderLeft: '6px solid #02B9B0', paddingLeft: 8, fontSize: 22, margin: '0 0 12px' }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

function Table({ head, rows }: { head: string[]; rows: (string | number)[][] }) {
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 16 }}>
      <thead>
        <tr>
          {head.map((h) => (
            <th key={h} style={{ textAlign: 'left', borderBottom: '1px solid #ddd', padding: 6 }}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={String(row[0])}>
            {row.map((cell, i) => (
              <td key={`${row[0]}-${head[i]}`} style={{ borderBottom: '1px solid #f0f0f0', padding: 6 }}>
                {cell}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const ZONES = ['偏低', '标准', '偏高'];

/** The rows of a bar table: name and unit, then the value on its standard bar under the zone names. */
function BarRows({ items }: { items: readonly A4BarItem[] }) {
  return (
    <div style={{ fontSize: 16 }}>
      <div style={{ display: 'flex', color: '#666', borderBottom: '1px solid #E3EAEA', paddingBottom: 6 }}>
        <span style={{ width: 120 }}>指标</span>
        {ZONES.map((z, i) => (
          <span key={z} style={{ flex: [117, 117, 266][i], textAlign: 'center' }}>
            {z}
          </span>
        ))}
      </div>
      {items.map((i) => (
        <div key={i.name} style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
          <span style={{ width: 120 }}>{`${i.name}${i.unit ? `(${i.unit})` : ''}`}</span>
          <Schedule item={i} width={440} />
        </div>
      ))}
    </div>
  );
}

/** The printable report of an eight-electrode measurement, 1280 wide. */
export function ReportContent({
  data,
  unitText,
  heightUnit,
}: {
  data: A4ReportData;
  unitText: string;
  heightUnit: UserHeightUnitEnum;
}) {
  const u = data.userInfo;
  const sex = u.sex === 0 ? SexEnum.female : SexEnum.male;
  return (
    <div style={{ width: WIDTH, background: '#fff', padding: 40, boxSizing: 'border-box', color: '#333' }}>
      <h1 style={{ textAlign: 'center', fontSize: 34, margin: '0 0 20px' }}>青禾悦动人体成分分析报告</h1>
      <div
        style={{
          display: 'flex',
          gap: 40,
          fontSize: 18,
          background: '#F2FAF9',
          padding: 12,
          marginBottom: 24,
        }}
      >
        <span>{u.name}</span>
        <span>{`身高：${cm2Display(u.height, heightUnit).toFixed(1)}${heightUnit === UserHeightUnitEnum.inch ? 'inch' : 'cm'}`}</span>
        <span>{`年龄：${u.age}岁`}</span>
        <span>{`性别：${u.sex === 0 ? '女' : '男'}`}</span>
        <span>{`测量时间：${formatDate(u.recordTime.getTime(), { format: 'yyyy-MM-dd HH:mm' })}`}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 40 }}>
        <div>
          <Section title="人体成分分析">
            <Table
              head={['指标', '测量值', '标准范围', '评价']}
              rows={data.bodyCompositionList.map((i) => [
                i.name,
                `${i.display}${i.unit}`,
                i.rangeText,
                i.standardText,
              ])}
            />
          </Section>
          <Section title="肌肉脂肪分析">
            <BarRows items={data.muscleFatList} />
          </Section>
          <Section title="肥胖分析">
            <BarRows items={data.obesityList} />
          </Section>
          <Section title="节段分析">
            <div style={{ display: 'flex', gap: 12 }}>
              <SegmentalAnalysis type="fat" sex={sex} data={data.segmentsAnalysisData} size="small" />
              <SegmentalAnalysis type="muscle" sex={sex} data={data.segmentsAnalysisData} size="small" />
            </div>
          </Section>
        </div>
        <div>
          <Section title="健康评估">
            <div style={{ fontSize: 28, fontWeight: 700 }}>
              {data.healthAdvice.display}
              <span style={{ fontSize: 16 }}>{data.healthAdvice.unit}</span>
            </div>
            <p style={{ fontSize: 16 }}>{data.healthAdvice.desc}</p>
          </Section>
          {data.weightControlList.length > 0 ? (
            <Section title="体重控制">
              <Table
                head={['项目', unitText]}
                rows={data.weightControlList.map((i) => [i.label, i.display])}
              />
            </Section>
          ) : null}
          <Section title="身体成分趋势">
            <BodyCompositionTrend items={data.bodyCompositionTrendList} unit={unitText} />
          </Section>
          <Section title="体型评估">
            <Shape bodyType={data.shape.bodyType} />
          </Section>
          <Section title="其他指标">
            <Table
              head={['指标', '测量值', '标准范围']}
              rows={data.otherIndexList.map((i) => [i.name, `${i.display}${i.unit}`, i.rangeText])}
            />
          </Section>
        </div>
      </div>
    </div>
  );
}
