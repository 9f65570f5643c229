/*
 * Shows a fixed explanatory text about blood sugar as an ordered list of blocks, handed to the
 * shared TipsPage. Nothing is loaded or stored; the two tip lists are constants that the blocks
 * refer to.
 */
import { type TipItem, TipsPage } from '../../../components/record-kit/TipsPage';

/**
 * Runs from the highest band to the lowest. The limits meet at one decimal place: 10.0 is still
 * normal and 10.1 is level 1 high, while 3.9 is normal and 3.8 is level 1 low.
 */
export const tips1: readonly TipItem[] = [
  { title: '2级高血糖', lines: ['葡萄糖水平>13.9mmol/L'] },
  { title: '1级高血糖', lines: ['葡萄糖水平：10.1~13.9mmol/L'] },
  { title: '正常', lines: ['葡萄糖水平：3.9~10.0mmol/L'] },
  { title: '1级低血糖', lines: ['葡萄糖水平：3.0~3.8mmol/L'] },
  { title: '2级低血糖', lines: ['葡萄糖水平<3.0mmol/L'] },
];

/**
 * An empty lines array makes an entry of a title alone; just the night entry adds a time.
 */
export const tips2: readonly TipItem[] = [
  { title: '三餐前血糖', lines: [] },
  { title: '三餐后 2小时血糖', lines: [] },
  { title: '睡前血糖', lines: [] },
  { title: '夜间血糖', lines: ['一般为凌晨2:00~3:00'] },
];

/** "了解血糖": what blood sugar is, its bands and when to measure it. */
export function BloodSugarTipsPage() {
  return (
    <TipsPage
      title="了解血糖"
      blocks={[
        { kind: 'header', title: '血糖' },
        {
          kind: 'text',
          texts: [
            '血中的葡萄糖称为血糖(Glu)',
            '葡萄糖是人体的重要组成成分，也是能量的重要来源。正常人体每天需要很多的糖来提供能量，为各种组织、脏器的正常运作提供动力，所以血糖必须保持一定的水平才能维持体内各器官和组织的需要。',
          ],
        },
        { kind: 'header', title: '血糖的临床指导意义' },
        {
          kind: 'text',
          texts: [
            '血糖监测是糖尿病管理的重要内容，可以反映糖尿病患者糖代谢紊乱的程度，用于制定合理的降糖方案评价降糖治疗效果，指导调整治疗方案',
          ],
        },
        { kind: 'header', title: '血糖水平分类' },
        { kind: 'tips', items: tips1 },
        { kind: 'header', title: '血糖的通用测量方法' },
        { kind: 'text', texts: ['传统的血糖监测包括多个时段：'] },
        { kind: 'tips', items: tips2 },
        { kind: 'text', texts: ['建议一天可多次分不同时段测量记录，以了解自己大致的血糖控制水平和趋势曲线'] },
      ]}
    />
  );
}
