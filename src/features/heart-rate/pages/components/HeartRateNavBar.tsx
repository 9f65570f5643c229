import { recordImage } from '../../../../components/assets/record-images';
import type { DateDescription } from '../../../../components/calendar/date-description';
import type { DateRange } from '../../../../components/calendar/date-range';
import { CustomDropdown } from '../../../../components/dropdown/CustomDropdown';
import { NavBar } from '../../../../components/layout/NavBar';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { CalendarExtra } from '../../../../routes/route-arguments';
import { showTime } from '../../utils/heart-rate-index-rules';

export type HeartRateNavBarProps = {
  readonly range: DateRange;
  readonly onRangePicked: (range: DateRange) => void;
  readonly descriptions: readonly DateDescription[] | undefined;
};

function isDateRange(value: unknown): value is DateRange {
  const v = value as Partial<DateRange> | null;
  return (
    typeof v === 'object' && v !== null && v.start instanceof Date && v.end instanceof Date && !!v.rangeType
  );
}

/** Back, the shown period opening the calendar, and the menu of history and description. */
export function HeartRateNavBar({ range, onRangePicked, descriptions }: HeartRateNavBarProps) {
  const openCalendar = async () => {
    const picked = await getRouter().push('special_calendar', {
      extra: new CalendarExtra(range.selectedDate, range.rangeType, descriptions, true),
    });
    if (isDateRange(picked)) onRangePicked(picked);
  };
  return (
    <NavBar
      backgroundColor={0xffffffff}
      titleWidget={
        <button
          type="button"
          onClick={() => void openCalendar()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            margin: '0 auto',
            border: 'none',
            background: 'none',
            fontSize: sp(17),
            color: '#333',
            cursor: 'pointer',
          }}
        >
          <span data-testid="heart-rate-period">{showTime(range)}</span>
          <img src={recordImage('assets/images/icon_calendar_bottom.png')} alt="" style={{ width: 12 }} />
        </button>
      }
      actions={
        <div style={{ paddingRight: w(12) }}>
          <CustomDropdown
            label="更多"
            offsetY={8}
            options={[
              {
                label: '所有数据',
                icon: (
                  <img src={recordImage('assets/images/icon_heart_data.png')} alt="" style={{ width: 16 }} />
                ),
                onTap: () => void getRouter().push('heart_rate_history'),
              },
              {
                label: '指标说明',
                icon: (
                  <img src={recordImage('assets/images/icon_white_tip.png')} alt="" style={{ width: 16 }} />
                ),
                onTap: () => void getRouter().push('heart_rate_desc'),
              },
            ]}
          >
            <img src={recordImage('assets/images/icon_more.png')} alt="" style={{ width: 24 }} />
          </CustomDropdown>
        </div>
      }
    />
  );
}
