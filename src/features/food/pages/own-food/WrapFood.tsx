/*
 * Gathers a packaged food from typing, a recognised label, a scanned barcode and photos. Two
 * controls push another route and wait for its result: label text is parsed and enters the
 * sections by the same `initData` calls that a loaded food uses, while a barcode goes into the
 * page's own state. The sections keep their inputs behind refs, so values are collected at the
 * moment of saving, and the fixed weight, type and barcode are laid over them.
 */
import { useRef, useState } from 'react';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { getRouter } from '../../../../routes/app-router';
import { AiPhotoExtra } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { MealEnum } from '../../../diet/services/meal-enum';
import { inputUnfocus } from '../../../members/components/InfoRows';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { storedEnergy } from '../../services/food-form-fields';
import { readNutritionLabel } from '../../services/nutrition-label';
import { storedImageNames } from '../../services/own-food-service';
import { sectionCard } from './BaseInfoRow';
import { BaseInfoSection, type BaseInfoState } from './BaseInfoSection';
import { FoodInfoForm, type FoodInfoFormState } from './FoodInfoForm';
import { OwnFoodScaffold } from './OwnFoodScaffold';
import { CameraIcon, PhotoSection, usePhotoList } from './PhotoSection';
import { sectionsForm, useOwnFoodLoad, useOwnFoodSave } from './use-own-food-save';

/** A packaged food records one label basis: 100 g or 100 ml. */
const LABEL_AMOUNT = 100;

/** The card that has the AI photo page read a nutrition label and hands back its text. */
function WrapIdentify(props: { readonly onResult: (text: string) => void }) {
  const mounted = useMounted();
  const identify = async () => {
    // Focus is dropped before leaving and again on return, so the keyboard is closed on both sides
    // of the visit.
    inputUnfocus();
    const result = await getRouter().push('route_diet_ai_photo', {
      extra: new AiPhotoExtra(undefined, AiPhotoTabEnum.nutrition, true, undefined, undefined),
    });
    // The form may have been closed while the photo page was open; its result then has nowhere to
    // go.
    if (!mounted()) return;
    inputUnfocus();
    // Leaving the photo page without a text gives no usable string, and the form stays as it was.
    if (typeof result === 'string' && result !== '') props.onResult(result);
  };
  return (
    <button
      type="button"
      onClick={() => void identify()}
      style={{
        ...sectionCard,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        width: `calc(100% - ${w(32)})`,
        height: w(56),
        border: 0,
        fontSize: sp(15),
        color: '#333',
      }}
    >
      <CameraIcon color="#333" />
      图片识别
    </button>
  );
}

/**
 * Keeps no code of its own: it shows the page's barcode, blank while null, and reports a new one
 * upwards.
 */
function BarcodeRow(props: { readonly barcode: string | null; readonly onScanned: (code: string) => void }) {
  const mounted = useMounted();
  const scan = async () => {
    const code = await getRouter().push('route_diet_barcode_scanner');
    // A scanner closed without a code yields no string, so an earlier barcode stays.
    if (mounted() && typeof code === 'string') props.onScanned(code);
  };
  return (
    <button
      type="button"
      aria-label="条形码"
      onClick={() => void scan()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        width: '100%',
        height: w(52),
        padding: 0,
        border: 0,
        borderBottom: '0.5px solid #EEE',
        background: 'transparent',
        fontSize: sp(15),
        color: '#333',
      }}
    >
      <span>条形码</span>
      <span data-testid="barcode" style={{ flex: 1, textAlign: 'right', color: '#666' }}>
        {props.barcode ?? ''}
      </span>
      <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 5v14M7 5v14M10 5v14M12 5v14M15 5v14M18 5v14M20 5v14" stroke="#333" strokeWidth="1.4" />
      </svg>
    </button>
  );
}

/** A packaged food from its label: name, basis, energy, barcode, up to two photos and nutrient facts. */
export function WrapFood(props: PageProps<'route_diet_add_wrap_food'>) {
  const code = props.code || undefined;
  // Without a proper `MealEnum` the meal is chosen from the current time when the food is added to
  // one.
  const meal = props.meal instanceof MealEnum ? props.meal : undefined;
  const base = useRef<BaseInfoState>(null);
  const facts = useRef<FoodInfoFormState>(null);
  const photos = usePhotoList(2);
  const [barcode, setBarcodeState] = useState<string | null>(null);
  // The barcode is kept twice: the state redraws the row, the ref gives a save the newest code
  // whichever render built its form.
  const barcodeRef = useRef<string | null>(null);
  // Set the barcode through this function only, or the row and the saved value drift apart.
  const setBarcode = (next: string) => {
    barcodeRef.current = next;
    setBarcodeState(next);
  };

  // No weight is filled in, unlike for a custom food, because the basis is fixed for this kind.
  useOwnFoodLoad(code, (food) => {
    const energy = storedEnergy(food);
    base.current?.initData({
      foodName: food.foodName ?? '',
      measureUnit: food.measureUnit ?? '',
      calorie: energy.text,
      ...(energy.unit.name === 'kj' ? { joule: energy.text } : {}),
    });
    facts.current?.initData(food as Record<string, unknown>);
    const names = storedImageNames(food.images);
    // Without stored names the list is left as it is.
    if (names) photos.setStored(names);
    if (food.barcode) setBarcode(food.barcode);
  });

  const onLabel = (text: string) => {
    const label = readNutritionLabel(text);
    // A text that cannot be read as a label changes no input.
    if (!label) return;
    // For 能量 1500千焦 and 蛋白质 6.5克 the energy input shows 1500 with kJ selected and the protein
    // input 6.5; nutrients the label omits keep their texts.
    base.current?.initData(label.energy);
    facts.current?.initData(label.nutrients);
  };

  const save = useOwnFoodSave({
    code,
    meal,
    form: () =>
      sectionsForm({
        base,
        facts,
        photos,
        // Called at save time and spread last, so weight 100 and type 1 win over the same keys
        // from the sections. A barcode never set goes out as undefined.
        fixed: () => ({ weight: LABEL_AMOUNT, foodType: 1, barcode: barcodeRef.current ?? undefined }),
        // One portion is the whole label basis, so adding to a meal records 100 of the chosen
        // unit.
        amount: () => LABEL_AMOUNT,
      }),
  });

  return (
    <OwnFoodScaffold
      title={save.isEdit ? '编辑包装食物' : '包装食物'}
      saving={save.saving}
      onSave={() => void save.saveOnly()}
      onSaveAndAdd={() => void save.saveAndAdd()}
    >
      <WrapIdentify onResult={onLabel} />
      <BaseInfoSection kind="wrap" ref={base} />
      <PhotoSection
        title="包装照片"
        photos={photos}
        hint="*可上传包装正面照片及营养成分照片"
        header={<BarcodeRow barcode={barcode} onScanned={setBarcode} />}
      />
      <FoodInfoForm ref={facts} />
    </OwnFoodScaffold>
  );
}
