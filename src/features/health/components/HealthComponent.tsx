import { type ComponentType, memo, type ReactNode, useEffect } from 'react';
import { QhTap } from '../../../components/buttons/QhTap';
import { DrawBoundary } from '../../../components/layout/DrawBoundary';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { hasMember } from '../../../session/user-state';
import { BabyWeightCard } from '../../baby/components/BabyWeightCard';
import { AdPopup } from '../../home/pages/AdPopup';
import { MeasureNotice } from '../../home/pages/MeasureNotice';
import { getHealthCardsNotifier } from '../providers/health-cards-notifier';
import { getHealthNotifier } from '../providers/health-notifier';
import { HealthTabRefresh } from '../providers/health-tab-refresh';
import { HealthCardModuleEnum as Card } from '../services/health-cards';
import { BabyTrendCard } from './BabyCards';
import { BodyComposition, MuscleBalance, SegmentalFat } from './BodyCompositionCards';
import { roomAboveCards, useCardsInStages } from './first-screen-cards';
import { goalCardDrawnFirst, HomeGoalCard } from './goal/HomeGoalCard';
import { HeightInstrumentCard, RulerCard } from './MeasureCards';
import { Menstrual } from './MenstrualCard';
import { BsAndUa, HrAndBp } from './SmallRecordCards';
import { WeekReportCard, weekReportKeepsRoom } from './WeekReportCard';
import { WeightTrendCard } from './WeightTrendCard';

function TrendCard() {
  const records = useWatch(getHealthNotifier().provider).bodyRecords;
  return <WeightTrendCard records={records} />;
}

/** What draws each card kind; a kind without an entry draws nothing yet. */
const cardComponents: ReadonlyMap<Card, ComponentType> = new Map<Card, ComponentType>([
  [Card.body, BodyComposition],
  [Card.trend, TrendCard],
  [Card.segmentFat, SegmentalFat],
  [Card.muscleBalance, MuscleBalance],
  [Card.height, HeightInstrumentCard],
  [Card.tapeMeasure, RulerCard],
  [Card.menstrual, Menstrual],
  [Card.hrAndBp, HrAndBp],
  [Card.bsAndUa, BsAndUa],
  [Card.babyScale, BabyWeightCard],
  [Card.babyTrend, BabyTrendCard],
]);

/** Lets another card family hand in the component of its card kind. */
export function registerHealthCard(card: Card, component: ComponentType): void {
  (cardComponents as Map<Card, ComponentType>).set(card, component);
}

const manageButton = (height: number, onPressed: () => void) => (
  <QhTap onPressed={onPressed} height={height} style={{ width: '100%' }} ariaLabel="管理健康数据">
    <div
      style={{
        height: h(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
      }}
    >
      管理健康数据
    </div>
  </QhTap>
);

/** What a home card or section shows in its place when it fails to draw. */
export const CARD_FAILED = '卡片加载失败';
const failedCard = { minHeight: h(80), background: '#fff', borderRadius: 20 };

/** A card or section of home that, failing to draw, shows its own failure and leaves home whole. */
const Section = (props: { readonly children: ReactNode }) => (
  <DrawBoundary failure={CARD_FAILED} style={failedCard}>
    {props.children}
  </DrawBoundary>
);

/** One card of the list; a card already drawn is not drawn again when the list around it grows. */
const CardSlot = memo(function CardSlot(props: { readonly card: Card }) {
  const Drawn = cardComponents.get(props.card);
  return Drawn ? (
    <div data-card={props.card.name} style={{ marginBottom: h(8) }}>
      <Section>
        <Drawn />
      </Section>
    </div>
  ) : null;
});

/**
 * The member's cards in their order and, once all are drawn, the card management entry. Drawn in
 * stages on their own, so that a stage draws none of the items above the cards again.
 */
function CardList(props: { readonly cards: readonly Card[]; readonly above: number }) {
  const shown = useCardsInStages(props.cards, props.above);
  return (
    <>
      {shown.drawn.map((card) => (
        <CardSlot key={card.name} card={card} />
      ))}
      {shown.all && manageButton(50, () => void getRouter().push('health_card_management'))}
    </>
  );
}

/** The health tab: fixed items, the current member's cards in their order, and the card management entry. */
export function HealthComponent() {
  const family = useWatch(userProvider);
  const cardsNotifier = getHealthCardsNotifier();
  const { cards } = useWatch(cardsNotifier.provider);

  useEffect(
    () => new HealthTabRefresh({ cards: cardsNotifier, health: getHealthNotifier() }).start(),
    [cardsNotifier],
  );

  if (!hasMember(family)) {
    return (
      <div style={{ padding: `0 ${w(16)}` }}>
        {manageButton(200, () => checkLoginTapHook(() => void getRouter().push('fill_user_tips')))}
      </div>
    );
  }
  return (
    <div
      style={{ padding: `0 ${w(16)}`, display: 'flex', flexDirection: 'column' }}
      data-testid="health-cards"
    >
      <Section>
        <MeasureNotice />
      </Section>
      <Section>
        <WeekReportCard />
      </Section>
      <Section>
        <HomeGoalCard />
      </Section>
      <Section>
        <AdPopup />
      </Section>
      <CardList
        cards={cards}
        above={roomAboveCards({
          weekReport: weekReportKeepsRoom(family),
          goalCard: goalCardDrawnFirst(family),
        })}
      />
    </div>
  );
}
