/*
 * Shows a static help page: three exported tip lists are placed between headers and paragraphs and
 * handed to TipsPage as one ordered list of blocks.
 */
import { type TipItem, TipsPage } from '../../../components/record-kit/TipsPage';

/**
 * Systolic comes first, the order in which a reading such as 120/80 is written.
 */
export const tips1: readonly TipItem[] = [
  { title: '收缩压', lines: ['收缩压显示心脏收缩或跳动时的血管压力，俗称高压'] },
  { title: '舒张压', lines: ['舒张压是显示心脏在两次跳动之间舒张时的血管压力，俗称低压'] },
];

/**
 * The lines read on from one another as a single statement, so their order carries the meaning.
 */
export const tips2: readonly TipItem[] = [
  {
    title: '高血压',
    lines: [
      '在未服用降压药的情况下，非同日3次测量',
      '高压(收缩压)≥140mmHg',
      '低压(舒张压)≥90mmHg',
      '可诊断为高血压',
      '如目前正在服用降压药物',
      '血压虽<140/90mmHg',
      '仍诊断为高血压',
    ],
  },
];

/**
 * The first three bands meet without a gap (119 to 120, 139 to 140). The low band overlaps the
 * normal one, which has no lower limit: 88/58 fits both texts.
 */
export const tips3: readonly TipItem[] = [
  { title: '正常血压', lines: ['高压（收缩压）<120mmHg', '低压(舒张压)<80mmHg'] },
  { title: '正常高值', lines: ['高压（收缩压）120~139mmHg', '低压(舒张压)80~89mmHg'] },
  { title: '高血压', lines: ['高压(收缩压)≥140mmHg', '低压(舒张压)≥90mmHg'] },
  {
    title: '低血压',
    lines: ['尚无明确定义，一般认为成年人', '高压（收缩压）≤90mmHg', '低压（舒张压）≤60mmHg', '即为血压偏低'],
  },
];

/** "了解血压": what the two values mean and how levels are classed. */
export function BloodPressureTips() {
  return (
    <TipsPage
      title="了解血压"
      blocks={[
        { kind: 'header', title: '血压' },
        { kind: 'text', texts: ['血压是血液循环对身体动脉壁的压力，由两个数值组成'] },
        { kind: 'tips', items: tips1 },
        { kind: 'text', texts: ['根据《中国高血压防治指南》(2018修订版)中高血压的诊断标准关于诊室血压：'] },
        { kind: 'tips', items: tips2 },
        { kind: 'header', title: '血压水平分类' },
        {
          kind: 'text',
          texts: [
            '目前我国采用正常血压、正常高值和高血压进行血压水平分类。该分类适用于18岁以上任何年龄的成年人',
          ],
        },
        { kind: 'tips', items: tips3 },
      ]}
    />
  );
}
