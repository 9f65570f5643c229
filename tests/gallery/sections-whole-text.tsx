import { TileGrid } from '../../src/components/layout/TileGrid';
import { Code, Reading, WHOLE_TEXT, WholeReadings, Word } from '../../src/components/layout/WholeText';

/** The narrow rows the rule is tried in: as wide as a third of the smallest phone. */
const NARROW = { width: 110, padding: 4, background: '#fff', marginTop: 8 } as const;

/**
 * Readings and short labels in rows too narrow for them with large text: those set by the rule
 * (`data-whole`) stay whole, the row wrapping or the neighbour giving room; the same parts set plainly
 * (`data-plain`) show what the rule keeps from happening.
 */
export function SectionsWholeText() {
  return (
    <section data-gallery="whole-text" style={{ padding: 16, background: '#F1F5F6' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 12, color: '#999', fontWeight: 400 }}>Reading / Word</h3>
      <div className={WHOLE_TEXT.row} style={{ ...NARROW, fontSize: 12, gap: 4 }}>
        <Word style={{ flex: 1 }}>
          <span data-whole="label">基础消耗</span>
        </Word>
        <span data-whole="reading">
          <Reading value="133/83" unit="mmHg" unitStyle={{ fontSize: 10, marginLeft: 2 }} />
        </span>
      </div>
      <div style={{ ...NARROW, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
        <Word>
          <span data-whole="label-beside-sentence">平均血压</span>
        </Word>
        <span style={{ fontSize: 10 }}>这是一句会在它旁边换行的长说明文字</span>
      </div>
      <p style={{ ...NARROW, fontSize: 12 }} data-whole="sentence">
        <WholeReadings text="每周运动3-5天，时间在5小时左右，血糖7.2 mmol/L" />
      </p>
      <p style={{ ...NARROW, fontSize: 12 }} data-whole="units">
        <WholeReadings text="参考标准(男孩)，体重130.07磅，胸围36.00英寸" />
      </p>
      <div style={{ ...NARROW, fontSize: 12 }} data-whole="mac">
        <Code text="C8:47:8C:10:01:21" />
      </div>
      <div style={{ ...NARROW, fontSize: 12 }} data-whole="email">
        <Code text="nainai.family@example.com" />
      </div>
      <div style={{ width: 310, marginTop: 8 }}>
        <TileGrid perRow={3} gap="8px" style={{ fontSize: 12 }}>
          {['体重', '内脏脂肪指数', '脂肪肝风险等级', 'BMI'].map((label) => (
            <div key={label} data-tile style={{ background: '#fff', padding: 4 }}>
              <Word>
                <span data-whole={label}>{label}</span>
              </Word>
            </div>
          ))}
        </TileGrid>
      </div>
      <div style={{ ...NARROW, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
        <span data-plain="label" style={{ flex: 1 }}>
          基础消耗
        </span>
        <span data-plain="reading" style={{ overflowWrap: 'anywhere' }}>
          133/83<span style={{ fontSize: 10, marginLeft: 2 }}>mmHg</span>
        </span>
      </div>
      <div style={{ ...NARROW, fontSize: 12, overflowWrap: 'anywhere' }} data-plain="mac">
        C8:47:8C:10:01:21
      </div>
    </section>
  );
}
