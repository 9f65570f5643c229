export type Gesture = 'idle' | 'pressing' | 'sliding';
export type Outcome = 'none' | 'error';

/** The rise past which releasing cancels, in design points. */
export const CANCEL_RISE = 50;

/** The two lines under which the record button sits, and whether the recording animation runs. */
export function speechLines(
  gesture: Gesture,
  outcome: Outcome,
): { first: string; second: string; animate: boolean } {
  if (gesture === 'pressing') return { first: '', second: '松手发送    上滑取消', animate: true };
  if (gesture === 'sliding') return { first: '', second: '松手即可取消发送', animate: false };
  return {
    first: outcome === 'error' ? '未能识别，请长按语音按钮重试' : '长按语音说出您想查找的某个食物',
    second: '例如：鸡蛋、牛奶、番茄',
    animate: false,
  };
}

/** While recording, a finger risen more than 50 points slides into cancelling. */
export const gestureForRise = (rise: number): Gesture => (rise > CANCEL_RISE ? 'sliding' : 'pressing');
