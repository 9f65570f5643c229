/*
 * Draws the main user's weight plan as one of three cards picked by the plan's status: an
 * invitation, a running progress or an ended result. The plan comes from the goal state, while a
 * separately stored switch remembers whether the card was closed; that switch hides the invitation
 * and the result, but not a running plan. Closing stores the switch first and hides the card when
 * the write has finished. Tapping a card's body reads the goal state again and pushes the page
 * that fits it then.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { QhTap } from '../../../../components/buttons/QhTap';
import { QhTapCard } from '../../../../components/buttons/QhTapCard';
import { SexEnum, UserTypeEnum } from '../../../../core/enums/user-enums';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { formatDate } from '../../../../core/tools/format';
import { getRouter } from '../../../../routes/app-router';
import { GoalCompletedExtra } from '../../../../routes/route-arguments';
import { userProvider } from '../../../../session/user-notifier';
import { currentFamilyMember, mainUserOf, type UserState } from '../../../../session/user-state';
import { type GoalState, getGoalNotifier, useGoalState } from '../../../goal/providers/goal-notifier';
import { GoalCacheService } from '../../../goal/services/goal-cache-service';
import { GoalStateProgress, GoalStatusEnum, UserGoalStatusEnum } from '../../../goal/services/goal-progress';
import { HomeGoalInProgressProgress, HomeGoalOverProgress } from './GoalProgress';

/**
 * Gives planStatus an object to read while the notifier has no state; the `in` test below would
 * throw on null.
 */
const EMPTY_PLAN_VIEW = {};

/** Opens the goal page that fits the plan's status at the moment of the tap. */
function navigateToGoal(): void {
  // Read at the tap and not taken from a card's props, so one module-level function serves all
  // three cards and follows a plan that changed since the last draw.
  const state = getGoalNotifier().state ?? EMPTY_PLAN_VIEW;
  const status = GoalStateProgress.planStatus(state);
  const router = getRouter();
  // The completed page takes the plan as its argument, so an ended status without a plan falls
  // through to goal_create.
  if (status === UserGoalStatusEnum.over && 'bodyFatPlan' in state && state.bodyFatPlan) {
    void router.push('goal_completed', { extra: new GoalCompletedExtra(state.bodyFatPlan, true) });
  } else if (status === UserGoalStatusEnum.inProgress) void router.push('goal_detail');
  else void router.push('goal_create');
}

/**
 * Placed absolutely against the relative `frame`, as a sibling of the tap area, so the card's body
 * is not an ancestor that would see its click. The 24 by 24 box gives the 10 by 10 cross a larger
 * area to hit.
 */
function GoalCloseButton(props: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭目标卡片"
      onClick={(e) => {
        // Keeps the click from bubbling to handlers on elements around the card.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        position: 'absolute',
        top: 8,
        right: 16,
        width: 24,
        height: 24,
        border: 0,
        background: 'none',
        padding: 0,
      }}
    >
      <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
        <path d="M1 1l8 8M9 1l-8 8" stroke="#999" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** A person with a flag: the empty card's picture, by the main user's sex. */
function GoalPicture(props: { readonly female: boolean; readonly success?: boolean }) {
  // The flag turns grey only for an explicit `success` of false; the invitation passes none and
  // keeps the teal flag.
  const body = props.female ? '#F8A5C2' : '#7FC8F8';
  return (
    <svg width="74" height="80" viewBox="0 0 74 80" aria-hidden="true">
      <circle cx="30" cy="20" r="11" fill="#FFE0C7" />
      <path d="M14 74c0-20 6-38 16-38s16 18 16 38Z" fill={body} />
      <path d="M52 16v48" stroke="#48D2CA" strokeWidth="3" />
      <path d="M52 16h16l-5 7 5 7H52Z" fill={props.success === false ? '#B3B3B3' : '#48D2CA'} />
    </svg>
  );
}

/**
 * `relative` anchors the close button, and the hidden overflow cuts the content to the rounded
 * corners. `as const` keeps 'relative' and 'hidden' as literal types, which a style prop requires.
 */
const frame = (background: string) =>
  ({ position: 'relative', borderRadius: 20, background, overflow: 'hidden' }) as const;

/** The invitation; the plan's loads redraw the card around it, which leave it as it was drawn. */
const EmptyGoalCard = memo(function EmptyGoalCard(props: {
  readonly female: boolean;
  /**
   * Must keep its identity between draws: memo compares props shallowly, and a fresh closure would
   * redraw the card each time.
   */
  readonly onClose: () => void;
}) {
  return (
    <div data-testid="goal-card-empty" style={frame('linear-gradient(#fff, #E9FEFF)')}>
      <QhTapCard label="目标体重" onPressed={navigateToGoal} borderRadius="20px" backgroundColor={0}>
        {/* Room on the right for the close button, so that large text wraps before it. */}
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 40px 8px 16px' }}>
          <GoalPicture female={props.female} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span style={{ fontSize: 12, fontWeight: 500, color: '#333' }}>设定目标体重，开始健康生活！</span>
            <span style={{ display: 'inline-block' }}>
              <QhButton
                text="设定目标"
                type="border"
                borderColor={0xff48d2ca}
                textColor={0xff02b9b0}
                backgroundColor={0xffffffff}
                width={184}
                height={24}
                radius={4}
                fontSize={12}
                onPressed={() => void getRouter().push('goal_create')}
              />
            </span>
          </div>
        </div>
      </QhTapCard>
      <GoalCloseButton onTap={props.onClose} />
    </div>
  );
});

/**
 * Takes no close handler, in line with HomeGoalCard, which shows a running plan whatever the
 * switch says.
 */
function InProgressGoalCard(props: {
  readonly state: GoalState;
  readonly lastPercent: number;
  readonly percent: number;
}) {
  const { state, lastPercent, percent } = props;
  // May be absent from the state; the two dates below then fall back to time 0.
  const plan = state.bodyFatPlan;
  // A maintain plan is tested first, so its percentages do not affect the background. Otherwise
  // only a real rise gets the first gradient: 40 to 45 does, while 40 to 40 and 40 to 35 both get
  // the second.
  const background = GoalStateProgress.isKeep(state)
    ? 'linear-gradient(#FFF6FD, #F1EFFF)'
    : lastPercent < percent
      ? 'linear-gradient(#FEFCF4, #FFE9E9)'
      : 'linear-gradient(#FFFBEF, #FFE9E9)';
  return (
    <div data-testid="goal-card-running" style={frame(background)}>
      <QhTapCard label="目标进度" onPressed={navigateToGoal} borderRadius="20px" backgroundColor={0}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: '1px solid rgba(153,153,153,0.2)',
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>目标进度</span>
          <span style={{ fontSize: 12, color: 'rgba(51,51,51,0.9)' }}>
            {formatDate(plan?.startTime ?? 0, { format: 'MM/dd' })}-
            {formatDate(plan?.endTime ?? 0, { format: 'MM/dd' })}
          </span>
        </div>
        <div style={{ padding: '12px 0 14px' }}>
          <HomeGoalInProgressProgress state={state} lastPercent={lastPercent} percent={percent} />
        </div>
      </QhTapCard>
    </div>
  );
}

function OverGoalCard(props: {
  readonly state: GoalState;
  readonly percent: number;
  readonly female: boolean;
  /**
   * Writes the same switch as the invitation's button, so closing a result also keeps a later
   * invitation hidden while the switch stays false.
   */
  readonly onClose: () => void;
}) {
  // Decided by the goal status and not by the percentage, then handed to background, picture, text
  // and bar so that they agree. Any status other than success gets the grey look.
  const success = GoalStateProgress.goalStatus(props.state) === GoalStatusEnum.success;
  return (
    <div
      data-testid="goal-card-over"
      style={frame(success ? 'linear-gradient(#fff, #E9FEFF)' : 'linear-gradient(#fff, #F5F5F5)')}
    >
      <QhTap onPressed={navigateToGoal} borderRadius="20px" backgroundColor={0} style={{ width: '100%' }}>
        {/* At least the card's 96 high, and taller with large text, so that nothing of it is cut. */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 96,
            boxSizing: 'border-box',
            padding: '14px 0 14px 12px',
            gap: 8,
          }}
        >
          <GoalPicture female={props.female} success={success} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <span
              style={{
                maxWidth: 192,
                // Clear of the close button, which stands over the card's top right corner.
                marginRight: 40,
                fontSize: 12,
                fontWeight: 500,
                lineHeight: 1.2,
                color: success ? '#02B9B0' : '#666',
              }}
            >
              {success ? '计划达成，真棒！' : '坚持下去，自律带来自由！'}
            </span>
            <HomeGoalOverProgress state={props.state} percent={props.percent} isSuccess={success} />
          </div>
        </div>
      </QhTap>
      <GoalCloseButton onTap={props.onClose} />
    </div>
  );
}

const isMainUserCurrent = (family: UserState) =>
  currentFamilyMember(family).userType === UserTypeEnum.mainUser;

/** Whether the card is drawn in home's first frame whatever the plan: the main user's, its invitation not closed. */
export function goalCardDrawnFirst(family: UserState): boolean {
  // A switch value not yet known counts as not closed, matching the `?? true` in HomeGoalCard.
  // False does not mean that no card will come: a running plan is drawn even with the switch off.
  return isMainUserCurrent(family) && GoalCacheService.userPlanSwitchNow() !== false;
}

/** The main user's weight plan on the health tab: the invitation, the running progress or the result. */
export function HomeGoalCard() {
  // Watching the family redraws the card when the current member changes, which can make it appear
  // or vanish.
  const family = useWatch(userProvider);
  // Reading the state builds it, which loads the plan: on a restart nothing else may have asked for it yet.
  const state = useGoalState();
  // A closed invitation stays closed from the first frame when the store is already open.
  const [show, setShow] = useState(() => GoalCacheService.userPlanSwitchNow() ?? true);
  const mounted = useMounted();
  // Settles `show` from the store when its value could not be read synchronously for the first
  // draw. The answer may arrive after the card is gone, hence the mounted check.
  useEffect(() => {
    void GoalCacheService.getUserPlanSwitch().then((value) => {
      if (mounted()) setShow(value);
    });
  }, [mounted]);
  // Memoised for EmptyGoalCard, whose memo depends on an unchanged `onClose`.
  const close = useCallback(
    () =>
      void GoalCacheService.setUserPlanSwitch(false).then(() => {
        // Runs only after the write has resolved, so the card stays on screen until the choice is
        // stored.
        if (mounted()) setShow(false);
      }),
    [mounted],
  );
  // Must stay below the hooks above, because React needs the same hooks in the same order on each
  // draw.
  if (!isMainUserCurrent(family)) return null;
  const status = GoalStateProgress.planStatus(state);
  // A running plan ignores the switch; with `show` false, an ended plan and a missing one both
  // draw nothing.
  if (status !== UserGoalStatusEnum.inProgress && !show) return null;
  const female = SexEnum.fromValue(mainUserOf(family)?.sex ?? 1) === SexEnum.female;
  const card =
    status === UserGoalStatusEnum.inProgress ? (
      <InProgressGoalCard
        state={state}
        lastPercent={GoalStateProgress.lastPercentDisplay(state)}
        percent={GoalStateProgress.percentDisplay(state)}
      />
    ) : status === UserGoalStatusEnum.over ? (
      <OverGoalCard
        state={state}
        percent={GoalStateProgress.percentDisplay(state)}
        female={female}
        onClose={close}
      />
    ) : (
      <EmptyGoalCard female={female} onClose={close} />
    );
  // The margin belongs to this wrapper, so the early null returns leave no gap on the page.
  return <div style={{ marginBottom: 8 }}>{card}</div>;
}
