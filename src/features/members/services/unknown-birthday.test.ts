/*
 * Checks that one person without a birthday yields an unknown age in the age helpers, in the
 * display lines and in six builders of requests and plans. The cases share one fixture and a fixed
 * clock: the first goes from the empty birthday up to the shown texts, the second calls each
 * builder and reads `age` from what it returns.
 */
import { describe, expect, it } from 'vitest';
import { GoalEnum } from '../../../core/enums/user-enums';
import { calculateAge } from '../../../core/tools/age';
import { UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { getBMR } from '../../../offline/tables/bmr';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { recommendationRequest } from '../../diet/pages/ai-analysis/recommendation';
import { analysisRequest } from '../../diet/services/diet-analysis';
import { initialDietPlan } from '../../goal/providers/goal-notifier';
import { sportsPlanDto, weekDietDto } from '../../goal/services/ai-plan-rules';
import { reportBody } from '../../menstrual/analysis/ai-report';
import { profileLine } from '../../mine/pages/MineHeader';
import { ageText, memberSubtitle } from './member-rules';

// A member whose server row held no birthday: wherever an age is read from it, it reads as unknown.
const her = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  height: 160,
  weight: 55,
  activity: 2,
  userType: 0,
});
/**
 * Months count from zero, so this is 1 June 2026, local time; passing it in keeps the results from
 * depending on the day of the run.
 */
const now = new Date(2026, 5, 1);
const plan = { startTime: now.getTime(), endTime: now.getTime() + 28 * 86_400_000, goalWeight: 50 };
const dietAnswer = { target: '减脂塑形', foodPreference: '均衡膳食', tastePreference: ['清淡'] };
const recommend = { calorie: 1800, protein: 60, fat: 50, carbs: 200 };

describe('a member whose birthday is not known', () => {
  it('has no age, no basal metabolism and no age line of her own', () => {
    expect(her.birthday).toBeNull();
    expect(calculateAge(her.birthday, now)).toBeNull();
    expect(getBMR(her)).toBeNull();
    // ageText returns at its null check, before the fallback to 0 that would otherwise read "0岁".
    expect(ageText(her.birthday, 0, now)).toBe('');
    expect(profileLine(her, UserHeightUnitEnum.cm, '厘米')).toBe('女 | 160厘米');
    // The empty age is skipped rather than joined, so no blank slot appears between the bars.
    expect(memberSubtitle({ ...her, userType: 0 }, UserHeightUnitEnum.cm, '厘米', now)).toBe('女 | 160厘米');
  });

  it.each([
    ['the diet recommendation', () => recommendationRequest(her, dietAnswer, null, now), ''],
    ['the diet analysis', () => analysisRequest(her, [], recommend, 0, now), ''],
    ['the week menu', () => weekDietDto(plan, her, GoalEnum.lose, {}, now), ''],
    ['the sport plan', () => sportsPlanDto(plan, her, GoalEnum.lose, {}, undefined, now), undefined],
    ['the first diet plan', () => initialDietPlan(her, now), undefined],
    ['the menstrual report', () => reportBody([], her, now), null],
  ])('sends %s no age of her own making', (_name, body, unknown) => {
    // toBe tells '', null and undefined apart, so each row pins its builder's own form of unknown.
    expect((body() as { age?: unknown }).age).toBe(unknown);
  });
});
