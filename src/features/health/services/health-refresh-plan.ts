/*
 * Turns the member's big and small card lists into one load flag per kind of data. Body, height,
 * ruler and menstrual data depend on one card each, while the other four share two combined cards
 * and also need their own small card.
 */
import {
  HealthCardModuleEnum as Card,
  type HealthCardModuleEnum,
  type HealthSmallCardModuleEnum,
  HealthSmallCardModuleEnum as Small,
} from './health-cards';

/** Which parts of the card data a full refresh loads: only what the member's cards show. */
export class HealthRefreshPlan {
  /**
   * The flags are passed by position and share one type, so swapping two here but not in from
   * would still compile.
   */
  private constructor(
    readonly loadBody: boolean,
    readonly loadHeight: boolean,
    readonly loadRuler: boolean,
    readonly loadBloodPressure: boolean,
    readonly loadBloodSugar: boolean,
    readonly loadUricAcid: boolean,
    readonly loadHeartRate: boolean,
    readonly loadMenstrual: boolean,
  ) {}

  static from(
    cards: readonly HealthCardModuleEnum[],
    smallCards: readonly HealthSmallCardModuleEnum[],
  ): HealthRefreshPlan {
    const has = (card: HealthCardModuleEnum) => cards.includes(card);
    // Small.bp without Card.hrAndBp gives false.
    const half = (card: HealthCardModuleEnum, small: HealthSmallCardModuleEnum) =>
      has(card) && smallCards.includes(small);
    return new HealthRefreshPlan(
      has(Card.body),
      has(Card.height),
      has(Card.tapeMeasure),
      half(Card.hrAndBp, Small.bp),
      half(Card.bsAndUa, Small.bs),
      half(Card.bsAndUa, Small.ua),
      half(Card.hrAndBp, Small.hr),
      has(Card.menstrual),
    );
  }
}
