import CircleAlert from 'lucide-react/icons/circle-alert';
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CentredLoading } from '../../../components/misc/LoadingCircle';
import { AppDocDirService } from '../../../core/app-doc-dir';
import { LoggerUtil } from '../../../core/logger';
import { buildFlutterData, type FlutterDataProp } from '../h5/flutter-data';
import { H5ExtractService } from '../h5/h5-extract-service';
import { canBackOf, type PageHook } from '../services/h5-controller-hook';
import type { WebViewRequest } from '../services/web-view-request';
import { useFrameBridge } from './use-frame-bridge';
import { frameMessageOf, type HostToFrame, type WebFrameController } from './web-frame-protocol';

/** A page of a local bundle, or a remote page of the app's own hosts. */
export type WebSource =
  | { readonly kind: 'bundle'; readonly bundle: string; readonly hash?: string }
  | { readonly kind: 'url'; readonly url: string; readonly answersBridge: (origin: string) => boolean };

export type H5WebViewProps = {
  readonly source: WebSource;
  readonly title: string;
  /** The start-data keys; none means the page gets no start data. */
  readonly dataKeys?: readonly FlutterDataProp[];
  readonly customParams?: Readonly<Record<string, unknown>>;
  /** Functions the page answers itself (with success, undispatched). */
  readonly localSet?: ReadonlySet<string>;
  readonly pageHook?: PageHook;
  /** Called with the page's controller once the frame exists, and with null when it goes. */
  readonly onController?: (controller: WebFrameController | null) => void;
  /** Whether the page's content can go back, as it last reported through "reportPageCanBack". */
  readonly onCanBack?: (canBack: boolean) => void;
};

// Bundle pages get an opaque origin: they reach the app only through messages, never its storage,
// database or token. Remote pages keep their own origin, never the app's.
const BUNDLE_SANDBOX = 'allow-scripts allow-forms allow-modals';
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-popups';

/** A remote page on the app's own origin would share its storage: it gets the opaque origin too. */
function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

const noLocalFunctions: ReadonlySet<string> = new Set();

const fill: CSSProperties = { position: 'absolute', inset: 0 };

async function bundlePage(bundle: string): Promise<string | null> {
  const folder = await H5ExtractService.instance.getPackageDirectoryPath(bundle);
  if (!folder) return null;
  return (await AppDocDirService.instance.getAppDocDir()).readText(`${folder}/index.html`);
}

/** A hosted page's error view: the error icon, the text ("加载失败" when empty) and "重试". */
export function WebErrorView(props: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <CircleAlert aria-hidden="true" size={64} color="#EB5858" />
      <span>{props.text || '加载失败'}</span>
      <QhButton text="重试" width={160} onPressed={props.onRetry} />
    </div>
  );
}

/** A hosted page's loading view: the circle turning in the middle of the page. */
export function WebLoadingView() {
  return <CentredLoading room={fill} />;
}

/** One hosted web page: the frame, its bridge, its start data, and the loading and error views. */
export function H5WebView(props: H5WebViewProps) {
  const { source } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [page, setPage] = useState<{ srcDoc?: string; src?: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const kind = source.kind;
  const bundle = source.kind === 'bundle' ? source.bundle : '';
  const hash = source.kind === 'bundle' ? (source.hash ?? '') : '';
  const url = source.kind === 'url' ? source.url : '';

  const bridge = useFrameBridge((request: WebViewRequest) => {
    if (request.function === 'reportPageCanBack') latest.current.onCanBack?.(canBackOf(request));
    latest.current.pageHook?.(request);
  }, props.localSet ?? noLocalFunctions);

  useEffect(() => {
    let live = true;
    setPage(null);
    setError(null);
    setLoaded(false);
    void (async () => {
      try {
        LoggerUtil.info(`${kind === 'url' ? 'webview' : bundle} load #${attempt + 1}`);
        if (kind === 'url') {
          if (live) setPage({ src: url });
          return;
        }
        const html = await bundlePage(bundle);
        if (!live) return;
        if (html === null) setError('无法获取H5包路径');
        else setPage({ srcDoc: html });
      } catch (e) {
        LoggerUtil.severe('获取H5包页面失败', e);
        if (live) setError('加载失败');
      }
    })();
    return () => {
      live = false;
    };
  }, [kind, bundle, url, attempt]);

  const post = useCallback((message: HostToFrame, target: MessageEventSource | null, origin: string) => {
    (target as Window | null)?.postMessage(message, origin);
  }, []);

  const controller = useMemo<WebFrameController>(
    () => ({
      callPage(name, ...args) {
        // Calls carry nothing private, so they may go to whatever the frame shows.
        frame.current?.contentWindow?.postMessage({ type: 'call', name, args } satisfies HostToFrame, '*');
      },
    }),
    [],
  );

  // Listening from the commit that adds the frame: a passive effect may run after the page has loaded and
  // said it is ready, and a page that misses that answer never gets its start data.
  useLayoutEffect(() => {
    if (!page) return;
    latest.current.onController?.(controller);
    const onMessage = async (event: MessageEvent) => {
      // Only this page's own frame is answered: a bundle page from its opaque origin, a remote page
      // only from the app's own hosts. Every other sender gets nothing.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const current = latest.current.source;
      const fromBundle = current.kind === 'bundle' && event.origin === 'null';
      const fromOwnHost = current.kind === 'url' && current.answersBridge(event.origin);
      const message = frameMessageOf(event.data);
      if (!message) return;
      if (message.type === 'ready') {
        // Each document the frame loads says so once: from here on its calls are its own page's.
        bridge.documentLoaded();
        const keys = latest.current.dataKeys;
        if (!fromBundle && !fromOwnHost) return;
        if (!keys) return;
        try {
          const data = await buildFlutterData(keys, latest.current.customParams ?? null);
          post({ type: 'flutterData', data }, event.source, fromBundle ? '*' : event.origin);
          LoggerUtil.info(`${props.title} flutterData injected`);
        } catch (e) {
          LoggerUtil.severe(`${props.title} inject flutterData error`, e);
        }
        return;
      }
      const response =
        fromBundle || fromOwnHost ? await bridge.answer(message.args) : { errorCode: 1003, data: null };
      post(
        { type: 'web2FlutterReply', id: message.id, response },
        event.source,
        fromBundle ? '*' : event.origin,
      );
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      latest.current.onController?.(null);
    };
  }, [page, controller, post, props.title, bridge]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
      {error ? (
        <WebErrorView text={error} onRetry={() => setAttempt((n) => n + 1)} />
      ) : page ? (
        <iframe
          ref={frame}
          title={props.title}
          name={kind === 'bundle' ? hash : undefined}
          srcDoc={page.srcDoc}
          src={page.src}
          sandbox={kind === 'bundle' || isAppOrigin(url) ? BUNDLE_SANDBOX : REMOTE_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          style={{ ...fill, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
      {!error && !loaded ? (
        <>
          <div
            role="progressbar"
            aria-label="加载进度"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, background: 'transparent' }}
          >
            <div style={{ width: '30%', height: 2, background: '#02B9B0' }} />
          </div>
          <WebLoadingView />
        </>
      ) : null}
    </div>
  );
}
