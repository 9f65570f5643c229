/*
 * Shows a single record as a card and lets the user share or delete it. The same card content is
 * rendered twice: once in the scrolling page and once, with a brand footer, in the area captured
 * for sharing. Deleting runs from the confirm dialog through the caller's `deleteRecords`, and
 * only a reported success closes the page, with true as its result. The page itself does not touch
 * the store.
 */
import '../assets/sets/measuring-states';
import { format } from 'date-fns';
import { LoggerUtil } from '../../core/logger';
import { sp } from '../../core/screen-size';
import { showCenterToast } from '../../core/toast';
import { useCloseOwnPage } from '../../routes/use-close-own-page';
import { recordImage } from '../assets/record-images';
import { QhAvatar } from '../buttons/QhAvatar';
import { QhButton } from '../buttons/QhButton';
import { ScaffoldBottomBar } from '../layout/BottomActionBar';
import { NavBar } from '../layout/NavBar';
import { showConfirmDialog } from '../misc/ConfirmDialog';
import { ShareBrandFooter } from '../share/ShareBrandFooter';
import { DeleteControl } from './RecordPageParts';
import { DetailTag } from './Tags';
import { useRecordShare } from './use-record-share';

/**
 * `title` also serves as the list key, so titles must differ within one record.
 */
export type DetailTile = { readonly title: string; readonly icon: string; readonly text: string };

/** The member shown in the card's header. */
export type DetailMember = {
  /**
   * Each field may be absent or null; a missing name shows as empty text and the rest goes to the
   * avatar as it is.
   */
  readonly name?: string | null;
  readonly imageName?: string | null;
  readonly sex?: number | null;
  readonly birthday?: number | null;
  readonly userType?: number | null;
};

export type RecordDetailProps = {
  readonly member: DetailMember | null;
  readonly routeName: string;
  readonly recordTime: number;
  /**
   * Only 0 shows the 手动录入 badge; null and other values show none.
   */
  readonly addType: number | null;
  /**
   * An asset path that goes through recordImage, as `picture` does.
   */
  readonly titleIcon: string;
  readonly title: string;
  /**
   * Already formatted by the caller; it is shown in large type exactly as given, with `unit`
   * beside it.
   */
  readonly value: string;
  readonly unit: string;
  readonly picture: string;
  readonly tiles: readonly DetailTile[];
  /**
   * The id used for deletion. Without one the record can still be viewed and shared, but a delete
   * ends in the failure message.
   */
  readonly localUuid: string | null;
  /** Marks the record deleted; true when the store did it. */
  readonly deleteRecords: (localUuids: readonly string[]) => Promise<boolean>;
};

/**
 * Takes all of the page's props so that the visible card and the shared picture cannot drift
 * apart.
 */
function Content(p: RecordDetailProps) {
  // May be null, hence the optional access below: the header then has an avatar without details
  // and an empty name.
  const user = p.member;
  return (
    <div style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          background: 'linear-gradient(to right, #E6F8F7, #fff)',
        }}
      >
        <QhAvatar
          size={28}
          imageName={user?.imageName}
          sex={user?.sex}
          born={user?.birthday}
          userType={user?.userType}
        />
        <span style={{ flex: 1 }}>{user?.name ?? ''}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>{format(p.recordTime, 'yyyy/MM/dd HH:mm:ss')}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#666' }}>
            <img src={recordImage(p.titleIcon)} alt="" style={{ width: 16 }} />
            {p.title}
            {p.addType === 0 && (
              <span
                style={{
                  fontSize: sp(10),
                  color: '#01B9AF',
                  background: 'rgba(2,185,176,0.1)',
                  borderRadius: 4,
                  padding: '1px 4px',
                }}
              >
                手动录入
              </span>
            )}
          </div>
          <span data-testid="record-detail-value" style={{ fontSize: sp(40), fontWeight: 600 }}>
            {p.value}
          </span>
          <span style={{ fontSize: sp(13), color: '#666', marginLeft: 4 }}>{p.unit}</span>
        </div>
        <img src={recordImage(p.picture)} alt="" style={{ width: 64 }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px 16px' }}>
        {p.tiles.map((t) => (
          <DetailTag key={t.title} title={t.title} icon={t.icon} text={t.text} width="calc(50% - 6px)" />
        ))}
      </div>
    </div>
  );
}

/** One hand-entered record with its tiles; share it as a picture or delete it (closing with true). */
export function RecordDetailPage(props: RecordDetailProps) {
  // Supplies both the capture area rendered below and the action behind the share button.
  const share = useRecordShare(props.routeName);
  const closeOwnPage = useCloseOwnPage();
  // One element used in two places: it is rendered into the capture area and handed to openShare,
  // so both work on the same content. It leaves out the navigation and bottom bars.
  const shareContent = (
    <div style={{ background: '#fff', overflow: 'hidden' }}>
      <Content {...props} />
      <ShareBrandFooter />
    </div>
  );

  // Runs after the user has confirmed. The toast and the closing wait for the store's answer.
  const delRecord = async () => {
    // The store call takes a list, so the single id is wrapped. A null or empty id skips the call
    // and counts as not deleted.
    const deleted = props.localUuid ? await props.deleteRecords([props.localUuid]) : false;
    if (!deleted) {
      // Logs the id, or a note that there was none, which tells a refused delete from a record
      // that could not be addressed.
      LoggerUtil.shout(`删除数据失败: ${props.localUuid ?? '没有 localUuid'}`);
      showCenterToast('删除失败，请稍后重试');
      // Leaves the page open, so the user still sees the record and can try again.
      return;
    }
    // Shown before the page closes; the true passed on closing tells the opener that the record is
    // gone.
    showCenterToast('删除成功');
    // Closed once the delete is done, even when the dialog has long gone.
    closeOwnPage(true);
  };

  // Only opens the question; nothing is deleted until 确定 is tapped.
  const delConfirm = () =>
    showConfirmDialog({
      icon: 'assets/images/dialog_icon_delete.png',
      content: '确定删除该数据吗？',
      confirmText: '确定',
      cancelText: '取消',
      // Discards the promise, so the callback returns at once and the dialog does not wait for the
      // delete.
      onConfirm: () => void delRecord(),
    });

  // The card scrolls between the fixed navigation bar and the bottom bar, which keeps both actions
  // reachable however many tiles there are.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar title="数据详情" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <Content {...props} />
      </div>
      {share.buildShareCaptureArea(shareContent)}
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <DeleteControl onTap={() => void delConfirm()} />
          <div style={{ flex: 1 }}>
            <QhButton text="分享" radius={12} onPressed={() => void share.openShare(shareContent)} />
          </div>
        </div>
      </ScaffoldBottomBar>
    </div>
  );
}
