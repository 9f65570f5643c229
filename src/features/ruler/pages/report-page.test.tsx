/*
 * Saves a record, opens its report by id and checks which pictures and texts the report chooses
 * from the record's shape and ratio. The member and page setup is registered once at the top, and
 * openReport supplies a healthy record that each test spoils or completes through its own values.
 * Pictures are compared by the path they were asked for and by the source they resolved to.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AVATAR_NONE, assetImage } from '../../../components/assets/images';
import { pageTestsOfMember } from '../../../components/test-support/member-page-test';
import { OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { ReportPage } from './ReportPage';

pageTestsOfMember(new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 0 }));

/** The report of today's record of a woman of 30, a ratio of 0.8 in range unless `values` say otherwise. */
async function openReport(values: Partial<OfflineRulerRecordsVO>) {
  // saveRecord answers with a list of ids, and the first one opens the report. The given values
  // are spread last, so they win over the defaults.
  const [localUuid] = await RulerModule.saveRecord(
    new OfflineRulerRecordsVO({
      localUuid: '',
      userId: 'u1',
      userInfo: '0,30,160,2',
      recordTime: Date.now(),
      waistHipRatio: 0.8,
      waistHipRatioList: '0.6,0.75,0.85,1',
      waistHipRatioState: 1,
      ...values,
    }),
  );
  render(<ReportPage recordId={localUuid} />);
}

describe('the body shape of a tape report', () => {
  it("shows the record's shape in its selected picture and the other five in their unselected ones", async () => {
    await openReport({ bodyType: 3 });
    const shapes = await screen.findByRole('region', { name: '体型' });
    const pictures = within(shapes)
      .getAllByRole('presentation')
      .map((img) => [img.getAttribute('data-picture'), img.getAttribute('src')]);
    // Shape 3 is the pear. The list is also the order in which the pictures must appear.
    const words = ['trapezoid', 'triangle', 'pear', 'rectangle', 'hourglass', 'apple'];
    const expected = words.map((word) => {
      const path = `assets/images/ruler_report_${word === 'pear' ? 'select' : 'unselect'}_${word}.png`;
      return [path, assetImage(path)];
    });
    expect(pictures).toEqual(expected);
    // Guards against paths that resolve to the avatar picture, which would be equal on both sides
    // of the comparison above.
    for (const [, src] of pictures) expect(src).not.toBe(assetImage(AVATAR_NONE));
  });
});

describe('the failures of a tape report', () => {
  // A ratio of 0 means that there is none and fails the ratio card even though a shape is set; a
  // shape of 0 fails the shape card while the ratio is good. The member's sex of 0 selects the
  // female pictures.
  it.each([
    [
      'a record without a ratio',
      { waistHipRatio: 0, bodyType: 3 },
      '腰臀比',
      'assets/images/ruler_report_female_waist_hip_ratio_error.png',
      '您的体围数据异常\n无法为您生成腰臀比和体型分析数据',
    ],
    [
      'a record without a shape',
      { waistHipRatio: 0.8, bodyType: 0 },
      '体型',
      'assets/images/ruler_report_female_body_type_error.png',
      '您的胸围数据异常\n无法分析您的体型',
    ],
  ])(
    '%s shows its failure picture of the member sex above its text',
    async (_, values, card, picture, text) => {
      await openReport(values);
      const failure = await screen.findByRole('region', { name: card });
      const image = within(failure).getByRole('presentation');
      expect([image.getAttribute('data-picture'), image.getAttribute('src')]).toEqual([
        picture,
        assetImage(picture),
      ]);
      // The texts contain a line break, which the default normalizer would collapse into a space,
      // so an identity function is passed to match them as written.
      expect(
        image.compareDocumentPosition(within(failure).getByText(text, { normalizer: (t) => t })) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      expect(within(failure).getByRole('button', { name: '去测量' })).toBeTruthy();
    },
  );
});
