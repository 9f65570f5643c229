import { withOpacity } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../../routes/app-router';
import type { QhBodyStandardInfo } from '../../../../sdk/types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../sdk/types/body-pro-standard';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { type BodyFatProPhysicalIndexEnum, UnitTypeEnum } from '../../services/indicators';
import { formatValue } from '../../services/report-texts';
import { BodyFatStandardTagEnum } from '../../services/standard-tag';
import { getProStandardText, getStandardText, isEightRecord } from '../../services/standards';
import { physicalIndexList } from './report-model';

/** Opens the detail page on an indicator, paging through the grid's indicators. */
export function toDetailItem(
  list: readonly BodyFatProPhysicalIndexEnum[],
  item: BodyFatProPhysicalIndexEnum,
): void {
  const measure = getBodyFatMeasureNotifier();
  measure.setReportDetailList(list);
  measure.setActiveDetailItem(item);
  void getRouter().push('route_body_fat_report_item_detail');
}

/** "身体成分": one tile per indicator of the record, three to a row. */
export function BodyCompositionGrid(props: {
  record: OfflineBodyFatScaleRecordsVO;
  standard: QhBodyStandardInfo | null;
  standardPro: QhBodyProStandardInfo | null;
}) {
  const unitText = useWatch(weightUnitTextProvider);
  const list = physicalIndexList(props.record);
  const eight = isEightRecord(props.record);
  return (
    <section
      aria-label="身体成分"
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, padding: w(16) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: h(12) }}>身体成分</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
        {list.map((item) => {
          const value = formatValue(item, props.record);
          const unit = item.unitType === UnitTypeEnum.weight ? unitText : item.unitType.unitText || item.unit;
          const grade = !value
            ? ''
            : eight
              ? getProStandardText(props.standardPro, item, value)
              : getStandardText(props.standard, item, value);
          const tag = grade ? BodyFatStandardTagEnum.fromLabel(grade) : null;
          return (
            <button
              type="button"
              key={item.member}
              data-testid="composition-tile"
              onClick={() => toDetailItem(list, item)}
              style={{
                border: 'none',
                background: '#F7F9FA',
                borderRadius: w(8),
                padding: w(8),
                textAlign: 'left',
              }}
            >
              <div style={{ fontSize: sp(12), color: '#666' }}>{item.name}</div>
              <div style={{ fontSize: sp(15), fontWeight: 600 }}>{value ? `${value}${unit}` : '--'}</div>
              {tag ? (
                <span
                  style={{
                    fontSize: sp(10),
                    borderRadius: w(6),
                    padding: `0 ${w(4)}`,
                    background: withOpacity(tag.color, 0.2),
                  }}
                >
                  {grade}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}
