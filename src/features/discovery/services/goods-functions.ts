/*
 * Answers a page's openAliTrade call by opening the goods address through the host and then
 * reporting the jump to the server. A failed start ends the call with tradeFailed and sends no
 * report. A failed report is only logged, because the goods page is already open by then and the
 * call still counts as a success.
 */
import '../../../request/endpoints';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { apiProvider } from '../../../request/api-service';
import { type BridgeFamily, opens } from '../../webview/services/bridge-function';
import { optionalText, requiredText } from '../../webview/services/bridge-params';
import { BridgeCode, WebViewResponse } from '../../webview/services/web-view-request';
import { AlibcTrade } from './alibc-trade';

/** The goods hand-off of the recommended product pages. */
export const goodsFunctions: BridgeFamily = {
  openAliTrade: opens(async (params) => {
    const url = requiredText(params, 'url');
    const uid = optionalText(params, 'uid') ?? '';
    const positionId = optionalText(params, 'positionId') ?? '';
    if (!(await AlibcTrade.openByUrl(AlibcTrade.normalizeUrl(url))))
      return WebViewResponse.error(BridgeCode.tradeFailed);
    // A missing id was turned into '' above, so one absent id is enough to skip the report. The
    // report is awaited, so the page gets its answer only after the request has settled.
    if (uid && positionId) {
      LoggerUtil.info(`推荐商品跳转打点: uid=${uid} positionId=${positionId}`);
      try {
        await globalProviderContainer
          .get(apiProvider)
          .dataV1FindGoodsTrackJump({ goodsUid: uid, positionId });
      } catch (error) {
        LoggerUtil.shout('推荐商品跳转打点失败: ', error);
      }
    } else {
      LoggerUtil.info(`推荐商品跳转打点跳过: uid=${uid} positionId=${positionId}`);
    }
    return WebViewResponse.success();
  }),
};
