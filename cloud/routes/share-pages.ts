/*
 * Serves the legal, help and measuring pages from one HTML string built when the module loads. The
 * server sees only "/experience/": the part after "#" stays in the browser, where the page's own
 * script turns it into a heading. The second route redirects into the same page with its hash
 * already set.
 */
import type { CloudPlugin } from '../cloud-plugin';

/** The share host's legal and help pages, one small page told apart by its hash route. */
const TITLES: Record<string, string> = {
  '/agreement/user': '用户协议',
  '/agreement/privacy': '隐私政策',
  '/agreement/sdk-catalog': '第三方SDK列表',
  '/agreement/personal-information': '个人信息收集清单',
  '/agreement/third-party-share-information': '第三方信息共享清单',
  '/help/scale': '人体秤问题',
  '/help/function': '功能问题',
  '/help/data': '数据问题',
  '/help/account': '账号问题',
  '/technical': '身体成分测量原理',
};

/**
 * The script drops the leading "#", so "#/help/data" looks up "/help/data" and shows 数据问题; a
 * missing or unlisted hash falls back to 青禾悦动.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>青禾悦动</title>
<style>body{margin:0;padding:16px;font:15px/1.6 system-ui,sans-serif;color:#333}h1{font-size:18px}</style></head>
<body><h1 id="title"></h1><p>本页为本地演示服务提供的示例内容。</p>
<script>
const titles = ${JSON.stringify(TITLES)};
const show = () => { document.getElementById('title').textContent = titles[location.hash.slice(1)] || '青禾悦动'; };
addEventListener('hashchange', show);
show();
</script></body></html>`;

export const sharePageRoutes: CloudPlugin = async (app) => {
  app.get('/experience/', { config: { signing: 'none' } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
  // The measuring-principle page of the body-composition results.
  app.get('/pulsegrid/technical_pulsegrid.html', { config: { signing: 'none' } }, async (_request, reply) =>
    reply.redirect('/experience/#/technical'),
  );
};
