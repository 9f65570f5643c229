// The bridge of a hosted page: the app is the parent window and speaks to it only by messages.
(() => {
  const pending = new Map();
  let nextId = 1;
  if (window.name.startsWith('#')) location.hash = window.name.slice(1);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const m = event.data || {};
    if (m.type === 'web2FlutterReply' && pending.has(m.id)) {
      pending.get(m.id)(m.response);
      pending.delete(m.id);
    } else if (m.type === 'flutterData') {
      window.flutterData = m.data;
      window.vueInit?.();
    } else if (m.type === 'call' && typeof window[m.name] === 'function') {
      window[m.name](...(m.args || []));
    }
  });
  window.flutter_inappwebview = {
    callHandler: (name, ...args) =>
      new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        window.parent.postMessage({ type: name, id, args }, '*');
      }),
  };
  // While the page holds the scroll lock, any scroll snaps back: the app cannot reach into this origin.
  let scrollLocked = false;
  window.addEventListener('scroll', () => {
    if (scrollLocked && (window.scrollX !== 0 || window.scrollY !== 0)) window.scrollTo(0, 0);
  });
  /** The app's answer to one bridge function. */
  window.callApp = (fn, params) => {
    if (fn === 'setWebViewScrollLock') scrollLocked = params?.lock === true;
    return window.flutter_inappwebview.callHandler('web2Flutter', JSON.stringify({ function: fn, params }));
  };
  const ready = () => window.parent.postMessage({ type: 'ready' }, '*');
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);
})();
