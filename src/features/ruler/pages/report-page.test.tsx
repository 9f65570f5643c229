import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AVATAR_NONE, assetImage } from '../../../components/assets/images';
import { pageTestsOfMember } from '../../../components/test-support/member-page-test';
import { OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { ReportPage } from './ReportPage';

pageTestsOfMember(new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 0 }));

describe('the body shape of a tape report', () => {
  it("shows the record's shape in its selected picture and the other five in their unselected ones", async () => {
    const [localUuid] = await RulerModule.saveRecord(
      new OfflineRulerRecordsVO({
        localUuid: '',
        userId: 'u1',
        userInfo: '0,30,160,2',
        recordTime: Date.now(),
        waistHipRatio: 0.8,
        waistHipRatioList: '0.6,0.75,0.85,1',
        waistHipRatioState: 1,
        bodyType: 3,
      }),
    );
    render(<ReportPage recordId={localUuid} />);
    const shapes = await screen.findByRole('region', { name: '体型' });
    const pictures = within(shapes)
      .getAllByRole('presentation')
      .map((img) => [img.getAttribute('data-picture'), img.getAttribute('src')]);
    const words = ['trapezoid', 'triangle', 'pear', 'rectangle', 'hourglass', 'apple'];
    const expected = words.map((word) => {
      const path = `assets/images/ruler_report_${word === 'pear' ? 'select' : 'unselect'}_${word}.png`;
      return [path, assetImage(path)];
    });
    expect(pictures).toEqual(expected);
    for (const [, src] of pictures) expect(src).not.toBe(assetImage(AVATAR_NONE));
  });
});
