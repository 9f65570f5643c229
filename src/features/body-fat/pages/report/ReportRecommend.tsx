/*
 * Renders the suggestion card for one body-fat result together with one product, and opens that
 * product on tap. An effect turns the result and the user into request parameters, asks the API
 * for a product and, at the high level, also loads a calorie figure. The card stays absent until a
 * product has arrived, while the calorie figure may come later and just extends the texts. A tap
 * passes the product to `openProduct`, which checks the link, then picks the unpacked local page
 * or the e-commerce app. The effect and the tap handler share one mutable flag, so that work
 * finishing after unmount neither sets state nor navigates.
 */
import { useEffect, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { getImage } from '../../../../core/environment';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { globalProviderContainer } from '../../../../core/state/container';
import { calculateAge } from '../../../../core/tools';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { apiProvider } from '../../../../request/api-service';
import { ResultItem } from '../../../../request/models/goods';
import { goodsPicture, goodsPriceText } from '../../../../request/models/readings';
import { getRouter } from '../../../../routes/app-router';
import { getDietNotifier } from '../../../diet/providers/diet-notifier';
import { AlibcTrade } from '../../../discovery/services/alibc-trade';
import { H5ExtractService } from '../../../webview/h5/h5-extract-service';
import type { UserBodyFatLevelResult } from '../../services/body-fat-level';
import { BodyFatLevelEnum } from '../../services/enums';
import {
  measuredAgeAndSex,
  recommendBaseText,
  recommendParams,
  safeProductUrl,
  suggestionTexts,
} from './analysis-model';

/**
 * Goes into the request log line and to the local detail page. It is not among the parameters sent
 * to the product API, which hold audience, age group and sex.
 */
const POSITION_ID = '1004';

/** At most two lines, the rest cut with an ellipsis. */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/**
 * Opens a product: the discovery pages' detail when they are unpacked, else the e-commerce app. Only
 * an http(s) link is handed on; the product reaches the local page only as its JSON text.
 */
export async function openProduct(goods: ResultItem, shown: () => boolean): Promise<void> {
  const link = safeProductUrl(goods.item_basic_info?.item_url);
  if (!link) {
    LoggerUtil.warning(`推荐商品链接无效，已拒绝: ${goods.item_basic_info?.item_url ?? ''}`);
    return;
  }
  // The lookup is asynchronous, so the card can be gone by the time it answers. The check after it
  // keeps a late answer from pushing a page over whatever the member has moved on to.
  const folder = await H5ExtractService.instance.getPackageDirectoryPath('discovery');
  if (!shown()) return;
  if (folder) {
    // Route queries carry strings, hence the product is serialised here. The local page's own
    // route sits behind the `#` of the file URL.
    void getRouter().push('recommend_product_detail', {
      query: {
        url: `file://${folder}/index.html#/recommend/detail`,
        detailStr: JSON.stringify(ResultItem.toJson(goods)),
        positionId: POSITION_ID,
      },
    });
    return;
  }
  // Reached when no folder was returned for the `discovery` package. This path gets the normalised
  // link rather than the raw `item_url`.
  await AlibcTrade.openByUrl(link);
}

/** "你的专属建议": suggestions by body-fat level and one product chosen for the member. */
export function ReportRecommend({
  levelResult,
  user,
}: {
  /**
   * This object and `user` are effect dependencies compared by identity. A parent that builds a
   * new object on every render would trigger a new product request each time.
   */
  levelResult: UserBodyFatLevelResult;
  user: OfflineUserVO;
}) {
  const [goods, setGoods] = useState<ResultItem | null>(null);
  // Null means not known or not applicable. `suggestionTexts` then leaves the calorie line out
  // instead of showing an empty figure.
  const [calorie, setCalorie] = useState<number | null>(null);
  // Set by the image's `onError`. It swaps the picture for a drawn placeholder of the same size,
  // so the row keeps its layout.
  const [broken, setBroken] = useState(false);
  // One object kept in state, so each render and each closure sees the same instance. Changing its
  // field causes no render, and `openProduct` reads the current value through the callback instead
  // of a copy from the time of the tap.
  const [live] = useState(() => ({ shown: true }));
  useEffect(() => {
    // The cleanup sets the flag to false, also when the effect merely runs again for new props.
    // Without this line a second run would drop its own answers.
    live.shown = true;
    // An age that cannot be worked out counts as 0 here, since the callback has to return a
    // number.
    const { age, sex } = measuredAgeAndSex(levelResult.record, user, (b) => calculateAge(b) ?? 0);
    // Both values come back coded as strings: high level, age 30 and sex 5 give audience `101`,
    // age `4` and sex `2`. The age logged below is therefore the group, not years.
    const params = recommendParams(levelResult.level, age, sex);
    LoggerUtil.info(
      `加载推荐商品参数: ${params.audienceId} ${POSITION_ID} age=${params.age} sex=${params.sex}`,
    );
    void globalProviderContainer
      .get(apiProvider)
      .dataV1FindGoodsGetRandom(params)
      .then((answer) => {
        LoggerUtil.info(
          `加载推荐商品结果: ${answer.data ? JSON.stringify(ResultItem.toJson(answer.data)) : null}`,
        );
        // Each condition matters: the component may be gone, the service may report an error code,
        // or the answer may hold no product. In the last two cases `goods` keeps its value, which
        // is null on first load, and the card stays hidden.
        if (live.shown && answer.errorCode === 0 && answer.data) setGoods(answer.data);
      })
      .catch((error: unknown) => LoggerUtil.shout(`加载推荐商品失败: ${String(error)}`));
    // The calorie line belongs to the high level, so other levels skip this load. It runs beside
    // the product request, and its failure is swallowed because the remaining suggestions stand
    // without it.
    if (levelResult.level === BodyFatLevelEnum.high)
      void getDietNotifier()
        .getRecommendCalorie()
        .then((value) => {
          if (live.shown && value !== null) setCalorie(value);
        })
        .catch(() => {});
    return () => {
      live.shown = false;
    };
  }, [levelResult, user, live]);
  // Has to stay below the hooks, because React needs the same hooks in the same order on every
  // render. The effect still runs while nothing is drawn, which is how the card eventually
  // appears.
  if (!goods) return null;
  const info = goods.supplement_info;
  const picture = goodsPicture(goods);
  // Without a picture the whole image block is left out, including the badge on it. The
  // placeholder is reserved for a picture that fails to load.
  const image = picture ? getImage(picture, { type: 'photos' }) : null;
  const price = goodsPriceText(goods);
  // The raw link decides just whether the button is enabled. Its scheme is examined at tap time,
  // so an enabled button can still end in the logged refusal.
  const link = goods.item_basic_info?.item_url;
  return (
    <section
      aria-label="你的专属建议"
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}`, padding: w(16) }}
    >
      <div style={{ fontSize: sp(16), color: '#333' }}>你的专属建议</div>
      {suggestionTexts(levelResult.level, calorie).map((text) => (
        <div
          key={text}
          style={{
            display: 'flex',
            gap: w(6),
            alignItems: 'center',
            fontSize: sp(14),
            lineHeight: 1.4,
            marginTop: h(8),
          }}
        >
          <img
            data-picture="assets/images/icon_recommend_suggestion.svg"
            src={assetImage('assets/images/icon_recommend_suggestion.svg')}
            alt=""
            style={{ width: w(12), height: w(14), flex: 'none' }}
          />
          {text}
        </div>
      ))}
      <div
        style={{
          height: h(18),
          borderRadius: 20,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.05))',
          margin: `${h(8)} 0`,
        }}
      />
      <div style={{ fontSize: sp(12) }}>
        辅助改善<span style={{ marginLeft: w(8), color: '#666' }}>{recommendBaseText(levelResult)}</span>
      </div>
      <button
        type="button"
        data-testid="recommend-goods"
        disabled={!link}
        onClick={() => void openProduct(goods, () => live.shown)}
        style={{
          display: 'flex',
          gap: w(12),
          width: '100%',
          textAlign: 'left',
          border: 'none',
          background: '#F6F8F9',
          borderRadius: w(12),
          padding: w(12),
          marginTop: h(10),
        }}
      >
        {image ? (
          <span style={{ position: 'relative', flex: 'none' }}>
            {broken ? (
              <span
                data-testid="goods-image-placeholder"
                style={{
                  width: w(84),
                  height: w(84),
                  borderRadius: w(8),
                  background: '#E6E6E6',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                  <rect
                    x="3"
                    y="5"
                    width="18"
                    height="14"
                    rx="2"
                    fill="none"
                    stroke="#AAA"
                    strokeWidth="1.6"
                  />
                  <path d="M5 17l5-5 4 4 2-2 3 3" fill="none" stroke="#AAA" strokeWidth="1.6" />
                </svg>
              </span>
            ) : (
              <img
                src={image}
                alt=""
                onError={() => setBroken(true)}
                style={{
                  width: w(84),
                  height: w(84),
                  objectFit: 'cover',
                  borderRadius: w(8),
                  background: '#E6E6E6',
                  display: 'block',
                }}
              />
            )}
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                background: '#FF5000',
                color: '#fff',
                fontSize: sp(10),
                padding: '0 4px',
                borderRadius: `${w(8)} 0 ${w(8)} 0`,
              }}
            >
              推荐
            </span>
          </span>
        ) : null}
        <span style={{ display: 'grid', gap: h(4), alignContent: 'start' }}>
          {info?.showTitle ? (
            <span style={{ ...twoLines, fontSize: sp(16), fontWeight: 500 }}>{info.showTitle}</span>
          ) : null}
          {info?.recommendReason ? (
            <span style={{ ...twoLines, fontSize: sp(14), color: '#666' }}>{info.recommendReason}</span>
          ) : null}
          {price ? (
            <span style={{ color: '#FD4727' }}>
              <span style={{ fontSize: sp(12) }}>¥</span>
              <b data-testid="goods-price" style={{ fontSize: sp(20) }}>
                {price}
              </b>
            </span>
          ) : null}
        </span>
      </button>
    </section>
  );
}
