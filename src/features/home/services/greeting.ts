/**
 * Picks a random greeting for the local time of day. The clock time becomes minutes since
 * midnight, the first slot holding that minute is taken, and one of its texts is drawn. Both ends
 * of a slot are inclusive, so a slot must end one minute before the next begins. A slot whose
 * `from` is greater than its `to` runs over midnight.
 */
type Slot = {
  readonly name: string;
  readonly from: number;
  readonly to: number;
  readonly texts: readonly string[];
};

const at = (hour: number, minute: number) => hour * 60 + minute;

/** Greeting slots in order; the last one runs over midnight. */
export const GREETING_SLOTS: readonly Slot[] = [
  {
    name: '清晨',
    from: at(5, 0),
    to: at(8, 59),
    texts: [
      '早上好，新的一天开始啦',
      '早安，愿你今天元气满满',
      '早安，记得给身体一个温柔的开始',
      '早上好，今天也要好好照顾自己',
      '早安，身体状态正在为你蓄力',
    ],
  },
  {
    name: '上午',
    from: at(9, 0),
    to: at(11, 59),
    texts: [
      '上午好，愿你状态在线',
      '上午好，保持专注也别忘了健康',
      '上午好，身体在默默支持你',
      '今天的你，已找到生活的节奏',
      '再忙也记得活动一下哦',
    ],
  },
  {
    name: '中午',
    from: at(12, 0),
    to: at(13, 29),
    texts: [
      '中午好，别忘了好好吃饭',
      '午安，给身体补充能量吧',
      '中午好，适当休息一下',
      '记得吃饭，让身体工作重要',
      '午间小憩，让身体充充电',
    ],
  },
  {
    name: '下午',
    from: at(13, 30),
    to: at(17, 59),
    texts: [
      '下午好，别让身体太累',
      '下午好，起来活动一下吧',
      '愿你的精力持续在线',
      '身体有点累了吗？动一动会更舒服',
      '给自己几分钟，伸个懒腰',
    ],
  },
  {
    name: '傍晚',
    from: at(18, 0),
    to: at(19, 59),
    texts: [
      '傍晚好，慢慢切换到生活模式',
      '下班啦，辛苦了一天',
      '傍晚好，别忘了关照自己',
      '一天快结束了，放松一下吧',
      '晚饭时间到啦',
    ],
  },
  {
    name: '晚上',
    from: at(20, 0),
    to: at(22, 29),
    texts: [
      '晚上好，今天过得还好吗',
      '夜晚来临，给身体一点安静',
      '晚上好，适合轻松活动一下',
      '今天也辛苦你了',
      '放慢节奏，身体会感谢你',
    ],
  },
  {
    name: '深夜',
    from: at(22, 30),
    to: at(4, 59),
    texts: [
      '夜深了，记得早点休息',
      '已经很晚了，身体需要睡眠',
      '愿你今晚睡个好觉',
      '别熬夜，身体会记住',
      '晚安，明天见',
    ],
  },
];

export function greetingSlotOf(now: Date): Slot {
  const minute = now.getHours() * 60 + now.getMinutes();
  for (const slot of GREETING_SLOTS) {
    // The night slot runs from 1350 to 299: 23:15 is 1395 and passes the first half of the `||`,
    // 4:59 is 299 and passes the second.
    const inside =
      slot.from <= slot.to
        ? minute >= slot.from && minute <= slot.to
        : minute >= slot.from || minute <= slot.to;
    if (inside) return slot;
  }
  // The slots cover the whole day, so this is reached only for an invalid date, whose NaN minute
  // fails each comparison.
  return GREETING_SLOTS[GREETING_SLOTS.length - 1] as Slot;
}

export const GreetingUtil = {
  getRandomGreeting(now: Date = new Date(), random: () => number = Math.random): string {
    const { texts } = greetingSlotOf(now);
    // The cap keeps the index inside the list should `random` return exactly 1, which would give 5
    // for five texts.
    return texts[Math.min(texts.length - 1, Math.floor(random() * texts.length))] ?? '';
  },
};
