// What every bundle page shows: which start data it got (the token only as present or absent) and the
// answers of the bridge functions it calls. Each page sets window.page = {calls}.
(() => {
  const byId = (id) => document.getElementById(id);
  const line = (text) => {
    const li = document.createElement('li');
    li.textContent = text;
    byId('log').appendChild(li);
  };
  window.showAnswer = (fn, answer) => {
    const data = answer.data === null ? '' : ` ${JSON.stringify(answer.data).slice(0, 80)}`;
    line(`${fn} → ${answer.errorCode}${data}`);
  };
  window.vueInit = () => {
    const data = window.flutterData || {};
    const keys = Object.keys(data).filter((k) => data[k] !== null);
    byId('data').textContent = `启动数据: ${keys.join(',')}${data.token ? ' (已登录)' : ''}`;
    if (data.customParams) line(`customParams: ${JSON.stringify(data.customParams)}`);
    for (const [fn, params] of window.page.calls || []) {
      window.callApp(fn, params).then((answer) => window.showAnswer(fn, answer));
    }
  };
  const routes = [];
  const showRoute = () => {
    byId('route').textContent = `页面: ${routes.at(-1) || '首页'}`;
  };
  window.pushInner = (name) => {
    routes.push(name);
    showRoute();
    window.callApp('reportPageCanBack', { canBack: true });
  };
  window.flutterCallVueRouterBack = () => {
    routes.pop();
    showRoute();
    if (routes.length === 0) window.callApp('reportPageCanBack', { canBack: false });
  };
  window.pageOnShow = (...args) => line(args.length ? `pageOnShow ${JSON.stringify(args)}` : 'pageOnShow');
  if (location.hash) line(`路由: ${decodeURIComponent(location.hash)}`);
  // The page functions the app calls, each noted in the log when it arrives.
  for (const name of window.page.listens || []) window[name] = () => line(name);
  // Buttons that call one bridge function each: [label, function, params].
  for (const [label, fn, params] of window.page.buttons || []) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    // "customParams" sends what the app gave the page in its start data.
    const paramsNow = () => (params === 'customParams' ? window.flutterData?.customParams : params);
    button.onclick = async () => window.showAnswer(fn, await window.callApp(fn, paramsNow()));
    byId('log').before(button);
  }
  // The water page's reminder: one fixed time, a minute from now.
  if (window.page.waterReminder) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = '一分钟后提醒';
    button.onclick = async () => {
      await window.callApp('pushPermissionRequest', {});
      const at = new Date(Date.now() + 60_000);
      const timeName = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      const config = {
        state: 1,
        type: 'time',
        isPush: 1,
        timeList: [{ state: 1, timeName }],
        content: '主人，该饮水啦!',
      };
      window.showAnswer('updateWaterReminder', await window.callApp('updateWaterReminder', config));
    };
    byId('log').before(button);
  }
})();
