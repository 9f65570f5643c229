/*
 * Asks for a refresh of the activities after mounting and draws whatever the shared providers
 * hold: a loading circle, an empty picture or the cards. The page keeps no copy of the list, so a
 * change in the watched providers redraws it. A tapped card goes on to `openActivity`.
 */
import '../../../components/assets/sets/empty-states';
import { useEffect } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { CentredLoading } from '../../../components/misc/LoadingCircle';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import {
  activityListProvider,
  activityLoadingProvider,
  getActivityNotifier,
} from '../../../session/activities';
import { ActivityItem } from './ActivityItem';
import { openActivity } from './open-activity';

/** "我的活动": every check-in activity of the account, newest state from the server on opening. */
export function ActivityListPage() {
  const list = useWatch(activityListProvider);
  const loading = useWatch(activityLoadingProvider);

  // The zero delay moves the refresh out of the effect itself into a later task. If the page goes
  // away before that, the cleanup cancels it and no request starts; a refresh already under way is
  // not stopped.
  useEffect(() => {
    const timer = setTimeout(() => void getActivityNotifier().refresh(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Loading is tested before the empty list, so "暂无参与活动" does not appear while the flag is set.
  // For the same reason cards already on screen give way to the circle during a load that sets it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title="我的活动" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {loading ? (
          <CentredLoading room={{ height: '100%' }} />
        ) : list.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(140) }}>
            <img src={assetImage('assets/images/no_activity.png')} alt="" style={{ width: w(172) }} />
            <span style={{ marginTop: w(16), fontSize: sp(16), color: '#999' }}>暂无参与活动</span>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: `${w(12)} ${w(16)}` }}>
            {list.map((activity) => (
              <ActivityItem
                key={activity.activityId ?? activity.recordId ?? ''}
                activity={activity}
                onTap={() => openActivity(activity)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
