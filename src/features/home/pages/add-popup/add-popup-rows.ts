/*
 * Decides which rows and tiles the quick-add sheet offers a member, as plain data without
 * handlers. The kind of member is tested first, then the age; each tile carries a TileAction that
 * the sheet later turns into a tap. The sport row is not built here, only its place is given. The
 * scroll position of the member chooser is worked out here too, free of the DOM.
 */
import { UserTypeEnum } from '../../../../core/enums';
import type { FamilyMember } from '../../../../session/family-member';

/** What a tile does; the sheet maps each to its action. */
export type TileAction =
  | { readonly kind: 'deviceMeasure'; readonly row: 'weight' | 'height' }
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'meal'; readonly meal: 'breakfast' | 'lunch' | 'dinner' | 'snack' }
  | { readonly kind: 'water'; readonly amount: number }
  | { readonly kind: 'drinkMore' };

export type TileSpec = { readonly label: string; readonly image: string; readonly action: TileAction };
export type RowSpec = { readonly title: string; readonly items: readonly TileSpec[] };

/**
 * Takes the bare name: 'ap_icon_more' becomes 'assets/images/ap_icon_more.png'.
 */
const img = (name: string) => `assets/images/${name}.png`;
const route = (label: string, image: string, name: string): TileSpec => ({
  label,
  image: img(image),
  action: { kind: 'route', route: name },
});

/** The rows of a member, without the sport row (which is loaded). `sportRowAt` is where it goes. */
export function addPopupRows(
  member: FamilyMember,
  now: Date = new Date(),
): { rows: RowSpec[]; sportRowAt: number | null } {
  if (member.isEmpty) return { rows: [], sportRowAt: null };
  // Shared by the baby, pet and general weight rows. It names only the row; which scale is meant
  // is settled at the tap, from the member and the devices present.
  const measure: TileSpec = {
    label: '设备测量',
    image: img('ap_icon_weight_measure'),
    action: { kind: 'deviceMeasure', row: 'weight' },
  };
  // Babies and pets return before the age is looked at, so a baby gets no height row although it
  // is under 18.
  if (member.userType === UserTypeEnum.baby) {
    return {
      rows: [
        {
          title: '体重',
          items: [measure, route('记录体重', 'ap_icon_weight_input', 'route_baby_scale_add_record')],
        },
      ],
      sportRowAt: null,
    };
  }
  if (member.isPet) {
    return {
      rows: [
        {
          title: '体重',
          items: [measure, route('记录体重', 'ap_icon_weight_input', 'route_pet_manual_input')],
        },
        {
          title: '驱虫疫苗',
          items: [
            route('记录驱虫', 'ap_icon_pet_deworming', 'route_pet_deworm_type'),
            route('记录疫苗', 'ap_icon_pet_vaccine', 'route_pet_vaccine_type'),
          ],
        },
      ],
      sportRowAt: null,
    };
  }
  // Taken at now, which a caller can fix to get a repeatable result. A null age passes neither age
  // test, leaving out both the height and the cardiovascular row.
  const age = member.age(now);
  const rows: RowSpec[] = [
    {
      title: '体重',
      items: [
        measure,
        route('记录体重', 'ap_icon_weight_input', 'route_body_fat_manual_input'),
        route('记录体围', 'ap_icon_tap_input', 'route_ruler_index'),
      ],
    },
  ];
  // This and the later test of 18 exclude each other: at 17 the height row appears, at 18 the
  // cardiovascular one.
  if (age !== null && age < 18) {
    rows.push({
      title: '身高',
      items: [
        {
          label: '设备测量',
          image: img('ap_icon_height_measure'),
          action: { kind: 'deviceMeasure', row: 'height' },
        },
        route('记录身高', 'ap_icon_height_input', 'route_height_meter_manual_input'),
      ],
    });
  }
  let sportRowAt: number | null = null;
  if (member.userType === UserTypeEnum.mainUser) {
    rows.push({
      title: '饮食',
      items: [
        { label: '早餐', image: img('ap_icon_breakfast'), action: { kind: 'meal', meal: 'breakfast' } },
        { label: '午餐', image: img('ap_icon_lunch'), action: { kind: 'meal', meal: 'lunch' } },
        { label: '晚餐', image: img('ap_icon_dinner'), action: { kind: 'meal', meal: 'dinner' } },
        { label: '小吃', image: img('ap_icon_extra_meal'), action: { kind: 'meal', meal: 'snack' } },
      ],
    });
    rows.push({
      title: '饮水',
      items: [
        { label: '50ml', image: img('ap_icon_water_s'), action: { kind: 'water', amount: 50 } },
        { label: '150ml', image: img('ap_icon_water_n'), action: { kind: 'water', amount: 150 } },
        { label: '350ml', image: img('ap_icon_water_l'), action: { kind: 'water', amount: 350 } },
        { label: '更多', image: img('ap_icon_more'), action: { kind: 'drinkMore' } },
      ],
    });
    // Taken before the cardiovascular row is pushed, so sport follows water directly. It is 3 for
    // an adult and 4 for a main user under 18, whose height row comes earlier.
    sportRowAt = rows.length;
  }
  if (age !== null && age >= 18) {
    rows.push({
      title: '心血管',
      items: [
        route('心率', 'ap_icon_hr', 'heart_rate_measurement'),
        route('血压', 'ap_icon_bp', 'blood_pressure_add'),
        route('血糖', 'ap_icon_bs', 'blood_sugar_add'),
        route('尿酸(血液)', 'ap_icon_ua', 'uric_acid_add'),
      ],
    });
  }
  return { rows, sportRowAt };
}

/** Where the member chooser scrolls to put the selected member in its middle. */
export function selectorScrollOffset(index: number, memberCount: number, maxScroll: number): number | null {
  if (memberCount <= 5 || index < 0) return null;
  // Avatars are 60 wide in a strip of 300, so 120 is the space left of a centred one. With eight
  // members and a maxScroll of 180, index 4 gives 120, index 1 gives -60 and is held at 0, and
  // index 7 gives 300 and is held at 180.
  return Math.min(Math.max(index * 60 - (300 - 60) / 2, 0), maxScroll);
}
