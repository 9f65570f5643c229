import type { ReactNode } from 'react';
import { SexEnum } from '../../../../core/enums';
import { formatDate } from '../../../../core/tools';
import { SegmentalAnalysis } from '../../components/SegmentalAnalysis';
import type { A4ReportData } from '../../services/a4-report';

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

/** The printable report of an eight-electrode measurement, 1280 wide. */
export function ReportContent({ data, unitText }: { data: A4ReportData; unitText: string }) {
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
        <span>{`身高：${u.height.toFixed(1)}cm`}</span>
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
            <Table
              head={['指标', '测量值', '标准范围']}
              rows={data.muscleFatList.map((i) => [i.name, `${i.display}${i.unit}`, i.rangeText])}
            />
          </Section>
          <Section title="肥胖分析">
            <Table
              head={['指标', '测量值', '标准范围', '评价']}
              rows={data.obesityList.map((i) => [
                i.name,
                `${i.display}${i.unit}`,
                i.rangeText,
                i.standardText,
              ])}
            />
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
          <Section title="体重控制">
            <Table head={['项目', unitText]} rows={data.weightControlList.map((i) => [i.label, i.display])} />
          </Section>
          <Section title="身体成分趋势">
            <Table
              head={['序号', `体重(${unitText})`, '体脂率(%)', '骨骼肌率(%)']}
              rows={data.bodyCompositionTrendList.map((i, n) => [
                n + 1,
                i.weight,
                i.bodyFat,
                i.skeletalMuscle,
              ])}
            />
          </Section>
          <Section title="体型评估">
            <div style={{ fontSize: 20 }}>{data.shape.bodyType}</div>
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
