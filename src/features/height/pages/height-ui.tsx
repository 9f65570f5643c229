import type { ReactNode } from 'react';
import { h, sp, w } from '../../../core/screen-size';
import { UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { FamilyMember } from '../../../session/family-member';
import { BIRTHDAY_MISSING } from '../../../session/user-info-service';
import { ageInDays, gradeInBand, heightReferenceBand, NO_REFERENCE_TEXT } from '../services/height-service';

/** A height in the member's length unit, one decimal. */
export function heightText(cm: number, unit: UserHeightUnitEnum): string {
  return unit === UserHeightUnitEnum.inch ? `${(cm / 2.54).toFixed(1)}inch` : `${cm.toFixed(1)}cm`;
}

export function Card({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <section
      aria-label={label}
      style={{
        margin: `${h(12)} ${w(16)} 0`,
        padding: w(16),
        background: '#fff',
        borderRadius: w(12),
        fontSize: sp(15),
      }}
    >
      {children}
    </section>
  );
}

/**
 * The −2SD … +2SD band of the member's age at the record's time in the length unit and the record's grade,
 * or why there is none.
 */
export function HeightBand({
  member,
  height,
  at,
  unit,
}: {
  readonly member: FamilyMember;
  readonly height: number;
  readonly at: number;
  readonly unit: UserHeightUnitEnum;
}) {
  const noBand = (text: string) => (
    <div data-testid="height-band" style={{ color: '#999', fontSize: sp(13) }}>
      {text}
    </div>
  );
  // A member whose birthday is not known has no age to read the standard at: she is asked for it.
  if (member.birthday === null) return noBand(BIRTHDAY_MISSING);
  const days = ageInDays(member.birthday, at);
  const sex = member.sex ?? 0;
  // The range is the medium band the grade is read in (as on the home card), so a height inside it
  // never reads as short or tall.
  const band = heightReferenceBand(days, sex);
  if (band === null) return noBand(NO_REFERENCE_TEXT);
  return (
    <div data-testid="height-band" style={{ fontSize: sp(13), color: '#666' }}>
      <div>{`参考范围 ${heightText(band.minus1, unit)} ~ ${heightText(band.plus1, unit)}`}</div>
      <div>
        身高评级：<strong style={{ color: '#02B9B0' }}>{gradeInBand(height, band)}</strong>
      </div>
    </div>
  );
}
