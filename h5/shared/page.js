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
  window.pageOnShow = () => line('pageOnShow');
})();
