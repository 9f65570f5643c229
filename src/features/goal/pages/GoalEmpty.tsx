/*
 * Invites a user without a weight goal to set one, with a picture, two lines of text and a button
 * that opens the goal wizard; it reads no state.
 */
import '../../../components/assets/sets/empty-states';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { sp } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';

/** "设置目标": the invitation of a user without a weight goal. */
export function GoalEmpty(_props: PageProps<'goal_empty'>) {
  // The column fills the full height and the flexible child takes what the bar leaves over, which
  // is what gives the grid room to centre the invitation.
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar title="设置目标" />
      <div style={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 12 }}>
        <img src={assetImage('assets/images/icon_sport_no_data.png')} alt="" width={172} height={124} />
        <div style={{ fontSize: sp(16) }}>你还没有设置目标哦</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>设置目标计划，帮你轻松管理体重</div>
        <QhButton
          text="设置目标"
          type="primary"
          width={128}
          height={40}
          radius={12}
          onPressed={() => void getRouter().push('goal_create')}
        />
      </div>
    </div>
  );
}
