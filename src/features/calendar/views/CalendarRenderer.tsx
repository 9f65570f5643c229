/*
 * Shows one of four calendar views and animates the change when the controller's mode differs from
 * the one last rendered. During a switch two layers overlap: the old view sliding out and the new
 * one sliding in. The end of the old layer's animation clears the leaving mode, which removes that
 * layer. All views share one today, so their blocks count back from the same day.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { DateRangeKind } from '../../../components/calendar/date-range';
import type { CalendarController } from '../calendar-controller';
import { DayView } from './DayView';
import { MonthView } from './MonthView';
import { WeekView } from './WeekView';
import { YearView } from './YearView';

/**
 * Shared by both animations, so the two layers move for the same length of time.
 */
const SWITCH_MS = 222;
const keyframes = `
@keyframes qh-cal-in { from { transform: translateX(100%) } to { transform: translateX(0) } }
@keyframes qh-cal-out { from { transform: translateX(0) } to { transform: translateX(100%) } }`;

/** Shows the view of the controller's mode; a new mode slides in from the right while the old slides out. */
export function CalendarRenderer({
  controller,
  descriptions,
}: {
  readonly controller: CalendarController;
  readonly descriptions: readonly DateDescription[] | undefined;
}) {
  // Taken once: the views are not re-evaluated while the page stays open.
  const [today] = useState(() => new Date());
  const mode = controller.mode;
  // Starts as the current mode, so the first render has nothing leaving and plays no animation.
  const shown = useRef<DateRangeKind>(mode);
  const [leaving, setLeaving] = useState<DateRangeKind | null>(null);
  // Setting state while rendering makes React render again at once. The ref is updated first, so
  // the second pass finds no difference and does not loop. Going from day to week leaves shown at
  // week and leaving at day.
  if (shown.current !== mode) {
    const previous = shown.current;
    shown.current = mode;
    setLeaving(previous);
  }
  // Notes go to the day and week views alone.
  const view = (kind: DateRangeKind): ReactNode => {
    switch (kind) {
      case 'day':
        return <DayView controller={controller} today={today} descriptions={descriptions} />;
      case 'week':
        return <WeekView controller={controller} today={today} descriptions={descriptions} />;
      case 'month':
        return <MonthView controller={controller} today={today} />;
      case 'year':
        return <YearView controller={controller} today={today} />;
    }
  };
  // Both layers fill the container and lie on top of each other, so neither pushes the other down
  // while they slide.
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {leaving !== null && leaving !== mode && (
        <div
          key={`out-${leaving}`}
          aria-hidden="true"
          style={{ ...layer, animation: `qh-cal-out ${SWITCH_MS}ms ease-in forwards`, pointerEvents: 'none' }}
          onAnimationEnd={() => setLeaving(null)}
        >
          {view(leaving)}
        </div>
      )}
      <div
        key={mode}
        data-calendar-mode={mode}
        style={{ ...layer, animation: leaving !== null ? `qh-cal-in ${SWITCH_MS}ms ease-out` : undefined }}
      >
        {view(mode)}
      </div>
    </div>
  );
}
