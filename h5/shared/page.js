// The frame every web page shares: its title bar with the way back, its inner pages, the bridge calls with
// their developer log, and the page's own view (window.page.view, set by the bundle's script). What the
// bridge answers is drawn by the view in words; the raw answers go to the console only.
(() => {
  const config = window.page;
  const byId = (id) => document.getElementById(id);

  /** A developer's line: the console only, never the page. */
  const log = (...parts) => console.info('[h5]', ...parts);

  /** Whether a part is drawn: null, undefined and false stand for nothing. */
  const present = (part) => part !== null && part !== undefined && part !== false;

  /** An element with its properties (attributes for "aria-*", "role" and "data-*") and children. */
  const el = (tag, props = {}, ...children) => {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(props)) {
      if (!present(value)) continue;
      if (/^(aria-|data-|role$)/.test(key)) node.setAttribute(key, String(value));
      else if (key === 'onClick') node.addEventListener('click', value);
      else node[key] = value;
    }
    node.append(...children.flat().filter(present));
    return node;
  };

  const button = (label, onClick, props = {}) => el('button', { type: 'button', onClick, ...props }, label);

  /** One bridge call; its answer is logged by its code and the shape of its data, not by its values. */
  const call = async (fn, params = {}) => {
    const answer = await window.callApp(fn, params);
    const data = answer?.data;
    const shape = Array.isArray(data)
      ? `[${data.length}]`
      : data && typeof data === 'object'
        ? 'object'
        : data;
    log(`${fn} → ${answer?.errorCode}`, shape === undefined ? '' : shape);
    return answer ?? { errorCode: -1, data: null };
  };

  /** A short line of what just happened, read out by screen readers. */
  const status = (text) => {
    byId('status').textContent = text;
  };

  // The inner pages: each push reports that the page can go back, so the app's back gesture comes here.
  const inner = [];
  const home = { title: config.title, build: () => [] };
  // Until the page's view is known.
  let view = { build: () => [] };

  /** The labelled control she is typing in, with its caret, so that a redraw can give it back. */
  const typingIn = () => {
    const node = document.activeElement;
    const label = node?.getAttribute?.('aria-label');
    if (!label || !byId('content').contains(node)) return null;
    return { label, start: node.selectionStart ?? null, end: node.selectionEnd ?? null };
  };

  /** Focus and caret back on the drawn control of the same label: a redraw must not close her keyboard. */
  const keepTyping = (typing) => {
    if (!typing) return;
    const again = [...byId('content').querySelectorAll('[aria-label]')].find(
      (node) => node.getAttribute('aria-label') === typing.label,
    );
    if (!again) return;
    again.focus();
    if (typing.start !== null && typeof again.setSelectionRange === 'function') {
      again.setSelectionRange(typing.start, typing.end);
    }
  };

  // A redraw while a finger is down would take the pressed control away before its tap ends, and the tap
  // would be lost (a cup tapped twice while the first is answered): the redraw waits for the press to end.
  // A release can go to the app instead (a layer of the app came over the page meanwhile), and this page
  // never hears of it: a press held longer than a tap takes is over, so the redraw never waits for good.
  const PRESS_MAX_MS = 1000;
  const pressing = new Map();
  let drawAfterPress = false;
  const endPress = (pointerId) => {
    clearTimeout(pressing.get(pointerId));
    pressing.delete(pointerId);
    if (pressing.size > 0 || !drawAfterPress) return;
    drawAfterPress = false;
    // After the tap's click, which follows the release in the same turn.
    setTimeout(draw, 0);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      clearTimeout(pressing.get(event.pointerId));
      pressing.set(
        event.pointerId,
        setTimeout(() => endPress(event.pointerId), PRESS_MAX_MS),
      );
    },
    true,
  );
  for (const type of ['pointerup', 'pointercancel']) {
    document.addEventListener(type, (event) => endPress(event.pointerId), true);
  }

  const draw = () => {
    if (pressing.size > 0) {
      drawAfterPress = true;
      return;
    }
    const top = inner.at(-1) ?? home;
    const typing = typingIn();
    byId('title').textContent = top.title;
    byId('back').hidden = inner.length === 0 && view.isRoot?.() === true;
    byId('content').replaceChildren(...[top.build()].flat().filter(present));
    keepTyping(typing);
  };

  const pushInner = (title, build) => {
    inner.push({ title, build });
    draw();
    window.scrollTo(0, 0);
    void call('reportPageCanBack', { canBack: true });
  };

  const innerBack = () => {
    inner.pop();
    draw();
    window.scrollTo(0, 0);
    if (inner.length === 0) void call('reportPageCanBack', { canBack: false });
  };

  window.flutterCallVueRouterBack = () => {
    if (inner.length > 0) innerBack();
  };

  /** The page's own back control: an inner page first, then what the view asks, else the app's back. */
  const back = () => {
    if (inner.length > 0) return innerBack();
    if (view.back?.() === true) return;
    void call('pageBack');
  };

  const h5 = {
    el,
    button,
    call,
    log,
    status,
    pushInner,
    /** Draws the page's home again, after its data changed. */
    redraw: draw,
    data: () => window.flutterData || {},
    custom: () => window.flutterData?.customParams || {},
    route: () => decodeURIComponent(location.hash),
  };

  /** The start data, logged by its keys: the token only as present or absent. */
  const logStart = (data) => {
    const keys = Object.keys(data).filter((k) => data[k] !== null);
    log(`启动数据: ${keys.join(',')}${data.token ? ' (已登录)' : ''}`);
    if (data.customParams) log(`customParams: ${JSON.stringify(data.customParams)}`);
  };

  window.vueInit = () => {
    const data = h5.data();
    logStart(data);
    // The bar keeps clear of the phone's status bar.
    byId('bar').style.paddingTop = `${Number(data.statusBarHeight) || 0}px`;
    draw();
    void view.start?.();
  };

  window.pageOnShow = (...args) => {
    log(args.length ? `pageOnShow ${JSON.stringify(args)}` : 'pageOnShow');
    view.onShow?.(...args);
  };

  /** A page without a view of its own: its buttons, each one bridge call, and what the app told it. */
  function genericView() {
    const said = [];
    for (const [name, text] of Object.entries(config.listens || {})) {
      window[name] = () => {
        log(name);
        if (text) said.push(text);
        draw();
      };
    }
    const paramsOf = (params) => (params === 'customParams' ? h5.custom() : params);
    return {
      build: () => [
        config.intro ? el('p', {}, config.intro) : null,
        el(
          'div',
          { className: 'row' },
          (config.buttons || []).map(([label, fn, params, done]) =>
            button(label, async () => {
              const answer = await call(fn, paramsOf(params));
              status(answer.errorCode === 0 ? done || `${label}：已完成` : `${label}：未能完成，请稍后再试`);
            }),
          ),
        ),
        said.length
          ? el(
              'ul',
              { 'aria-label': '活动消息' },
              said.map((t) => el('li', {}, t)),
            )
          : null,
      ],
    };
  }

  byId('back').addEventListener('click', back);
  if (location.hash) log(`路由: ${h5.route()}`);
  // Once every script of the page has run, its view is known: the bar with its way back shows at once,
  // also while the start data is still on its way.
  document.addEventListener('DOMContentLoaded', () => {
    view = config.view ? config.view(h5) : genericView();
    home.title = view.title ?? config.title;
    home.build = () => view.build();
    draw();
  });
})();
