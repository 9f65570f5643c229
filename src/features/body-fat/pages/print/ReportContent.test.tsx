/*
 * Renders the report from one fixed set of data and checks what a reader would find in it:
 * headings, regions, table rows and the member line. The fixture describes a measurement without
 * segmental data. A test that needs another case passes a partial change or renders the component
 * itself, and the rest of the fixture stays as it is. The file name and the trend chart's options
 * are checked by direct calls, without rendering.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import type { A4ReportData } from '../../services/a4-report';
import { Indicator } from '../../services/indicators';
import { EMPTY_RANGE } from '../../services/standards';
import { a4TrendOption } from './A4Parts';
import { reportFileName } from './print-model';
import { ReportContent } from './ReportContent';

// Unmounts the last render, so that the single-match queries of the next test do not also find the
// earlier report.
afterEach(cleanup);

/**
 * A graded bar item with neutral values. Callers spread it and override what their row shows; the
 * key stays Indicator.weight unless overridden, so the BMI and body fat rows below carry it too.
 */
const bar = (name: string) => ({
  key: Indicator.weight,
  name,
  unit: '',
  display: '1',
  graded: true,
  rangeText: '0-1',
  rangeMap: EMPTY_RANGE,
  rangeShow: [],
});

/**
 * Empty item lists are enough here, because the tests look at the section titles and not at the
 * drawings.
 */
const segment = { massItems: [], pctItems: [] };
const SEGMENTS = { fat: segment, muscle: segment };

/**
 * Months count from 0 in Date, so 11 is December and the member bar is expected to read
 * 2026/12/21. The heart rate item has an empty display on purpose: its row must be left out of the
 * other-index table.
 */
const data: A4ReportData = {
  userInfo: { name: '小明', height: 170, age: 30, sex: 1, recordTime: new Date(2026, 11, 21, 7, 0) },
  bodyCompositionList: [
    { name: '体重', unit: '公斤', display: '68.4', standardText: '标准', rangeText: '53.46-69.36' },
  ],
  muscleFatList: [{ ...bar('体重'), unit: '公斤', rangeText: '50-70' }],
  obesityList: [
    { ...bar('BMI'), rangeText: '18.5-24', standardText: '健康' },
    { ...bar('体脂率'), unit: '%', rangeText: '10-20', standardText: '标准' },
  ],
  segmentsAnalysisData: null,
  healthAdvice: { name: '健康评分', display: '86', unit: '分', desc: '身体状态不错' },
  weightControlList: [{ label: '建议体重', display: '66' }],
  shape: { bodyType: '标准型' },
  otherIndexList: [
    { name: '基础代谢', unit: 'Kcal', display: '1500', rangeText: '1400-2000' },
    { name: '心率', unit: '次/分', display: '', rangeText: '55-100' },
    { name: 'SMI(骨骼肌质量指数)', unit: '', display: '7.2', rangeText: '' },
  ],
  bodyCompositionTrendList: [{ weight: '68.4', bodyFat: '20', skeletalMuscle: '40' }],
};

/**
 * Gives one array of cell texts per row, head row included. A cell that spans several columns
 * counts once, so a bar row yields three texts under five heads.
 */
const rowTexts = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));

/**
 * The merge is shallow: a list given in the change replaces the whole list of the fixture.
 */
function showReport(change: Partial<A4ReportData> = {}) {
  render(<ReportContent data={{ ...data, ...change }} unitText="公斤" heightUnit={UserHeightUnitEnum.cm} />);
}

describe('the printable report', () => {
  it('draws its header with the logo and the member bar', () => {
    showReport();
    expect(screen.getByRole('heading', { name: '青禾悦动人体成分分析报告' })).toBeTruthy();
    expect(screen.getByRole('img', { name: '青禾悦动' })).toBeTruthy();
    const bar = [...screen.getByTestId('report-member-bar').children].map((c) => c.textContent);
    expect(bar).toEqual(['用户：小明', '身高：170.0cm', '年龄：30', '性别：男', '2026/12/21 07:00']);
  });

  it('puts the sections in their two columns, the advice on the left', () => {
    showReport();
    // Headings come back in document order, so the left column's four titles precede the right
    // column's. The report's main title is level 1 and stays out.
    const titles = screen.getAllByRole('heading', { level: 3 }).map((t) => t.textContent);
    expect(titles).toEqual([
      '人体成分分析',
      '肌肉脂肪分析',
      '肥胖分析',
      '健康建议',
      '体重控制',
      '身体成分趋势',
      '体型评估',
      '其他指标',
    ]);
    expect(screen.getByText('标准型')).toBeTruthy();
  });

  it('shows the score with 分 and the advice under 分析与建议', () => {
    showReport();
    const advice = within(screen.getByRole('region', { name: '健康建议' }));
    expect(advice.getByText('健康评分')).toBeTruthy();
    expect(advice.getByText('86').nextSibling?.textContent).toBe('分');
    expect(advice.getByText('分析与建议').nextSibling?.textContent).toBe('身体状态不错');
  });

  // Each case holds a table's accessible name and its full rows. The heart rate row is absent for
  // its empty value, while SMI keeps its row with an empty range. The target weight shows 66公斤
  // because the unit comes from the component's prop, not from the item.
  it.each([
    [
      '人体成分分析表',
      [
        ['', '测量值', '评估', '正常范围'],
        ['体重(公斤)', '68.4', '标准', '53.46-69.36'],
      ],
    ],
    [
      '肌肉脂肪分析表',
      [
        ['', '低标准', '标准', '超标准', '正常范围'],
        ['体重(公斤)', '1', '50-70'],
      ],
    ],
    [
      '肥胖分析表',
      [
        ['', '低标准', '标准', '超标准', '正常范围'],
        ['BMI', '1', '18.5-24'],
        ['体脂率(%)', '1', '10-20'],
      ],
    ],
    [
      '其他指标表',
      [
        ['', '测量值', '正常范围'],
        ['基础代谢(Kcal)', '1500', '1400-2000'],
        ['SMI(骨骼肌质量指数)', '7.2', ''],
      ],
    ],
    ['体重控制表', [['建议体重', '66公斤']]],
  ])("draws %s with its heads, names with units and each row's range", (label, rows) => {
    showReport();
    expect(rowTexts(screen.getByRole('table', { name: label }))).toEqual(rows);
  });

  it.each([
    ['without segmental data, no segmental section', null, []],
    ['with segmental data, the fat and muscle pair', SEGMENTS, ['节段脂肪分析', '肌肉均衡']],
  ])('%s', (_, segments, titles) => {
    showReport({ segmentsAnalysisData: segments });
    // A section counts as a region once it has an accessible name, so this filter keeps the titles
    // whose section was really drawn.
    const shown = ['节段脂肪分析', '肌肉均衡'].filter((t) => screen.queryByRole('region', { name: t }));
    expect(shown).toEqual(titles);
    expect(screen.queryByText('节段分析')).toBeNull();
  });

  // 170 cm is about 66.9 inches. The expected 67.0 therefore depends on the conversion rounding to
  // whole inches before one decimal is printed.
  it('gives the height of a family in 英寸 in the whole inches it was typed in', () => {
    render(<ReportContent data={data} unitText="磅" heightUnit={UserHeightUnitEnum.inch} />);
    expect(screen.getByText('身高：67.0inch')).toBeTruthy();
  });

  // The obesity list is emptied too, since its graded rows would draw zones of their own and hide
  // the result for the ungraded one.
  it('draws no bar into any zone for a value its standard has no range for', () => {
    const ungraded = { ...bar('体重'), display: '45', graded: false, rangeText: '--' };
    render(
      <ReportContent
        data={{ ...data, muscleFatList: [ungraded], obesityList: [] }}
        unitText="公斤"
        heightUnit={UserHeightUnitEnum.cm}
      />,
    );
    expect(screen.getByText('45')).toBeTruthy();
    expect(screen.queryByTestId(/^schedule-/)).toBeNull();
  });

  it('names two saves apart by their time', () => {
    expect(reportFileName(1)).toBe('body_fat_report_1.png');
    expect(reportFileName(2)).not.toBe(reportFileName(1));
  });
});

describe('the A4 trend line', () => {
  it('marks the last day by its pale halo and full-size value, the other days by faded small values', () => {
    // The first day's value is 0 and gets no point in the line. The other points keep their day
    // index as x, so the line starts at 1. The second series holds just the last point.
    const [line, marker] = a4TrendOption([0, 22.5, 23.1], [0, 1, 2]).series;
    expect(line?.data).toEqual([
      {
        value: [1, 22.5],
        symbolSize: 6,
        itemStyle: { color: '#48D2CA', opacity: 1 },
        label: { fontSize: 10, opacity: 0.6 },
      },
      {
        value: [2, 23.1],
        symbolSize: 16,
        itemStyle: { color: '#48D2CA', opacity: 0.2 },
        label: { fontSize: 12 },
      },
    ]);
    expect(marker?.data).toEqual([[2, 23.1]]);
  });
});
