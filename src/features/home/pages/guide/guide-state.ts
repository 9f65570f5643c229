/*
 * Holds the rules of the first-use guide as pure functions over plain data. At a check,
 * decideGuide says whether it may start; once it shows, the state gives the current step and its
 * button text, and the rectangle helpers place the tip and the hole. The caller measures targets,
 * stores progress and moves between steps.
 */
import type { ReactNode } from 'react';
import type { GuideKey } from './guide-keys';

export type GuideStep = {
  readonly key: GuideKey;
  readonly tip: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly offset?: number;
};

export type GuideState = {
  readonly currentStep: number;
  readonly totalSteps: number;
  readonly isShowing: boolean;
  readonly steps: readonly GuideStep[];
};

export const EMPTY_GUIDE: GuideState = { currentStep: 0, totalSteps: 0, isShowing: false, steps: [] };

/**
 * With three steps, indexes 0 and 1 get the first label and 2 the closing one.
 */
export const btnText = (s: GuideState) => (s.currentStep < s.totalSteps - 1 ? '下一步' : '我知道啦');

export function currentStepOf(s: GuideState): GuideStep | null {
  if (!s.isShowing || s.steps.length === 0) return null;
  // An index past the end gives null rather than undefined.
  return s.steps[s.currentStep] ?? null;
}

export type GuideDirection = 'top' | 'bottom' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** Where the target lies on the screen; targets wider than half the screen get only top or bottom. */
export function calculateDirection(t: Rect, screen: { width: number; height: number }): GuideDirection {
  const vertical = t.top > screen.height / 2 ? 'bottom' : 'top';
  if (t.width > screen.width / 2) return vertical;
  // The left edge is compared, not the centre: on a screen 375 wide, 300 is past 187.5 and gives
  // Right.
  const side = t.left > screen.width / 2 ? 'Right' : 'Left';
  return `${vertical}${side}` as GuideDirection;
}

/** The hole around the target: 8 either side, 4 above and 12 below. */
export function holeOf(r: Rect): Rect {
  return { left: r.left - 8, top: r.top - 4, width: r.width + 16, height: r.height + 16 };
}

/** What the guide does at a check, from what the account and the screen say. */
export type GuideDecision = 'wait' | 'home' | 'noGuideStop' | 'diary' | 'noGuideListen';

export function decideGuide(input: {
  readonly showing: boolean;
  readonly activeIndex: number;
  readonly isFromPasswordSetting: boolean;
  readonly overwriteInstall: boolean | null;
  readonly diaryGuideShown: boolean;
  readonly showDiaryTab: boolean;
}): GuideDecision {
  if (input.showing || input.activeIndex !== 0) return 'wait';
  if (input.isFromPasswordSetting) return 'home';
  // Only an explicit false stops here; null goes on to the checks below, just as true does.
  if (input.overwriteInstall === false) return 'noGuideStop';
  if (input.diaryGuideShown) return 'noGuideStop';
  if (input.showDiaryTab) return 'diary';
  return 'noGuideListen';
}
