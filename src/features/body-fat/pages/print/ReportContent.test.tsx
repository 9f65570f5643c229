import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import type { A4ReportData } from '../../services/a4-report';
import { Indicator } from '../../services/indicators';
import { EMPTY_RANGE } from '../../services/standards';
import { reportFileName } from './print-model';
import { ReportContent } from './ReportContent';

afterEach(cleanup);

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

const data: A4ReportData = {
  userInfo: { name: '小明', height: 170, age: 30, sex: 1, recordTime: new Date(2026, 11, 21, 7, 0) },
  bodyCompositionList: [
    { name: '体重', unit: '公斤', display: '68.4', standardText: '标准', rangeText: '53.46-69.36' },
  ],
  muscleFatList: [bar('体重')],
  obesityList: [{ ...bar('BMI'), standardText: '健康' }],
  segmentsAnalysisData: null,
  healthAdvice: { name: '健康评分', display: '86', unit: '分', desc: '身体状态不错' },
  weightControlList: [{ label: '建议体重', display: '66' }],
  shape: { bodyType: '标准型' },
  otherIndexList: [{ name: '基础代谢', unit: 'Kcal', display: '1500', rangeText: '1400-2000' }],
  bodyCompositionTrendList: [{ weight: '68.4', bodyFat: '20', skeletalMuscle: '40' }],
};

describe('the printable report', () => {
  it('draws its header, member bar and the nine sections', () => {
    render(<ReportContent data={data} unitText="公斤" heightUnit={UserHeightUnitEnum.cm} />);
    expect(screen.getByRole('heading', { name: '青禾悦动人体成分分析报告' })).toBeTruthy();
    expect(screen.getByText('身高：170.0cm')).toBeTruthy();
    for (const title of [
      '人体成分分析',
      '肌肉脂肪分析',
      '肥胖分析',
      '节段分析',
      '健康评估',
      '体重控制',
      '身体成分趋势',
      '体型评估',
      '其他指标',
    ])
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('标准型')).toBeTruthy();
  });

  it('gives the height of a family in 英寸 in the whole inches it was typed in', () => {
    render(<ReportContent data={data} unitText="磅" heightUnit={UserHeightUnitEnum.inch} />);
    expect(screen.getByText('身高：67.0inch')).toBeTruthy();
  });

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
