/*
 * Connects the heart-rate page to the shared period bar. It keeps no state: the title is worked
 * out from the given range, and a period picked in the calendar goes to the parent, whose new
 * range then comes back as a prop. The two menu entries only open other pages.
 */
import { recordImage } from '../../../../components/assets/record-images';
import type { DateDescription } from '../../../../components/calendar/date-description';
import type { DateRange } from '../../../../components/calendar/date-range';
import { menuOption, PeriodBar } from '../../../../components/record-kit/HeaderBar';
import { openPeriodCalendar } from '../../../../components/record-kit/record-navigation';
import { getRouter } from '../../../../routes/app-router';
import { showTime } from '../../utils/heart-rate-index-rules';

export type HeartRateNavBarProps = {
  readonly range: DateRange;
  readonly onRangePicked: (range: DateRange) => void;
  /**
   * May be undefined, and is then handed to the calendar as it is.
   */
  readonly descriptions: readonly DateDescription[] | undefined;
};

/** Back, the shown period opening the calendar, and the menu of history and description. */
export function HeartRateNavBar({ range, onRangePicked, descriptions }: HeartRateNavBarProps) {
  const openCalendar = async () => {
    // The calendar opens on the current date and kind of period, so the user starts from what the
    // page shows.
    const picked = await openPeriodCalendar(range.selectedDate, range.rangeType, descriptions, true);
    // Closing without a pick leaves the parent uncalled, so the period stays and nothing is loaded
    // again.
    if (picked) onRangePicked(picked);
  };
  return (
    <PeriodBar
      title={showTime(range)}
      mark={<img src={recordImage('assets/images/icon_calendar_bottom.png')} alt="" style={{ width: 12 }} />}
      onTitleTap={() => void openCalendar()}
      options={[
        menuOption(
          '所有数据',
          'assets/images/icon_heart_data.png',
          () => void getRouter().push('heart_rate_history'),
        ),
        menuOption(
          '指标说明',
          'assets/images/icon_white_tip.png',
          () => void getRouter().push('heart_rate_desc'),
        ),
      ]}
    />
  );
}
