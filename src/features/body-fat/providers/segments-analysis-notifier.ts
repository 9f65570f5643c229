import { atom } from 'jotai/vanilla';
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getStandardRequestUserInfo } from '../services/alg-user-info';
import { type BodyFatPolePartPhysicalIndexEnum, recordValue, Segment } from '../services/indicators';
import { BodyFatStandardTagEnum } from '../services/standard-tag';
import { isEightRecord } from '../services/standards';

export type SegmentRangeMap = {
  readonly start: number;
  readonly min?: number;
  readonly max?: number;
  readonly end: number;
};

export type SegmentItem = {
  readonly key: BodyFatPolePartPhysicalIndexEnum;
  readonly value: number | null;
  readonly status: BodyFatStandardTagEnum | null;
  readonly rangeMap: SegmentRangeMap | null;
};

export type SegmentCategory = {
  readonly massItems: readonly SegmentItem[];
  readonly pctItems: readonly SegmentItem[];
};
export type SegmentsAnalysisData = { readonly fat: SegmentCategory; readonly muscle: SegmentCategory };
export type SegmentsAnalysisState = { readonly data: SegmentsAnalysisData | null };
export type PartPhysicalStatusType = {
  readonly status: BodyFatStandardTagEnum;
  readonly rangeMap: SegmentRangeMap;
};

/** The three standard-ratio groups of the eight-electrode standards, with the end of their scale. */
export const BodyPartTypeRangEnum = {
  bhBodyFatStandardRatioList: { name: 'bhBodyFatStandardRatioList', end: 240.0 },
  bhMuscleTrunkLegStandardRatioList: { name: 'bhMuscleTrunkLegStandardRatioList', end: 130.0 },
  bhMuscleArmStandardRatioList: { name: 'bhMuscleArmStandardRatioList', end: 160.0 },
} as const;
type PartType = (typeof BodyPartTypeRangEnum)[keyof typeof BodyPartTypeRangEnum];

const S = Segment;
/** Left arm, right arm, trunk, left leg, right leg. */
const LAYOUT = {
  fatMass: [S.leftHandFatMass, S.rightHandFatMass, S.trunkFatMass, S.leftFootFatMass, S.rightFootFatMass],
  fatPct: [
    S.leftHandFatStandardRatio,
    S.rightHandFatStandardRatio,
    S.trunkFatStandardRatio,
    S.leftLegFatStandardRatio,
    S.rightLegFatStandardRatio,
  ],
  muscleMass: [
    S.leftHandMuscleMass,
    S.rightHandMuscleMass,
    S.trunkMuscleMass,
    S.leftFootMuscleMass,
    S.rightFootMuscleMass,
  ],
  musclePct: [
    S.leftHandMuscleStandardRatio,
    S.rightHandMuscleStandardRatio,
    S.trunkMuscleStandardRatio,
    S.leftLegMuscleStandardRatio,
    S.rightLegMuscleStandardRatio,
  ],
};

const bare = (key: BodyFatPolePartPhysicalIndexEnum): SegmentItem => ({
  key,
  value: null,
  status: null,
  rangeMap: null,
});

/** A fresh analysis whose items carry only their keys. */
export function defaultSegmentsAnalysis(): SegmentsAnalysisData {
  return {
    fat: { massItems: LAYOUT.fatMass.map(bare), pctItems: LAYOUT.fatPct.map(bare) },
    muscle: { massItems: LAYOUT.muscleMass.map(bare), pctItems: LAYOUT.musclePct.map(bare) },
  };
}

const ARM_MUSCLE = new Set<BodyFatPolePartPhysicalIndexEnum>([
  S.leftHandMuscleMass,
  S.rightHandMuscleMass,
  S.leftHandMuscleStandardRatio,
  S.rightHandMuscleStandardRatio,
]);

function partTypeOf(key: BodyFatPolePartPhysicalIndexEnum): PartType {
  if (key.isFat) return BodyPartTypeRangEnum.bhBodyFatStandardRatioList;
  if (ARM_MUSCLE.has(key)) return BodyPartTypeRangEnum.bhMuscleArmStandardRatioList;
  return BodyPartTypeRangEnum.bhMuscleTrunkLegStandardRatioList;
}

const boundOf = (standards: QhBodyProStandardInfo, key: string): number | undefined => {
  const v = standards.rawJson[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** A bound as the band note shows it: one decimal. */
const shownBound = (v: number | undefined) => (v === undefined ? undefined : formatNum(v, 1));

/**
 * The grade of one segment ratio against its group's standard band. The ratio (one decimal) is compared
 * with the bounds as the note shows them, so a ratio that reads as the shown minimum or maximum is
 * standard, as the note says ("若标准比在此范围内…"), rather than low or high by a hidden hundredth.
 */
export function getStatus(
  key: BodyFatPolePartPhysicalIndexEnum,
  standards: QhBodyProStandardInfo,
  value: number,
): PartPhysicalStatusType {
  const part = partTypeOf(key);
  const min = shownBound(boundOf(standards, `${part.name}Min`));
  const max = shownBound(boundOf(standards, `${part.name}Max`));
  const rangeMap: SegmentRangeMap = {
    start: 0,
    ...(min === undefined ? {} : { min }),
    ...(max === undefined ? {} : { max }),
    end: part.end,
  };
  let status: BodyFatStandardTagEnum = BodyFatStandardTagEnum.normal;
  if (min !== undefined && value < min) status = BodyFatStandardTagEnum.slightlyLow;
  else if (max !== undefined && value > max)
    status = key.isFat ? BodyFatStandardTagEnum.slightlyHigh : BodyFatStandardTagEnum.excellent;
  return { status, rangeMap };
}

const segmentValue = (record: OfflineBodyFatScaleRecordsVO, key: BodyFatPolePartPhysicalIndexEnum) => {
  const v = recordValue(record, key.key);
  return v === null ? null : formatNum(v, 1);
};

function analyse(
  record: OfflineBodyFatScaleRecordsVO,
  standards: QhBodyProStandardInfo,
): SegmentsAnalysisData {
  const mass = (key: BodyFatPolePartPhysicalIndexEnum): SegmentItem => ({
    ...bare(key),
    value: segmentValue(record, key),
  });
  const ratio = (key: BodyFatPolePartPhysicalIndexEnum): SegmentItem => {
    const value = segmentValue(record, key);
    if (value === null) return bare(key);
    return { key, value, ...getStatus(key, standards, value) };
  };
  return {
    fat: { massItems: LAYOUT.fatMass.map(mass), pctItems: LAYOUT.fatPct.map(ratio) },
    muscle: { massItems: LAYOUT.muscleMass.map(mass), pctItems: LAYOUT.musclePct.map(ratio) },
  };
}

/** The segmental analysis of eight-electrode records. */
export class SegmentsAnalysisNotifier extends Notifier<SegmentsAnalysisState> {
  private requests = 0;

  constructor(container: ProviderContainer = globalProviderContainer) {
    super({ data: defaultSegmentsAnalysis() }, container);
  }

  get current(): SegmentsAnalysisState {
    return this.state;
  }

  /** The analysis of a record; none for a record that is not eight-electrode, lacks impedance, or fails. */
  async getSegmentsAnalysisData(record: OfflineBodyFatScaleRecordsVO): Promise<SegmentsAnalysisData | null> {
    if (!record.impedance || !isEightRecord(record)) return null;
    try {
      this.state = { ...this.state };
      const answer = await QhSdk.instance.bodyFatPro.getAlgStandard(
        getStandardRequestUserInfo(record),
        record.deviceId ?? '',
        record.algType,
      );
      const standards = answer.responseData;
      if (!standards) {
        this.state = { ...this.state };
        return null;
      }
      return analyse(record, standards);
    } catch (error) {
      LoggerUtil.warning(`节段分析失败: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /**
   * The analysis of a record as the state. Only the latest request (or clearing) sets it, so an answer
   * for a member shown before never lands on the page of the member shown now.
   */
  async updateSegmentsAnalysisData(record: OfflineBodyFatScaleRecordsVO): Promise<void> {
    const request = ++this.requests;
    try {
      const data = await this.getSegmentsAnalysisData(record);
      if (request === this.requests) this.state = { data };
    } catch {
      this.state = { ...this.state };
    }
  }

  /** No analysis: the member shown has no record, or another member is being shown. */
  clearSegmentsAnalysisData(): void {
    this.requests++;
    this.state = { data: null };
  }
}

export const getSegmentsAnalysisNotifier = sharedNotifier(() => new SegmentsAnalysisNotifier());

export const segmentsAnalysisProvider = atom((get) => get(getSegmentsAnalysisNotifier().provider));
