import { w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { currentActivityProvider } from '../../../session/activities';
import { ActivityItem } from './ActivityItem';
import { openActivity } from './open-activity';

/** The mine tab's card of the current check-in activity, while its hiding rule keeps it. */
export function MineActivityCard() {
  const activity = useWatch(currentActivityProvider);
  if (!activity || ActivityItem.shouldHideActivity(activity)) return null;
  return (
    <div style={{ margin: `0 ${w(16)} ${w(16)}` }}>
      <ActivityItem activity={activity} onTap={() => openActivity(activity)} />
    </div>
  );
}
