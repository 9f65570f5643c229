import { useCallback, useEffect, useRef, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { StatisticEventEnum, Umeng } from '../../../../core/analytics';
import { LoggerUtil } from '../../../../core/logger';
import { WebBridgeHost } from '../../../../platform/web-bridge';
import { usePopGuard } from '../../../../routes/use-pop-guard';
import { getDiaryDataNotifier } from '../../../diary/providers/diary-data-notifier';
import { canBackOf, handleDrinkCall } from './drink-bridge';

const PAGE_DATA_KEYS = ['statusBarHeight', 'token', 'userId', 'navbarHeight', 'safeAreaBottom'] as const;

/** The water page: the local web bundle "drink" in a frame, with the page data and the bridge around it. */
export function DrinkPage(props: { readonly isAdd?: boolean; readonly time: Date }) {
  const time = useRef(props.time);
  const frame = useRef<HTMLIFrameElement>(null);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setError] = useState<string | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const injected = useRef(false);
  const canBack = useRef(false);
  const mounted = useRef(true);

  // While the web page can go back inside itself, a back press goes back there instead of leaving.
  usePopGuard(() => {
    const leave = !canBack.current;
    LoggerUtil.info(`drink didPop: ${leave}`);
    const target = frame.current?.contentWindow;
    if (!leave && target && url) {
      const call = { type: 'call', name: 'flutterCallVueRouterBack', args: [] };
      target.postMessage(call, new URL(url, window.location.href).origin);
    }
    return leave ? 'leave' : 'stay';
  });

  const loadH5Path = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const folder = await WebBridgeHost.current.getPackageDirectoryPath('drink');
      if (!mounted.current) return;
      if (!folder) {
        setError('无法获取H5包路径');
      } else {
        const address = `${folder}/index.html`;
        LoggerUtil.info(`Drink url: ${address}`);
        setUrl(address);
      }
    } catch (error) {
      LoggerUtil.severe('获取H5包路径失败: ', error);
      if (mounted.current) setError(`获取H5包路径失败: ${String(error)}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const tryInject = useCallback(async () => {
    if (injected.current) return;
    injected.current = true;
    try {
      const data = await WebBridgeHost.current.pageData(PAGE_DATA_KEYS, {
        isAdd: props.isAdd === true,
        time: time.current.getTime(),
      });
      const target = frame.current?.contentWindow;
      if (!target || !url) throw new Error('web page not ready');
      target.postMessage({ type: 'flutterData', data }, new URL(url, window.location.href).origin);
      LoggerUtil.info('drink flutterData injected successfully');
    } catch (error) {
      injected.current = false;
      LoggerUtil.severe('drink inject flutterData error: ', error);
    }
  }, [props.isAdd, url]);

  useEffect(() => {
    mounted.current = true;
    void loadH5Path();
    void Umeng.onEvent(StatisticEventEnum.toolsDrinkEntry);
    return () => {
      mounted.current = false;
      const diary = getDiaryDataNotifier();
      void diary.refreshWaterTarget();
      void diary.refreshWaterRecords(time.current);
    };
  }, [loadH5Path]);

  useEffect(() => {
    if (!url) return;
    const origin = new URL(url, window.location.href).origin;
    const timer = setTimeout(() => {
      if (!injected.current) {
        LoggerUtil.warning('drink onLoadStop 2s 未触发,强制注入 flutterData');
        void tryInject();
      }
    }, 2000);
    const onMessage = async (event: MessageEvent) => {
      // Only the bundle's own frame, from its own origin, may call the app.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const message = event.data as { type?: unknown; id?: unknown; argument?: unknown } | null;
      if (message?.type !== 'web2Flutter') return;
      const response = await handleDrinkCall(
        message.argument,
        (request) => {
          if (request.function !== 'reportPageCanBack') return;
          canBack.current = canBackOf(request);
          LoggerUtil.info(`drink canBack:${canBack.current}`);
        },
        WebBridgeHost.current,
      );
      frame.current?.contentWindow?.postMessage(
        { type: 'web2FlutterReply', id: message.id, response },
        origin,
      );
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
    };
  }, [url, tryInject]);

  return (
    <div data-testid="drink-page" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
      {isLoading ? (
        <div
          role="status"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#02B9B0',
          }}
        >
          加载中…
        </div>
      ) : errorMessage ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
          }}
        >
          <span aria-hidden="true" style={{ fontSize: 64, color: '#EB5858', lineHeight: 1 }}>
            ⊗
          </span>
          <span>{errorMessage}</span>
          <QhButton text="重试" width={160} onPressed={() => void loadH5Path()} />
        </div>
      ) : url ? (
        <iframe
          ref={frame}
          title="饮水"
          src={url}
          sandbox="allow-scripts allow-same-origin"
          onLoad={() => {
            LoggerUtil.info(`drink onLoadStop triggered for ${url}`);
            void tryInject();
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </div>
  );
}
