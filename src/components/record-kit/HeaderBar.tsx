import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { calculateDateRange, type DateRangeKind } from '../calendar/date-range';
import { CustomDropdown, type DropdownOption } from '../dropdown/CustomDropdown';
import { NavBar } from '../layout/NavBar';

/** The period title: the day, Monday-Sunday of the week, the month or the year. */
export function formatShowTime(time: Date, dateType: DateRangeKind): string {
  switch (dateType) {
    case 'day':
      return format(time, 'yyyy/MM/dd');
    case 'week': {
      const week = calculateDateRange(time, 'week');
      return `${format(week.start, 'yyyy/MM/dd')}-${format(week.end, 'yyyy/MM/dd')}`;
    }
    case 'month':
      return format(time, 'yyyy/MM');
    case 'year':
      return format(time, 'yyyy');
  }
}

/** The small filled triangle after the title: top corners and bottom middle of its box. */
export function TitleTriangle() {
  return (
    <svg width={15} height={9} viewBox="0 0 15 9" aria-hidden="true">
      <path d="M0 0 L7.5 9 L15 0 Z" fill="#333333" />
    </svg>
  );
}

export type PeriodBarProps = {
  readonly title: string;
  /** What follows the title: the triangle or a calendar picture. */
  readonly mark: ReactNode;
  readonly onTitleTap: () => void;
  readonly options: readonly DropdownOption[];
};

/** Back, the period title opening the calendar, and the more-menu of a record home page. */
export function PeriodBar({ title, mark, onTitleTap, options }: PeriodBarProps) {
  return (
    <NavBar
      backgroundColor={0xffffffff}
      titleWidget={
        <button
          type="button"
          onClick={onTitleTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            margin: '0 auto',
            border: 'none',
            background: 'none',
            fontSize: sp(16),
            color: '#333',
            cursor: 'pointer',
          }}
        >
          <span data-testid="period-title">{title}</span>
          {mark}
        </button>
      }
      actions={
        <div style={{ paddingRight: 12 }}>
          <CustomDropdown label="更多" offsetY={40} options={options}>
            <img src={recordImage('assets/images/icon_more.png')} alt="" style={{ width: 24 }} />
          </CustomDropdown>
        </div>
      }
    />
  );
}

export type HeaderBarProps = {
  readonly time: Date;
  readonly dateType: DateRangeKind;
  readonly onTitleTap: () => void;
  readonly options: readonly DropdownOption[];
};

/** The overview pages' bar: the period title with its triangle. */
export function HeaderBar({ time, dateType, onTitleTap, options }: HeaderBarProps) {
  return (
    <PeriodBar
      title={formatShowTime(time, dateType)}
      mark={<TitleTriangle />}
      onTitleTap={onTitleTap}
      options={options}
    />
  );
}

/** A menu entry with its white icon. */
export function menuOption(label: string, icon: string, onTap: () => void): DropdownOption {
  return { label, onTap, icon: <img src={recordImage(icon)} alt="" style={{ width: 18 }} /> };
}
