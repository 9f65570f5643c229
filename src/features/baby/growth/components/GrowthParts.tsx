/*
 * Supplies the pieces shown around the growth chart: the empty state, the latest value with its
 * standard range, the explanation and the short history. They take records, series and units as
 * props and do not sort, filter or load anything, so the caller decides which record is the newest
 * and in which order the history comes. Values taken from a record and bounds taken from the
 * standard series go through different formatters but share one unit label. Only the explanation
 * holds state, namely whether it is open. The bare import runs for its side effects, so no name in
 * the code refers to it.
 */
import '../../../../components/assets/sets/empty-states';
import { useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { formatDate } from '../../../../core/tools/format';
import type { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../../offline/tables/baby-scale-records-module';
import { openInBrowser } from '../../../home/services/link-policy';
import { resolveUnitLabel } from '../growth-chart-models';
import type { BabyGrowthIndex, StandardSeries } from '../growth-data';
import { chartValueText, indexValueText, standardRangeAt } from '../growth-display';
import { childGrowthStandardUrl } from '../growth-links';

/**
 * Shared by several sections; one that needs another background spreads it into a new object and
 * puts its own value after the spread, as the later key wins.
 */
const card = {
  margin: `${h(12)} ${w(16)} 0`,
  padding: w(16),
  borderRadius: w(12),
  background: '#fff',
} as const;

/** The empty-data picture with a message. */
export function EmptyState(props: { readonly message: string; readonly background?: string }) {
  // The picture has an empty alt text because the message below it already says everything a
  // screen reader needs.
  return (
    <div
      style={{
        background: props.background ?? '#fff',
        padding: `${h(48)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={recordImage('assets/images/no_data.png')} alt="" style={{ width: w(172), height: w(124) }} />
      <div style={{ marginTop: h(12), fontSize: sp(14), color: '#333' }}>{props.message}</div>
    </div>
  );
}

/** The newest value for the indicator against the range of the baby's age and sex. */
export function BabyStandardRange(props: {
  readonly index: BabyGrowthIndex;
  /**
   * Shown as given: its own time is printed and also picks the range.
   */
  readonly record: OfflineBabyScaleRecordsVO;
  readonly sexText: string;
  /**
   * Required here, while a user's birthday can be null, so the caller has to settle that case
   * before rendering this section.
   */
  readonly birthday: number;
  /**
   * Has to be built with the same units as the two unit props, because its bounds are printed with
   * the label resolved from them.
   */
  readonly series: StandardSeries;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
}) {
  const { index, record, weightUnit, heightUnit } = props;
  // Empty for BMI, so its value and range stand without a unit. The same label follows both the
  // large value and the range, which keeps the two comparable.
  const unit = resolveUnitLabel(index, weightUnit, heightUnit);
  // Looked up with the record's own time, so the range belongs to the baby's age at the weighing
  // and not to today. Without a range the section still shows the value and writes "--" in its
  // place.
  const range = standardRangeAt(props.series, record.recordTime, props.birthday);
  return (
    <section aria-label="标准范围" style={card}>
      <div style={{ fontSize: sp(12), color: '#999' }}>
        {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' })}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), marginTop: h(4) }}>
        <span data-testid="growth-latest" style={{ fontSize: sp(30), fontWeight: 600, color: '#333' }}>
          {indexValueText(record, index, weightUnit, heightUnit)}
        </span>
        <span style={{ fontSize: sp(13), color: '#999' }}>{unit}</span>
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(13), color: '#333' }}>
        标准范围：
        {range ? (
          <WholeReadings
            text={`${chartValueText(range.low, index, weightUnit)} - ${chartValueText(range.high, index, weightUnit)}${unit}`}
          />
        ) : (
          '--'
        )}
      </div>
      <div style={{ marginTop: h(6), fontSize: sp(12), color: '#999' }}>
        <WholeReadings text={`参考于中国卫生组织儿童生长标准(${props.sexText})`} />
      </div>
      <div style={{ marginTop: h(6), fontSize: sp(12), color: '#666' }}>
        不要过于担心百分位数。最重要的是确保您的宝宝以稳定且合适的速度成长。
      </div>
    </section>
  );
}

/** The explanation under the chart: collapsed to four lines, a tap opens it; the link leaves the app. */
export function ChartTips() {
  // Starts collapsed at each mount; nothing outside the component keeps the choice.
  const [expanded, setExpanded] = useState(false);
  const openLink = () => {
    // A false result means the link was not opened. It is only logged; the page stays as it was
    // and shows no message.
    if (!openInBrowser(childGrowthStandardUrl)) LoggerUtil.fine(`无法启动链接: ${childGrowthStandardUrl}`);
  };
  // The link is a second button beside the toggle, not inside it: HTML does not allow nested
  // buttons, and a tap on the link would otherwise bubble up and close the text. It exists only
  // while the text is open. When collapsed, the clamp works only together with the `-webkit-box`
  // display, the vertical orientation and the hidden overflow, so these four styles have to stay
  // together.
  return (
    <section aria-label="曲线说明" style={{ ...card, background: '#EAF8F7' }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(8),
          width: '100%',
          border: 0,
          padding: 0,
          background: 'none',
          textAlign: 'left',
        }}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" style={{ flex: 'none' }}>
          <circle cx="9" cy="9" r="8" fill="#02B9B0" />
          <path d="M9 5v1M9 8v5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
        <span
          style={{
            flex: 1,
            fontSize: sp(12),
            // Room for the glyphs of each line: at a line height of 1 the fifth line's tops show under the cut.
            lineHeight: 1.3,
            color: '#333',
            ...(expanded
              ? {}
              : {
                  // Four lines at whatever size the text is drawn; a fixed height cut the fourth in half.
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: 'vertical',
                }),
          }}
        >
          生长图上的一条或多条曲线显示了有多少其他孩子在某个年龄达到了一定的体重。
          例如,第50百分位的体重表明一半的儿童超过了这个数字,另一半的儿童体重不足。图表使用中国卫生组织的数据,可在此处查看
        </span>
        <svg
          width="14"
          height="14"
          viewBox="0 0 14 14"
          aria-hidden="true"
          style={{
            flex: 'none',
            transition: 'transform 300ms',
            transform: expanded ? 'rotate(180deg)' : undefined,
          }}
        >
          <path d="M3 5l4 4 4-4" fill="none" stroke="#666" strokeWidth="1.5" />
        </svg>
      </button>
      {expanded ? (
        <button
          type="button"
          onClick={openLink}
          style={{
            border: 0,
            background: 'none',
            padding: `${h(6)} 0 0 ${w(26)}`,
            color: '#02B9B0',
            fontSize: sp(12),
          }}
        >
          儿童生长标准
        </button>
      ) : null}
    </section>
  );
}

/** The three newest records for the indicator and "查看所有". */
export function HistoryList(props: {
  /**
   * Expected newest first and already limited to the indicator, as the first three are taken
   * without sorting or checking their values.
   */
  readonly records: readonly OfflineBabyScaleRecordsVO[];
  readonly index: BabyGrowthIndex;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly onViewAll: () => void;
}) {
  // Resolved once, since the rows differ in value but not in unit.
  const unit = resolveUnitLabel(props.index, props.weightUnit, props.heightUnit);
  // Fewer than three records simply give fewer rows, and an empty list leaves the heading and the
  // button. The row key falls through only on null or undefined: the local id first, then the
  // history id, and the record time as the last resort, because a time is the least certain to be
  // unique.
  return (
    <section aria-label="历史记录" style={card}>
      <div style={{ fontSize: sp(15), fontWeight: 600, color: '#333', marginBottom: h(8) }}>历史记录</div>
      {props.records.slice(0, 3).map((record) => (
        <div
          key={record.localUuid ?? record.historyId ?? record.recordTime}
          data-testid="growth-history-row"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${h(10)} 0`,
            borderBottom: '1px solid #F1F5F6',
            fontSize: sp(14),
          }}
        >
          <span style={{ color: '#999' }}>
            {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm' })}
          </span>
          <span style={{ color: '#333' }}>
            {indexValueText(record, props.index, props.weightUnit, props.heightUnit)}
            {unit}
          </span>
        </div>
      ))}
      <button
        type="button"
        onClick={props.onViewAll}
        style={{
          width: '100%',
          marginTop: h(8),
          border: 0,
          background: 'none',
          color: '#02B9B0',
          fontSize: sp(14),
        }}
      >
        查看所有
      </button>
    </section>
  );
}
