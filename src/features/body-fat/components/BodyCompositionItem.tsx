/*
 * Draws one body indicator as a tile. The rules module turns the record into a text, a unit and a
 * difference, and the mode decides what stands below the value: a grade, a change against another
 * record, or nothing. Body age and fat-burning heart rate leave the common layout, the first for a
 * value that can be hidden, the second for a strip leading to a measurement. BodyCompositionTile
 * wraps the same tile in a tappable card.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { QhTapCard } from '../../../components/buttons/QhTapCard';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { atLeastTarget, MIN_TARGET, r } from '../../../components/theme/sizes';
import type { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { h, sp, w } from '../../../core/screen-size';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../routes/app-router';
import { type BodyCompositionType, BodyCompositionTypeEnum } from '../services/enums';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import { BodyFatStandardTag } from './BodyFatStandardTag';
import {
  differenceText,
  hasCloth,
  hasTag,
  tileDifference,
  tileUnitText,
  valueDisplay,
} from './body-composition-item-rules';

export type BodyCompositionItemProps = {
  readonly record: OfflineBodyFatScaleRecordsVO | null;
  /**
   * The record compared against; its difference is shown in the vs mode only.
   */
  readonly vsRecord: OfflineBodyFatScaleRecordsVO | null;
  readonly type: BodyCompositionType;
  readonly index: BodyFatProPhysicalIndexEnum;
  readonly weightUnit: UserWeightUnitEnum;
  /**
   * This and the pro variant are only handed on to the grade tag, so they have no effect outside
   * the status mode.
   */
  readonly standardInfo?: QhBodyStandardInfo | null;
  readonly proStandardInfo?: QhBodyProStandardInfo | null;
  readonly isVisitor: boolean;
};

/**
 * The data-only mode has no row below the value, hence the minimum of 76 in place of 112. The
 * const assertion keeps values such as 'column' as literal types, which the style prop requires.
 */
const tileBox = (type: BodyCompositionType) =>
  ({
    width: '100%',
    // The design's height at least, as tall as the row's tallest tile, and taller as large text wraps.
    height: '100%',
    minHeight: h(type === BodyCompositionTypeEnum.onlyData ? 76 : 112),
    padding: `${h(8)} 0`,
    borderRadius: r(12),
    background: '#F6F8F9',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(6),
    boxSizing: 'border-box',
    textAlign: 'center',
  }) as const;

/**
 * A ghost eye takes up the room of a real one but is transparent, left out of the accessibility
 * tree and skipped by the Tab key. The label names what a tap will do, not the present state: a
 * hidden age offers to show it.
 */
function EyeButton({ hidden, onTap, ghost }: { hidden: boolean; onTap: () => void; ghost?: boolean }) {
  return (
    <button
      type="button"
      aria-label={ghost ? undefined : hidden ? '显示身体年龄' : '隐藏身体年龄'}
      aria-hidden={ghost}
      tabIndex={ghost ? -1 : 0}
      onClick={onTap}
      style={{
        minWidth: MIN_TARGET,
        minHeight: MIN_TARGET,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        padding: 0,
        opacity: ghost ? 0 : 1,
      }}
    >
      <img
        src={recordImage(hidden ? 'assets/images/icon_eye_close.png' : 'assets/images/icon_eye_open.png')}
        alt=""
        style={{ width: w(14), height: w(14) }}
      />
    </button>
  );
}

/** The body age with an eye that hides it; the hidden state lives as long as the tile. */
export function BodyAgeDisplay({ text }: { readonly text: string }) {
  // Kept in the component and not stored, so a tile that is mounted again starts with the age
  // visible.
  const [visible, setVisible] = useState(true);
  const toggle = () => setVisible(!visible);
  // The ghost in front is as wide as the real eye behind, which keeps the number in the middle of
  // the tile. Hiding puts '--' in its place, the same text that stands for a missing value
  // elsewhere.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <EyeButton hidden={!visible} onTap={toggle} ghost />
      <span style={{ fontSize: sp(20), color: '#333' }}>{visible ? text : '--'}</span>
      <EyeButton hidden={!visible} onTap={toggle} />
    </span>
  );
}

/**
 * Replaces the common layout for this indicator in the status and vs modes, so neither a grade nor
 * a change is shown for it.
 */
function FatBurningTile(props: { readonly text: string; readonly type: BodyCompositionType }) {
  // The overrides must follow the spread to take effect. With no bottom padding and the content
  // spread apart, the strip sits on the lower edge of the tile, and its top border divides it from
  // the value.
  return (
    <div
      className={WHOLE_TEXT.word}
      style={{ ...tileBox(props.type), justifyContent: 'space-between', padding: `${h(10)} 0 0` }}
    >
      <span style={{ fontSize: sp(12), color: '#666' }}>燃脂心率</span>
      <span style={{ fontSize: sp(20), color: '#333' }}>{props.text}</span>
      {props.text !== '--' ? <span style={{ fontSize: sp(10), color: '#999' }}>bmp</span> : null}
      <button
        type="button"
        onClick={() => void getRouter().push('heart_rate_measurement')}
        style={{
          width: '100%',
          minHeight: atLeastTarget(h(24)),
          border: 'none',
          borderTop: '1px solid #E6E6E6',
          background: 'none',
          fontSize: sp(10),
          color: '#02B9B0',
          padding: `${h(4)} 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
        }}
      >
        <img src={recordImage('assets/images/icon_mobile_primary.svg')} alt="" style={{ width: w(10) }} />
        手机测心率
        <TintedPicture path="assets/images/icon_right.png" size={w(10)} />
      </button>
    </div>
  );
}

/** One indicator tile: its value and unit, then its grade, its change or nothing, by the mode. */
export function BodyCompositionItem(props: BodyCompositionItemProps) {
  // The vs record is left out here because only the difference needs it.
  const { record, index, type, weightUnit } = props;
  // A value that can't be shown comes back as '--'; the checks below use that text to leave out
  // the unit and the grade.
  const text = valueDisplay(index, record, weightUnit);
  // In the data-only mode the heart rate falls through to the common layout, whose lower minimum
  // height leaves no room for a strip.
  if (index === Indicator.fatBurningHeartRate && type !== BodyCompositionTypeEnum.onlyData) {
    return <FatBurningTile text={text} type={type} />;
  }
  // Worked out in every mode but drawn only in vs. The truthiness test below drops a missing
  // difference and a zero alike, so an unchanged value shows no arrow.
  const difference = tileDifference(index, record, props.vsRecord, props.isVisitor);
  // An empty text means the indicator has no unit, and the span for it is then not rendered.
  const unit = tileUnitText(index, weightUnit);
  // The grade and the change exclude each other, as each is tied to its own mode. In vs, a
  // difference of -1.2 gives the down arrow, the alt text 减少 and the teal colour; one of 0.5 gives
  // the up arrow, 增加 and red. The grade also needs a record and a real value, so a tile showing
  // '--' has none.
  return (
    <div data-testid={`tile-${index.key}`} className={WHOLE_TEXT.word} style={tileBox(type)}>
      <span
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
          maxWidth: '100%',
          fontSize: sp(12),
          color: '#666',
        }}
      >
        {hasCloth(index, record) ? (
          <img src={recordImage('assets/images/icon_cloth.png')} alt="含衣物" style={{ width: w(12) }} />
        ) : null}
        {index.name}
      </span>
      {index === Indicator.bodyAge ? (
        <BodyAgeDisplay text={text} />
      ) : (
        <span>
          <span style={{ fontSize: sp(index === Indicator.bodyType ? 16 : 20), color: '#333' }}>{text}</span>
          {text !== '--' && unit !== '' ? (
            <span style={{ fontSize: sp(10), color: '#999', marginLeft: 2, whiteSpace: 'nowrap' }}>
              {unit}
            </span>
          ) : null}
        </span>
      )}
      {type === BodyCompositionTypeEnum.status && hasTag(index) && record && text !== '--' ? (
        <BodyFatStandardTag
          indicator={index}
          record={record}
          minWidth={60}
          standard={props.standardInfo}
          proStandard={props.proStandardInfo}
        />
      ) : null}
      {type === BodyCompositionTypeEnum.vs && difference ? (
        <span style={{ fontSize: sp(12), color: difference > 0 ? '#F86D60' : '#02B9B0' }}>
          <img
            src={recordImage(
              difference > 0
                ? 'assets/images/body_composition_up_arrow.svg'
                : 'assets/images/body_composition_down_arrow.svg',
            )}
            alt={difference > 0 ? '增加' : '减少'}
            style={{ width: w(8) }}
          />
          {differenceText(index, difference)}
        </span>
      ) : null}
    </div>
  );
}

/**
 * A tile of an indicator grid that opens the indicator's detail when tapped. It is a card, not a
 * button: the body age's eye and the fat-burning heart rate's measurement are buttons of its own.
 */
export function BodyCompositionTile(
  props: BodyCompositionItemProps & { readonly onOpen: () => void; readonly testId?: string },
) {
  // Takes out the two props meant for the card, so that the inner tile receives just its own.
  const { onOpen, testId, ...item } = props;
  // The card is named after the indicator and shares the corner radius of 12 with the tile inside,
  // so their outlines coincide.
  return (
    <QhTapCard
      label={item.index.name}
      onPressed={onOpen}
      backgroundColor={0}
      borderRadius={r(12)}
      testId={testId}
    >
      <BodyCompositionItem {...item} />
    </QhTapCard>
  );
}
