// The water page: the member's water, the cups to add when opened to add, and the reminder's own page.
window.page.view = (h5) => {
  const { el, button, call } = h5;
  const STATUS = { 3: '已开启', 2: '未开启', 6: '无法获取' };
  let member = null;
  let push = null;
  let reminderAt = null;
  // How many times the page has changed the reminder.
  let reminderChanges = 0;
  // What this visit has added, in ml: the page's own line of it, the records being the app's.
  let added = 0;
  // The cups of home's quick water.
  const CUPS = [50, 150, 350];

  const hhmm = (date) =>
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

  /** One drink, recorded by the app as its quick water records one. */
  const addDrink = async (weight) => {
    const answer = await call('addWaterRecord', { weight });
    if (answer.errorCode === 0) added += weight;
    h5.redraw();
    h5.status(answer.errorCode === 0 ? `已添加${weight}ml` : '添加失败，请稍后再试');
  };

  /** The fixed-time reminder, on at the times of `timeList` or off; the app sets or cancels it. */
  const updateReminder = (state, timeList) =>
    call('updateWaterReminder', { state, type: 'time', isPush: 1, timeList, content: '主人，该饮水啦!' });

  /** One fixed reminder a minute from now. */
  const remindSoon = async () => {
    push = (await call('pushPermissionRequest')).data?.status ?? push;
    const timeName = hhmm(new Date(Date.now() + 60_000));
    reminderChanges++;
    const answer = await updateReminder(1, [{ state: 1, timeName }]);
    reminderAt = answer.data?.code === 0 ? timeName : null;
    h5.redraw();
    h5.status(reminderAt ? `已设置提醒：${timeName}` : '提醒设置失败，请稍后再试');
  };

  /** The reminder off: the app cancels what it had set. */
  const turnOff = async () => {
    reminderChanges++;
    const answer = await updateReminder(0, []);
    const off = answer.data?.code === 0;
    if (off) reminderAt = null;
    h5.redraw();
    h5.status(off ? '已关闭提醒' : '关闭失败，请稍后再试');
  };

  /** The reminder's page, with the reminder as the app holds it now: another window may have set it. */
  const openReminder = async () => {
    h5.pushInner('饮水提醒', reminderPage);
    const changes = reminderChanges;
    const config = (await call('getWaterReminder')).data;
    // A change made on the page while the app answered is newer than the answer.
    if (changes !== reminderChanges) return;
    const on = config?.state === 1 && config.type === 'time';
    reminderAt = (on ? config.timeList?.find((t) => t.state === 1)?.timeName : null) ?? null;
    h5.redraw();
  };

  const reminderPage = () =>
    el(
      'section',
      { 'aria-label': '饮水提醒' },
      el('p', {}, `通知权限：${STATUS[push] ?? '查询中'}`),
      el('p', {}, reminderAt ? `下次提醒：${reminderAt}` : '还没有设置提醒'),
      el(
        'div',
        { className: 'row' },
        button('一分钟后提醒', () => void remindSoon()),
        button('关闭提醒', () => void turnOff()),
      ),
    );

  const build = () => {
    const custom = h5.custom();
    return [
      el(
        'section',
        { 'aria-label': '成员' },
        el('h2', {}, member ? `${member}的饮水` : '饮水'),
        el('p', { className: 'muted' }, '每天喝够水，身体更轻松'),
      ),
      custom.isAdd
        ? el(
            'section',
            { 'aria-label': '添加饮水' },
            el('h2', {}, '添加饮水'),
            el('p', { className: 'muted' }, `记录时间 ${hhmm(new Date(Number(custom.time) || Date.now()))}`),
            el(
              'div',
              { className: 'row' },
              CUPS.map((ml) => button(`${ml}ml`, () => void addDrink(ml))),
            ),
            added > 0 ? el('p', {}, `本次已添加 ${added}ml`) : null,
          )
        : null,
      el(
        'section',
        { 'aria-label': '设置' },
        el(
          'ul',
          {},
          el(
            'li',
            {},
            button('饮水提醒 ›', () => void openReminder(), { className: 'plain grow' }),
          ),
        ),
      ),
    ];
  };

  return {
    title: '饮水',
    build,
    async start() {
      const [user, status] = await Promise.all([call('getCurrentUser'), call('pushStatus')]);
      member = user.data?.name ?? null;
      push = status.data?.status ?? null;
      h5.redraw();
    },
  };
};
