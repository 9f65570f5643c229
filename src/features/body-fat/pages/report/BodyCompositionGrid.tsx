/*
 * Shows the indicators of a record as tiles and opens the detail page for a tapped one.
 * physicalIndexList picks the indicators, and that same list is both drawn and, on a tap, handed
 * to the measure notifier. The route carries no parameters, so the notifier is what holds the list
 * and the chosen indicator.
 */
import { TileGrid } from '../../../../components/layout/TileGrid';
import type { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { unitProvider } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../../routes/app-router';
import { userProvider } from '../../../../session/user-notifier';
import { BodyCompositionTile } from '../../components/BodyCompositionItem';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { BodyCompositionTypeEnum } from '../../services/enums';
import type { BodyFatProPhysicalIndexEnum } from '../../services/indicators';
import { physicalIndexList } from './report-model';

/** Opens the detail page on an indicator, paging through the grid's indicators. */
export function toDetailItem(
  list: readonly BodyFatProPhysicalIndexEnum[],
  item: BodyFatProPhysicalIndexEnum,
): void {
  const measure = getBodyFatMeasureNotifier();
  // Both values are set before the push, so they are in place when the detail page first draws.
  measure.setReportDetailList(list);
  measure.setActiveDetailItem(item);
  void getRouter().push('route_body_fat_report_item_detail');
}

/** "身体成分": one tile per indicator of the record, three to a row, each opening its detail page. */
export function BodyCompositionGrid(props: {
  record: OfflineBodyFatScaleRecordsVO;
  /**
   * Either standard may be null while it is being fetched or when it cannot be had; the tiles then
   * appear without a grade.
   */
  standard: QhBodyStandardInfo | null;
  standardPro: QhBodyProStandardInfo | null;
}) {
  // The unit and the visitor are watched, so a change of either redraws the tiles.
  const unit = useWatch(unitProvider).userWeightUnit;
  const isVisitor = useWatch(userProvider).visitor !== null;
  // Worked out once per render and captured by the tap handlers, so the tapped item is always a
  // member of the list it is opened with.
  const list = physicalIndexList(props.record);
  return (
    <section
      aria-label="身体成分"
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, padding: w(16) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: h(12) }}>身体成分</div>
      <TileGrid perRow={3} gap={w(8)} style={{ fontSize: sp(12) }}>
        {list.map((item) => (
          <BodyCompositionTile
            key={item.member}
            testId="composition-tile"
            onOpen={() => toDetailItem(list, item)}
            record={props.record}
            vsRecord={null}
            type={BodyCompositionTypeEnum.status}
            index={item}
            weightUnit={unit}
            standardInfo={props.standard}
            proStandardInfo={props.standardPro}
            isVisitor={isVisitor}
          />
        ))}
      </TileGrid>
    </section>
  );
}
