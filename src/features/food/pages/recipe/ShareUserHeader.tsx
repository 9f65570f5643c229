import { format } from 'date-fns';
import { QhAvatar } from '../../../../components/buttons/QhAvatar';
import { sp, w } from '../../../../core/screen-size';
import { DietPortsSeam } from '../../../diet/services/diet-ports';

/** The head of a shared recipe card: the main user's picture and name and the time of sharing. */
export function ShareUserHeader() {
  const user = DietPortsSeam.current.mainUser();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: w(16), background: '#fff' }}>
      <QhAvatar
        size={40}
        imageName={user?.imageName ?? null}
        sex={user?.sex}
        born={user?.birthday}
        userType={user?.userType}
      />
      <div>
        <div style={{ fontSize: sp(15) }}>{user?.name ?? ''}</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>{format(new Date(), 'yyyy/MM/dd HH:mm')}</div>
      </div>
    </div>
  );
}
