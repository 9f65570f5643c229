import { type RefObject, useEffect, useRef, useState } from 'react';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import type { UserCustomFoodInfoVO } from '../../../../request/models/food';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { DatetimeMealSelector } from '../../../diet/pages/pickers/meal-pickers';
import { dietUserId } from '../../../diet/services/diet-ports';
import { MealEnum } from '../../../diet/services/meal-enum';
import { popToDietIndex } from '../../../diet/services/pop-to-diet-index';
import { dietSaveFailureText, saveDietRecord } from '../../../diet/services/save-diet-record';
import {
  type ImagesOutcome,
  imagesText,
  loadOwnFood,
  type OwnFoodValues,
  saveOwnFood,
  UPLOAD_FAILED,
} from '../../services/own-food-service';

import type { BaseInfoState } from './BaseInfoSection';
import type { FoodInfoFormState } from './FoodInfoForm';
import type { PhotoList } from './PhotoSection';

const toast = (message: string) => Toast.show(message, { position: 'center' });

/** What a page defining a food of the member's own hands to the shared save. */
export type OwnFoodForm = {
  /** Runs every section's check (each toasts its own first problem); true when all pass. */
  validate(): boolean;
  /** The body's values from the sections, without `images`. */
  values(): OwnFoodValues;
  /** Uploads the picked photos and answers the `images` text. */
  images(): Promise<ImagesOutcome>;
  /** The amount recorded in a meal: one portion of the food as defined. */
  amount(): number;
};

/**
 * The form of the three sections: both checks always run; the nutrient values are overlaid by the base
 * values and then by the page's own fixed ones.
 */
export function sectionsForm(parts: {
  readonly base: RefObject<BaseInfoState | null>;
  readonly facts: RefObject<FoodInfoFormState | null>;
  readonly photos: PhotoList;
  readonly fixed: () => OwnFoodValues;
  readonly amount: () => number;
}): OwnFoodForm {
  return {
    validate: () => {
      const baseOk = parts.base.current?.validate() ?? false;
      const factsOk = parts.facts.current?.validate() ?? false;
      return baseOk && factsOk;
    },
    values: () => ({
      ...parts.facts.current?.getFormData(),
      ...parts.base.current?.getFormData(),
      ...parts.fixed(),
    }),
    images: () => {
      const now = parts.photos.current();
      return imagesText(
        now.picked.map((p) => p.file),
        now.stored,
      );
    },
    amount: parts.amount,
  };
}

/** Loads the food being edited once; "获取食物信息失败" when the request fails. */
export function useOwnFoodLoad(code: string | undefined, fill: (food: UserCustomFoodInfoVO) => void): void {
  const mounted = useMounted();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fill belongs to the first render's sections
  useEffect(() => {
    if (!code) return;
    let alive = true;
    loadOwnFood(code)
      .then((food) => {
        if (alive && food) fill(food);
      })
      .catch((error: unknown) => {
        LoggerUtil.info(`获取食物信息失败: ${String(error)}`);
        if (alive && mounted()) toast('获取食物信息失败');
      });
    return () => {
      alive = false;
    };
  }, [code]);
}

/**
 * The two buttons of a food form: save only, and save then record one portion in a chosen meal. A food
 * this page created is the page's food from then on: a later save changes it, never creates another (the
 * meal sheet dismissed or the meal refused, the next tap goes on with the same food).
 */
export function useOwnFoodSave(options: {
  readonly code: string | undefined;
  readonly meal: MealEnum | undefined;
  readonly form: () => OwnFoodForm;
}) {
  const isEdit = Boolean(options.code);
  const [saving, setSaving] = useState(false);
  const created = useRef<string | undefined>(undefined);
  // A second tap can land before the disabled buttons are drawn; it must not send a second save.
  const busy = useRef(false);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();

  const doSave = async (): Promise<string | null> => {
    if (busy.current) return null;
    const form = options.form();
    if (!form.validate()) return null;
    const values = form.values();
    busy.current = true;
    setSaving(true);
    try {
      const images = await form.images();
      if (!images.ok) {
        toast(UPLOAD_FAILED);
        return null;
      }
      const outcome = await saveOwnFood(
        { ...values, images: images.images ?? undefined },
        options.code || created.current,
        toast,
      );
      if (!outcome.ok) return null;
      if (!options.code) created.current = outcome.code;
      return outcome.code;
    } finally {
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const saveOnly = async () => {
    const code = await doSave();
    if (!code || !mounted()) return;
    toast(isEdit ? '修改成功' : '添加成功');
    closeOwnPage();
  };

  const saveAndAdd = async () => {
    const code = await doSave();
    if (!code || !mounted()) return;
    try {
      const userId = dietUserId();
      const amount = options.form().amount();
      const initialMeal = options.meal ?? MealEnum.getMeal(Date.now());
      const choice = await DatetimeMealSelector.show({ initialDate: new Date(), initialMeal });
      if (!choice || !mounted()) return;
      const ids = await saveDietRecord(code, choice.meal.id, recordMomentFor(choice.date), userId, amount);
      if (ids.length === 0) throw new Error('饮食记录未写入');
      toast('添加成功');
      ownPage.leaveFlow(popToDietIndex);
    } catch (error) {
      LoggerUtil.info(`添加到餐单失败: ${String(error)}`);
      toast(dietSaveFailureText(error, '添加到餐单失败'));
    }
  };

  return { saving, isEdit, saveOnly, saveAndAdd };
}
