/*
 * Renders the way into the day's diet analysis and decides where a tap leads: to the profile page
 * when no usable weight is recorded, to a sheet of recording shortcuts while a meal is missing,
 * else to the analysis page. One request object serves both the keyword ask and the analysis page,
 * so the two rest on the same records. An answered keyword is kept in state and shown in a bubble,
 * which leaves after a set time or when the sheet opens. The sheet's buttons close it before they
 * navigate; the photo and add pages receive the missing meal and the date.
 */
import { format } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Word } from '../../../../components/layout/WholeText';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { getRouter } from '../../../../routes/app-router';
import {
  AiPhotoExtra,
  DietAddRecordExtra,
  DietAiAnalysisExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import { analysisRequest, fetchKeyword, incompleteMeal } from '../../services/diet-analysis';
import { DietPortsSeam } from '../../services/diet-ports';
import type { DietRecommend } from '../../services/diet-recommend';
import type { MealEnum } from '../../services/meal-enum';
import { KeywordBubble, useBubbleShowing } from './KeywordBubble';

/**
 * Milliseconds until the bubble starts to leave, not until it is gone: it stays rendered while
 * leaving. In the test it is fading at 5000 and removed 200 later.
 */
const AUTO_HIDE_MS = 5000;

type Props = {
  /**
   * Handed on to the sheet only; the keyword is asked for by the clock's day instead.
   */
  readonly date: Date;
  /**
   * Its identity counts as well as its content: a new array from the parent rebuilds the request
   * and runs the keyword effect again.
   */
  readonly dietRecords: readonly OfflineDietVO[];
  /**
   * A calorie target of zero or less holds back the keyword ask, but not the tap.
   */
  readonly recommend: DietRecommend;
  readonly sportConsume: number;
};

/** "今日饮食分析": leads to the analysis of today's diet and shows today's keyword once a day. */
export function DietAnalysisEntry({ date, dietRecords, recommend, sportConsume }: Props) {
  // Null until an answer arrives, and the bubble is not rendered while it is null, whatever
  // `showing` says.
  const [keyword, setKeyword] = useState<string | null>(null);
  const { showing, show, hide } = useBubbleShowing(AUTO_HIDE_MS);
  // The bubble is placed from these two elements. In the test a bubble that should start at 32
  // beside an entry at 220 gets a left of 32 - 220 = -188px.
  const entry = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLImageElement>(null);
  // Read once at mount, in local time, so this effect dependency stays the same across renders.
  const [today] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  const mounted = useMounted();
  // Holds the missing meal itself, not just a flag: it stops the keyword ask and is the meal the
  // sheet records to.
  const missing = incompleteMeal(dietRecords);
  const user = DietPortsSeam.current.mainUser();
  // The effect below depends on this object's identity. Without the memo a render could yield a
  // new request and so another ask. Without a user there is no request.
  const request = useMemo(
    () => (user ? analysisRequest(user, dietRecords, recommend, sportConsume) : null),
    [user, dietRecords, recommend, sportConsume],
  );

  // A rebuild may start a new ask before the first answer: whichever answer comes is shown while the
  // entry is on screen, since a later ask of the same day finds the day's keyword already fetched.
  useEffect(() => {
    // An incomplete day, an unusable target or an absent user asks nothing. The effect runs again
    // when one of them changes, so the ask follows once the last meal is recorded.
    if (missing || recommend.calorie <= 0 || !request) return;
    void fetchKeyword(today, request).then((word) => {
      // The answer may come after the entry has left the screen, and a null word means there is
      // nothing to show.
      if (!mounted() || word === null) return;
      setKeyword(word);
      show();
    });
  }, [missing, recommend.calorie, request, today, mounted, show]);

  // The order of the checks matters: the weight is asked for first, even on a day with missing
  // meals, and the analysis page is reached only when both checks pass.
  const onTap = () => {
    // A weight of null, zero or below counts as not filled in, and so does having no user.
    if (!user || user.weight === null || user.weight <= 0) {
      Toast.show('请先填写您的体重');
      void getRouter().push('user_main_info');
      return;
    }
    if (missing) {
      // Takes the bubble away at once instead of leaving it up for the rest of its time behind the
      // sheet.
      hide();
      AnalysisPopupContent.show(missing, date);
      return;
    }
    if (request) void getRouter().push('route_diet_ai_analysis', { extra: new DietAiAnalysisExtra(request) });
  };

  // The bubble is a sibling of the button, not its child, so a tap on the bubble does not count as
  // a tap on the entry.
  return (
    // At the row's end even when large text wraps it under the days recorded: its keyword opens leftwards.
    <div ref={entry} style={{ position: 'relative', marginLeft: 'auto' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          border: 0,
          background: 'none',
          padding: 0,
        }}
      >
        <img ref={icon} src={assetImage('assets/images/ai_enter_talk.png')} alt="" style={{ width: w(20) }} />
        <Word style={{ fontSize: sp(12), color: '#333' }}>今日饮食分析</Word>
        <span
          style={{
            flexShrink: 0,
            whiteSpace: 'nowrap',
            fontSize: sp(9),
            color: '#fff',
            borderRadius: w(6),
            padding: `0 ${w(4)}`,
            background: 'linear-gradient(90deg, #7FB8FF, #4C8DFF)',
          }}
        >
          试用
        </span>
        <img src={recordImage('assets/images/icon_right.png')} alt="" style={{ width: w(10) }} />
      </button>
      {showing !== 'hidden' && keyword !== null && (
        <KeywordBubble keyword={keyword} leaving={showing === 'leaving'} entry={entry} icon={icon} />
      )}
    </div>
  );
}

/**
 * While the hint is open, a transparent button fixed over the screen lies under the text (layer 4
 * against 5), so a tap beside the text closes it.
 */
function TipIcon() {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        aria-label="说明"
        onClick={() => setOpen((o) => !o)}
        style={{ border: 0, background: 'none', padding: 0, marginLeft: w(4) }}
      >
        <img src={assetImage('assets/images/icon_diet_analysis_tip.png')} alt="" style={{ width: w(16) }} />
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="关闭说明"
            onClick={() => setOpen(false)}
            style={{ position: 'fixed', inset: 0, border: 0, background: 'transparent', zIndex: 4 }}
          />
          <span
            style={{
              position: 'absolute',
              top: `calc(100% + ${w(4)})`,
              left: w(-120),
              width: w(260),
              zIndex: 5,
              borderRadius: w(8),
              background: 'rgba(0,0,0,0.8)',
              color: '#fff',
              fontSize: sp(12),
              padding: `${w(12)} ${w(10)}`,
            }}
          >
            您需要记录今日完整三餐才能进行营养分析
          </span>
        </>
      )}
    </span>
  );
}

function SheetContent(props: { readonly meal: MealEnum; readonly date: Date }) {
  const close = useCloseOverlay();
  // Wraps a navigation into a handler that first closes the sheet without a result, so the sheet
  // does not stay open over the page pushed.
  const then = (go: () => void) => () => {
    close(undefined);
    go();
  };
  // Each text is also its row's React key, so no two may be equal.
  const lines = ['营养成分详细解读', '个性化饮食建议', '健康风险提醒', '食物替换方案'];
  return (
    <div style={{ background: '#F6F8F9' }}>
      <div
        style={{
          background: '#fff',
          padding: w(16),
          fontSize: sp(15),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        今日饮食添加不完整哦
        <TipIcon />
      </div>
      <div style={{ background: 'linear-gradient(90deg, #E9FBFA, #F7FFFE)', padding: w(16) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontWeight: 600, fontSize: sp(15) }}>
          <img src={assetImage('assets/images/ai_enter_talk.png')} alt="" style={{ width: w(24) }} />
          AI可以为您分析什么？
        </div>
        {lines.map((line) => (
          <div key={line} style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
            <img src={assetImage('assets/images/icon_success.png')} alt="" style={{ width: w(14) }} />
            <span style={{ fontSize: sp(13) }}>{line}</span>
          </div>
        ))}
      </div>
      <div style={{ background: '#fff', padding: w(12), textAlign: 'center', fontSize: sp(13) }}>
        <img
          src={homeImage('assets/images/icon_index_diet_better.png')}
          alt=""
          style={{ width: w(16), verticalAlign: 'middle' }}
        />
        已为<span style={{ color: '#FF8A00' }}>10万+</span>用户提供营养指导
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: w(16) }}>
        <QhButton
          text="拍照识别"
          type="primary"
          onPressed={then(
            () =>
              void getRouter().push('route_diet_ai_photo', {
                extra: new AiPhotoExtra(props.meal, undefined, false, props.date, undefined),
              }),
          )}
        />
        <QhButton
          text="语音记录"
          onPressed={() => {
            // The event needs a step of its own before closing, so the handler made by `then` is
            // called on the spot. Unlike the other two ways, this route is given neither the meal
            // nor the date.
            void Umeng.onEvent(StatisticEventEnum.dietAiSpeech);
            then(() => void getRouter().push('ai_assistant_index', { query: { interType: '3' } }))();
          }}
        />
        <QhButton
          text="快速添加常见食物"
          type="border"
          textColor={0xff333333}
          borderColor={0xff333333}
          onPressed={then(
            () =>
              void getRouter().push('route_diet_add_record', {
                extra: new DietAddRecordExtra(props.meal, props.date, FoodDetailAction.none),
              }),
          )}
        />
      </div>
    </div>
  );
}

/** The sheet offered while a main meal of today is missing: three ways to record it. */
export const AnalysisPopupContent = {
  // Returns at once and does not wait for the sheet to close; the meal and date are those of the
  // moment it was opened.
  show(meal: MealEnum, date: Date): void {
    void AppBottomSheet.show(() => <SheetContent meal={meal} date={date} />, {
      title: 'AI营养分析',
      titleBackground: 0xfff6f8f9,
    });
  },
};
