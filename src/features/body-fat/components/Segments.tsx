/*
 * Connects the segmental analysis to live state: the current family member decides the outline and
 * the analysis provider supplies the figures, so a change in either redraws it.
 */
import { SexEnum } from '../../../core/enums';
import { h } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { segmentsAnalysisProvider } from '../providers/segments-analysis-notifier';
import { SegmentalAnalysis } from './SegmentalAnalysis';

export type SegmentsType = 'fat' | 'muscle';

/** The eight-electrode module of the body-composition page: the current analysis of one category. */
export function Segments({ type }: { type: SegmentsType }) {
  const member = currentFamilyMember(useWatch(userProvider));
  const { data } = useWatch(segmentsAnalysisProvider);
  // Only a sex of 0 selects the female outline; a member without user info gets the male one.
  const sex = member.userInfo?.sex === 0 ? SexEnum.female : SexEnum.male;
  return (
    <div style={{ padding: `${h(20)} 0` }}>
      <SegmentalAnalysis type={type === 'muscle' ? 'muscle' : 'fat'} sex={sex} data={data} size="large" />
    </div>
  );
}
