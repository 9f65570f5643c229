/** One instruction of a step card: its picture with the size it is drawn at, and its text. */
export type StepItem = {
  readonly image?: string;
  readonly width?: number;
  readonly height?: number;
  readonly text: string;
};

export type StepCard = {
  readonly title: string;
  readonly number: number;
  readonly items: readonly StepItem[];
};

const img = (name: string) => `assets/images/${name}.png`;
const STAY = '测量期间不可随意移动，保持稳定;';

export const PRO_STEP_CARDS: readonly StepCard[] = [
  {
    title: '站上秤',
    number: 1,
    items: [
      {
        image: img('pro_tutorial_tip1'),
        width: 214,
        height: 25,
        text: '将秤放在硬实平整的地面上，避免地毯或不平整地面，否则无法准确测量;',
      },
      {
        image: img('pro_tutorial_tip2'),
        width: 293,
        height: 140,
        text: '赤脚轻轻上秤，脚底均匀踩在4个电极片上;',
      },
      { text: STAY },
    ],
  },
  {
    title: '握手柄',
    number: 2,
    items: [
      {
        image: img('pro_tutorial_tip3'),
        width: 204,
        height: 90,
        text: '大拇指与手柄平行，完全覆盖并按压前面的电极片;',
      },
      { image: img('pro_tutorial_tip4'), width: 204, height: 90, text: '其余四根手指完整按压电极片;' },
      { text: STAY },
    ],
  },
  {
    title: '抬手臂，保持姿势',
    number: 3,
    items: [
      {
        image: img('pro_tutorial_tip5'),
        width: 256,
        height: 249,
        text: '抬起并伸直手臂，与身体大致呈45度角，保持此正确姿势，静静等待直到测量结束;',
      },
    ],
  },
];

export const PRO_ERRORS = [
  '拇指触碰',
  '食指离开电极片',
  '手臂未伸直、未离开身体',
  '膝盖弯曲未伸直',
  '穿袜子测量',
  '双脚未均匀踩到4个电极',
  '蹲下测量',
] as const;

/**
 * The dashed connector under an item's dot, so that it reaches the next dot: none under a card's last
 * item; a picture's height plus 60 for the first item of card 1, plus 40 elsewhere; 120 without one.
 */
export function connectorHeight(card: StepCard, index: number): number | null {
  if (index >= card.items.length - 1) return null;
  const item = card.items[index];
  if (!item?.image || item.height === undefined) return 120;
  return item.height + (card.number === 1 && index === 0 ? 60 : 40);
}

/** The model whose guide video is asked for: the connected scale's, "0319" without one. */
export const guideVideoModel = (deviceModelId: string) => deviceModelId || '0319';
