/*
 * Describes the JSON records for settings, popovers, banners and reminders, each field table
 * yielding a decoder, two writers and an inferred value type.
 */
import { dataClass, type Infer, int, list, record, text } from './fields';

export const AppGlobalConfigVO = dataClass('AppGlobalConfigVO', { pushSlsLog: int });
export type AppGlobalConfigVO = Infer<typeof AppGlobalConfigVO>;

/**
 * The image sizes are text, so a JSON number 300 in `imageWidth` makes `fromJson` throw.
 */
export const PopoverVO = dataClass('PopoverVO', {
  buttonOffset: text,
  imageHeight: text,
  imageName: text,
  imageType: text,
  imageWidth: text,
  url: text,
  urlType: int,
});
export type PopoverVO = Infer<typeof PopoverVO>;

export const BannerVO = dataClass('BannerVO', {
  bannerId: text,
  description: text,
  image: text,
  linkmanId: text,
  url: text,
  urlType: int,
});
export type BannerVO = Infer<typeof BannerVO>;

/**
 * Has to stand above `ReminderVO`, because `record` reads this class's `decode` at once, while the
 * module loads.
 */
export const RemindsVO = dataClass('RemindsVO', { state: int, timeName: text });
export type RemindsVO = Infer<typeof RemindsVO>;

/** The main user's water reminder; the defaults belong to the caller, not to the decoding. */
export const ReminderVO = dataClass('ReminderVO', {
  content: text,
  isPush: int,
  rateEnd: text,
  rateInterval: int,
  rateStart: text,
  reminderId: text,
  state: int,
  timeList: list(record(RemindsVO)),
  type: text,
});
export type ReminderVO = Infer<typeof ReminderVO>;
