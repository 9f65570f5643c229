/*
 * Draws the data claim page: a tab of weighings waiting for an owner and a tab of those assigned
 * automatically. The page loads the claim data once on mount into a shared provider, and both tabs
 * redraw from that provider. Selections, the open menu and the selection mode are local to a tab,
 * while the changes themselves go through the claim actions. Steps that wait for a dialog or a
 * request check that the page is still mounted before they navigate or leave the selection mode.
 */
import '../../../components/assets/sets/empty-states';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { NavBar } from '../../../components/layout/NavBar';
import { SelectUserDialogUtil } from '../../../components/member/SelectUserDialog';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { SwipeActionRow } from '../../../components/misc/SwipeActionRow';
import { LoadingUtil } from '../../../core/loading';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { familyViewOf } from '../pages/measure/family-view';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { changeUser, claimSelected, deleteItem, ignoreRecords, setDataStatus } from './claim-actions';
import { autoClaimNotice, type ClaimAutoHistoryVO, type ClaimTempHistoryVO } from './claim-records';
import { getUseDataClaim, useDataClaimProvider } from './use-data-claim';

const ACCENT = '#02B9B0';

/**
 * Both the unit and its text are watched, so a change of unit redraws the rows. A record of 61.5
 * kg reads "61.5公斤" when the member's unit is kg.
 */
function useWeightText() {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  return (r: ClaimTempHistoryVO | ClaimAutoHistoryVO) => `${getBodyFatWeightDisplay(r, unit)}${unitText}`;
}

/**
 * A missing time falls back to 0, the epoch, so format is handed a number every time.
 */
const timeText = (t: number | null | undefined) => format(t ?? 0, 'MM-dd HH:mm');

/**
 * Turns the member dialog into a promise. The choice is only noted in onSelect and handed over
 * once the dialog's own promise settles, so closing it without choosing gives null and the callers
 * stop there.
 */
function chooseMember(mounted: () => boolean): Promise<OfflineUserVO | null> {
  return new Promise((resolve) => {
    let chosen: OfflineUserVO | null = null;
    void SelectUserDialogUtil.show({
      useFamily: () => familyViewOf(useWatch(userProvider)),
      onSelect: (m) => {
        // The dialog's entry is exchanged for the full family member with that id. An entry
        // without an id counts as no choice.
        chosen = m.id ? getUserNotifier().getUserById(m.id) : null;
      },
      openMemberPage: () => getRouter().push('user_management'),
      isMounted: mounted,
    }).then(() => resolve(chosen));
  });
}

/** Marks the tab's records seen when it opens and whenever the claim state changes while it is open. */
function useMarkSeen(tab: 'waiting' | 'auto') {
  // Marks once straight away, then on each change of the claim state, which covers records that
  // arrive after the tab opened. The returned unsubscribe ends this when the tab is left.
  useEffect(() => {
    void setDataStatus(tab);
    return globalProviderContainer.sub(useDataClaimProvider, () => void setDataStatus(tab));
  }, [tab]);
}

const Check = ({ on }: { on: boolean }) => (
  <img
    src={recordImage(
      on ? 'assets/images/icon_add_device_bound_succeed.png' : 'assets/images/icon_check_disable.png',
    )}
    alt={on ? '已选' : '未选'}
    style={{ width: w(18), height: w(18), marginRight: w(8) }}
  />
);

function Empty() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={recordImage('assets/images/no_data.png')} alt="" style={{ width: w(120) }} />
      <span style={{ color: '#999', fontSize: sp(14) }}>暂无测量记录</span>
    </div>
  );
}

/**
 * Shared by both tabs. The width gives back the two side margins of 16 that the row adds around
 * itself. The automatic tab resets margin and width, because there the swipe wrapper carries the
 * margin.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  background: '#fff',
  margin: `${h(8)} ${w(16)} 0`,
  padding: `0 ${w(16)}`,
  borderRadius: w(8),
  border: 'none',
  width: `calc(100% - ${w(32)})`,
  textAlign: 'left' as const,
  fontSize: sp(14),
  color: '#333',
};

const bar = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  padding: `${h(12)} ${w(16)}`,
  background: '#fff',
};

/**
 * The radius is half the height of 40, which rounds the ends fully. A filled button is the main
 * action of its bar; the outlined one is the secondary.
 */
const button = (filled: boolean, width: number) => ({
  width: w(width),
  height: h(40),
  borderRadius: h(20),
  border: `1px solid ${ACCENT}`,
  background: filled ? ACCENT : '#fff',
  color: filled ? '#fff' : ACCENT,
  fontSize: sp(15),
});

/**
 * The selection holds the record objects themselves and compares them by identity, so a row counts
 * as selected only while the list still holds the same object. The "全部" mark is a separate flag
 * and is not worked out from the selection.
 */
function WaitingTab() {
  const { waitClaimData } = useWatch(useDataClaimProvider);
  const [selected, setSelected] = useState<readonly ClaimTempHistoryVO[]>([]);
  const [all, setAll] = useState(false);
  const weightText = useWeightText();
  const mounted = useMounted();
  useMarkSeen('waiting');
  const toggle = (r: ClaimTempHistoryVO) =>
    setSelected((s) => (s.includes(r) ? s.filter((x) => x !== r) : [...s, r]));
  // The selection is dropped only when ignoreRecords reports success; otherwise the ticks stay and
  // the user can tap again. The "全部" mark is left as it is in both cases.
  const ignore = async () => {
    if (selected.length === 0) return showCenterToast('请选择要忽略的数据');
    if (await ignoreRecords(selected)) setSelected([]);
  };
  // An empty selection is refused before the member dialog opens. Closing that dialog without a
  // choice returns early and keeps the selection.
  const claim = async () => {
    if (selected.length === 0) return showCenterToast('请选择要认领的数据');
    const member = await chooseMember(mounted);
    if (!member) return;
    await claimSelected(selected, member);
    setSelected([]);
  };
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {waitClaimData.length === 0 ? <Empty /> : null}
        {waitClaimData.map((r) => (
          <button
            key={r.historyId}
            type="button"
            data-testid="claim-waiting-row"
            onClick={() => toggle(r)}
            style={{ ...rowStyle, height: h(56) }}
          >
            <Check on={selected.includes(r)} />
            <span style={{ flex: 1 }}>
              体重 <span>{weightText(r)}</span>
            </span>
            <img
              src={recordImage('assets/images/icon_clock.png')}
              alt=""
              style={{ width: w(14), marginRight: w(4) }}
            />
            <span style={{ color: '#999' }}>{timeText(r.recordTime)}</span>
          </button>
        ))}
      </div>
      <div style={bar}>
        <button
          type="button"
          onClick={() => {
            // Decided by the flag, not by how many rows are ticked. With three records, "全部" ticks
            // all three; if one is then unticked, the next tap on "全部" empties the selection
            // rather than completing it. The array is a copy, so the selection does not share the
            // provider's list.
            setSelected(all ? [] : [...waitClaimData]);
            setAll(!all);
          }}
          style={{
            flex: '1 0 auto',
            whiteSpace: 'nowrap',
            display: 'flex',
            alignItems: 'center',
            background: 'none',
            border: 'none',
          }}
        >
          <Check on={all} />
          全部
        </button>
        <button type="button" onClick={() => void ignore()} style={button(false, 120)}>
          忽略
        </button>
        <button type="button" onClick={() => void claim()} style={button(true, 120)}>
          认领
        </button>
      </div>
    </>
  );
}

/**
 * Opens the report of an automatically claimed record. The claim entry only points to the
 * weighing, so the row is read from the local table by its history id; an entry without an id, or
 * one whose row is not found, ends in a toast.
 */
async function openRecord(record: ClaimAutoHistoryVO, mounted: () => boolean) {
  const row = record.historyId
    ? await BodyFatScaleRecordsModule.getRecordByHistoryId(record.historyId)
    : null;
  if (!row) return showCenterToast('数据不存在');
  // The table read is asynchronous, and the user may have left the page meanwhile. Without this
  // check the report would open on top of whatever they went to.
  if (!mounted()) return;
  const user = record.userId ? getUserNotifier().getUserById(record.userId) : null;
  // Awaited so that the record's owner is the current member before the result is stored and the
  // report is pushed. If the owner is no longer in the family, the report opens without switching
  // members.
  if (user) await getUserNotifier().updateCurrentMember({ user });
  getBodyFatMeasureNotifier().saveResultPageData(row);
  void getRouter().push('route_body_fat_report');
}

/**
 * Used by both the swipe action and the long-press menu. onClose runs on confirm as well as on
 * cancel, so the menu does not stay open behind a finished dialog.
 */
function askDelete(record: ClaimAutoHistoryVO, onClose: () => void) {
  void showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    title: '确认删除',
    content: '删除自动认领数据同时会从该成员的历史记录中删除,您确认删除吗？',
    confirmText: '确认',
    cancelText: '取消',
    // The menu closes first and the deletion is not awaited, so the page does not wait for the
    // request.
    onConfirm: () => {
      onClose();
      void deleteItem(record);
    },
    onCancel: onClose,
  });
}

/**
 * The menu state holds the claim id of one row, so at most one long-press menu is open, and null
 * means none. The selection is meant for the selection mode, which is why leaving that mode also
 * empties it.
 */
function AutoTab() {
  const { autoClaimData } = useWatch(useDataClaimProvider);
  const family = useWatch(userProvider);
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<readonly ClaimAutoHistoryVO[]>([]);
  const [menu, setMenu] = useState<string | null>(null);
  const weightText = useWeightText();
  const mounted = useMounted();
  useMarkSeen('auto');
  // The order of the checks sets what a tap means. An open menu takes the tap first and only
  // closes, whichever row was hit; in selection mode a tap toggles the row; otherwise it opens the
  // report.
  const tap = (r: ClaimAutoHistoryVO) => {
    if (menu) return setMenu(null);
    if (selecting) setSelected((s) => (s.includes(r) ? s.filter((x) => x !== r) : [...s, r]));
    else void openRecord(r, mounted);
  };
  // Three gates come before any change: something selected, a member chosen, and the confirmation
  // accepted. Stopping at any of them leaves the selection and the mode untouched.
  const chooseNew = async () => {
    if (selected.length === 0) return showCenterToast('请选择要修改的数据');
    const member = await chooseMember(mounted);
    if (!member) return;
    void showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: '自动认领数据同时会从该成员的历史记录中删除,您确认删除吗?',
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: () =>
        void changeUser(selected, member).then((leave) => {
          // changeUser answers whether the selection mode should end. On a false answer the ticks
          // remain for another attempt, and after an unmount there is no state left to reset.
          if (!leave || !mounted()) return;
          setSelecting(false);
          setSelected([]);
        }),
    });
  };
  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {autoClaimData.length === 0 ? <Empty /> : null}
        {autoClaimData.map((r) => {
          // Looked up in the watched family on each draw, so a renamed member shows the new name.
          // Someone who has left gives undefined, and the row then has an empty name and no
          // avatar.
          const owner = family.userList.find((u) => u.userId === r.userId);
          return (
            <div key={r.claimId} style={{ position: 'relative' }}>
              <SwipeActionRow
                group="body_fat_auto_claim"
                id={r.claimId ?? ''}
                testId="claim-auto-row"
                actionLabel="删除"
                actionColor="#EB5858"
                swipeable={!selecting}
                onAction={() => askDelete(r, () => setMenu(null))}
                onTap={() => tap(r)}
                onLongPress={() => {
                  // Long presses are ignored in selection mode, as swipes are, so a row there
                  // reacts only to being ticked.
                  if (!selecting) setMenu(r.claimId ?? null);
                }}
                style={{ margin: `${h(8)} ${w(16)} 0`, borderRadius: w(8) }}
                rowStyle={{
                  ...rowStyle,
                  margin: 0,
                  width: '100%',
                  height: h(80),
                  background: menu === r.claimId ? 'rgba(235, 88, 88, 0.08)' : '#fff',
                }}
              >
                {selecting ? <Check on={selected.includes(r)} /> : null}
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
                  <span>体重 {weightText(r)}</span>
                  <span style={{ color: '#999', fontSize: sp(12) }}>{timeText(r.recordTime)}</span>
                </span>
                <span
                  style={{
                    maxWidth: w(160),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    marginRight: w(8),
                  }}
                >
                  {owner?.name ?? ''}
                </span>
                {owner ? (
                  <QhAvatar imageName={owner.imageName} sex={owner.sex} born={owner.birthday} />
                ) : null}
              </SwipeActionRow>
              {menu === r.claimId ? (
                <button
                  type="button"
                  onClick={() => askDelete(r, () => setMenu(null))}
                  style={{
                    position: 'absolute',
                    right: w(32),
                    top: h(80),
                    width: w(139),
                    height: h(44),
                    zIndex: 2,
                    background: '#fff',
                    border: 'none',
                    borderRadius: w(8),
                    boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
                  }}
                >
                  删除该数据
                </button>
              ) : null}
            </div>
          );
        })}
      </div>
      <div style={bar}>
        {selecting ? (
          <>
            <button
              type="button"
              onClick={() => {
                // Dropping the ticks together with the mode lets the next "修改成员" start from an
                // empty selection.
                setSelecting(false);
                setSelected([]);
              }}
              style={{ flex: 1, background: 'none', border: 'none', fontSize: sp(15) }}
            >
              取消
            </button>
            <button type="button" onClick={() => void chooseNew()} style={button(true, 256)}>
              选择成员
            </button>
          </>
        ) : (
          <button type="button" onClick={() => setSelecting(true)} style={button(true, 343)}>
            修改成员
          </button>
        )}
      </div>
    </>
  );
}

/** The pending and the automatically claimed records on two tabs. */
export function BodyFatDataClaim({ activeType }: { readonly activeType: 'waiting' | 'auto' }) {
  // The prop only picks the tab shown first. After that the taps decide, and a later change of the
  // prop does not move the page.
  const [tab, setTab] = useState(activeType);
  const state = useWatch(useDataClaimProvider);
  // The empty dependency list ties the load to mounting, so switching tabs does not fetch again;
  // both read what this one call put into the provider.
  useEffect(() => {
    void LoadingUtil.run(() => getUseDataClaim().getClaimData());
  }, []);
  // Builds one tab header. The red dot is reserved for the automatic tab and follows the shared
  // claim state, so it can appear or vanish while the other tab is open.
  const title = (key: 'waiting' | 'auto', text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === key}
      onClick={() => setTab(key)}
      style={{
        flex: 1,
        background: 'none',
        border: 'none',
        fontSize: sp(tab === key ? 16 : 14),
        color: tab === key ? ACCENT : '#333',
      }}
    >
      <span style={{ borderBottom: tab === key ? `2px solid ${ACCENT}` : 'none', position: 'relative' }}>
        {text}
        {key === 'auto' && autoClaimNotice(state) ? (
          <span
            data-testid="auto-claim-dot"
            style={{
              position: 'absolute',
              right: -6,
              top: 0,
              width: 4,
              height: 4,
              borderRadius: 2,
              background: '#EB5858',
            }}
          />
        ) : null}
      </span>
    </button>
  );
  // Only the active tab is mounted. Switching therefore discards the other tab's selection and
  // menu, and records are marked seen only for the tab on screen.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F3F4F8' }}>
      <NavBar title="数据认领" />
      <div role="tablist" style={{ display: 'flex', height: h(44), background: '#fff' }}>
        {title('waiting', '待认领')}
        {title('auto', '自动认领')}
      </div>
      {tab === 'waiting' ? <WaitingTab key="waiting" /> : <AutoTab key="auto" />}
    </div>
  );
}
