/*
 * Lists the user's past weight plans page by page, and lets each one be opened or deleted.
 * loadMore fetches the pages, on opening, on scrolling to the end and after a deletion, with its
 * position kept in a ref beside the visible list. The running plan is left out of the list when it
 * comes first. Deleting the plan held in the goal state sets a flag, and leaving the page hands
 * that flag to the page that opened it, so that page can refresh its own state.
 */
import '../../../components/assets/sets/empty-states';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { sp } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import { kg2Display } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import type { WeightPlanVO } from '../../../request/models/plan';
import { getRouter } from '../../../routes/app-router';
import { GoalCompletedExtra } from '../../../routes/route-arguments';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getGoalNotifier, useGoalState } from '../providers/goal-notifier';
import { GoalStateProgress, GoalStatusEnum, UserGoalStatusEnum } from '../services/goal-progress';

/**
 * Not sent with the request, so it has to match the page length the server uses. It only tells a
 * full page from the last one.
 */
const PAGE_SIZE = 20;
/**
 * A missing time and 0 both become "--" instead of a date in 1970.
 */
const day = (ms: number | undefined) => (ms ? formatDate(ms, { format: 'yyyy.MM/dd' }) : '--');

/** "历史计划": the main user's plans, 20 a page; its result says whether the current plan was deleted. */
export function GoalHistory(_props: PageProps<'goal_history'>) {
  const state = useGoalState();
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // The pages loaded so far, in the order the server returned them, with the running plan still
  // included.
  const [plans, setPlans] = useState<WeightPlanVO[]>([]);
  const [loading, setLoading] = useState(false);
  // Once true it stays true while the page is open, even if other plans are deleted afterwards.
  const [deletedCurrent, setDeletedCurrent] = useState(false);
  // index is the next page to ask for, more tells whether another may exist, and loading blocks
  // overlapping requests. A ref is needed because loadMore is created once and must see current
  // values at once; the loading state beside it only serves the display.
  const paging = useRef({ index: 0, more: true, loading: false });

  // With fromStart the first page replaces the list, otherwise the next page is appended. The old
  // list stays visible until the answer arrives, so reloading does not empty the screen.
  const loadMore = useCallback(async (fromStart: boolean) => {
    // Scrolling fires many events in a row. While a request is under way further calls return
    // here, so the same page is not appended twice.
    if (paging.current.loading) return;
    if (fromStart) paging.current = { index: 0, more: true, loading: false };
    paging.current.loading = true;
    setLoading(true);
    try {
      const userId = DietPortsSeam.current.mainUser()?.userId;
      // Returning here still passes through finally, so the loading marks are cleared without a
      // user too.
      if (!userId) return;
      const reply = await DietPortsSeam.current
        .api()
        .baseV1WeightPlanGetPlanList({ pageIndex: String(paging.current.index), userId });
      // An answer with an error code leaves index and more untouched, so the next scroll to the
      // end asks for the same page again.
      if (reply.errorCode === 0 && reply.data) {
        const page = reply.data;
        setPlans((old) => (fromStart ? [...page] : [...old, ...page]));
        paging.current.index += 1;
        // 20 plans mean there may be more, 19 mean the end. With exactly 20 plans in total one
        // further request is made, and its empty page ends the paging.
        paging.current.more = page.length >= PAGE_SIZE;
      }
    } catch (error) {
      LoggerUtil.info(`获取历史计划失败: ${String(error)}`);
    } finally {
      // Cleared on success, failure and early return alike; otherwise a single failed request
      // would block loading for as long as the page is open.
      paging.current.loading = false;
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadMore(true);
  }, [loadMore]);

  // The page's result: GoalCompleted waits for it and, on true, clears the goal state and closes
  // itself.
  const leave = () => getRouter().pop(deletedCurrent);
  // Routes a system back through leave, so the result is delivered that way too, and 'stay' keeps
  // a second pop from following.
  usePopGuard(() => {
    leave();
    return 'stay';
  });

  const deletePlan = async (uuid: string) => {
    // Decided before the request, while the goal state still holds the plan to compare with.
    const current = uuid === (getGoalNotifier().current.bodyFatPlan?.uuid ?? null);
    let agreed = false;
    await showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      content: '确认删除这条计划记录吗？',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        agreed = true;
      },
    });
    if (!agreed) return;
    try {
      // If this throws, neither the flag nor the list changes, and the entry stays where it was.
      await DietPortsSeam.current.api().baseV1WeightPlanDeletePlan({ uuid });
      if (current) setDeletedCurrent(true);
      // Starts again at the first page, because a deletion shifts the later plans forward; going
      // on from the old index would skip one.
      await loadMore(true);
    } catch (error) {
      LoggerUtil.info(`删除计划失败: ${String(error)}`);
    }
  };

  // The uuid of a plan that is not over yet. An ended plan gives undefined here and therefore
  // stays in the list as history.
  const running =
    state.bodyFatPlan && GoalStateProgress.planStatus(state) !== UserGoalStatusEnum.over
      ? state.bodyFatPlan.uuid
      : undefined;
  // Only the first entry is checked. With A, B, C loaded and A running, B and C are shown; if the
  // running plan is not first, the list is shown as it is.
  const shown = plans[0] && running && plans[0].uuid === running ? plans.slice(1) : plans;
  // Converts kilograms to the display unit with one decimal; a missing weight is shown as 0.
  const weight = (kg: number | undefined) => `${formatNum(kg2Display(kg ?? 0, unit), 1)}${unitText}`;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar title="历史计划" onBack={leave} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 16 }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The 1 pixel of slack allows for fractional scroll positions: 599.5 plus a height of
          // 400 misses a scroll height of 1000 but still counts as the end.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && paging.current.more)
            void loadMore(false);
        }}
      >
        {shown.length === 0 && !loading ? (
          <div style={{ marginTop: 200, textAlign: 'center' }}>
            <img src={assetImage('assets/images/no_data.png')} alt="" width={172} height={124} />
            <div style={{ color: '#999', fontSize: sp(14) }}>暂无历史计划</div>
          </div>
        ) : null}
        {shown.map((plan) => {
          // Anything other than the success status is shown as failed, in the colour, the text and
          // the seal.
          const success = GoalStatusEnum.fromValue(plan.completed) === GoalStatusEnum.success;
          const type = GoalEnum.fromValue(plan.fitnessType);
          return (
            <div
              key={plan.uuid}
              data-testid="goal-history-item"
              style={{
                position: 'relative',
                display: 'flex',
                gap: 12,
                alignItems: 'center',
                borderRadius: 12,
                padding: 12,
                marginBottom: 12,
                background: success ? 'linear-gradient(90deg, #E9FEFF, #EFF3FF)' : '#F5F5F5',
              }}
            >
              <button
                type="button"
                onClick={() =>
                  void getRouter().push('goal_completed', { extra: new GoalCompletedExtra(plan, false) })
                }
                style={{
                  flex: 1,
                  display: 'flex',
                  gap: 12,
                  border: 'none',
                  background: 'none',
                  textAlign: 'left',
                }}
              >
                <span
                  style={{
                    width: 64,
                    height: 64,
                    borderRadius: 32,
                    display: 'grid',
                    placeContent: 'center',
                    color: '#fff',
                    background: success ? '#48D2CA' : '#CCCCCC',
                    fontSize: sp(12),
                    textAlign: 'center',
                  }}
                >
                  目标
                  <br />
                  {success ? '成功' : '失败'}
                </span>
                <span style={{ fontSize: sp(12), display: 'grid', gap: 6 }}>
                  <span>
                    计划时间：{day(plan.startTime)} - {day(plan.endTime)}
                  </span>
                  <span>
                    体重目标：{type.label}
                    {weight(plan.startWeight)}
                    {type === GoalEnum.maintain ? null : (
                      <>
                        <img
                          src={assetImage('assets/images/icon_goal_history_arrow.png')}
                          alt="至"
                          style={{ width: 12, height: 3, margin: '0 4px', verticalAlign: 'middle' }}
                        />
                        {weight(plan.goalWeight)}
                      </>
                    )}
                  </span>
                </span>
              </button>
              <img
                data-testid="goal-history-seal"
                src={assetImage(`assets/images/icon_goal_history_${success ? 'success' : 'fail'}.png`)}
                alt=""
                style={{ position: 'absolute', right: 0, bottom: 0, height: 45, pointerEvents: 'none' }}
              />
              <button
                type="button"
                aria-label="删除"
                onClick={() => void deletePlan(plan.uuid ?? '')}
                style={{ border: 'none', background: '#EB5858', borderRadius: 16, width: 32, height: 32 }}
              >
                <img src={assetImage('assets/images/icon_delete.png')} alt="" width={20} height={20} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
