import { dataClass, type Infer, int, text } from './fields';

/** One drink; `weight` in whole millilitres. */
export const WaterHistoryVO = dataClass('WaterHistoryVO', { recordId: text, recordTime: int, weight: int });
export type WaterHistoryVO = Infer<typeof WaterHistoryVO>;
