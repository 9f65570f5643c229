// The member points centre: the balance, the week's sign-in strip and the day's and one-time tasks.
window.page.view = (h5) => {
  const { el, button, call } = h5;
  // Null until the first successful load; a later failure keeps the last good answer on screen.
  let points = null;
  let failed = false;

  // Runs at start and again whenever the app asks for a refresh. An answer without data counts as
  // failed even when its error code is 0.
  const load = async () => {
    const answer = await call('getMemberPoints');
    failed = answer.errorCode !== 0 || !answer.data;
    if (!failed) points = answer.data;
    h5.redraw();
  };

  // The app asks for these after a task was done from here, and after a prize draw was earned.
  window.refreshMemberPointsTasks = () => {
    h5.log('refreshMemberPointsTasks');
    void load();
  };
  // The bridge looks this function up on `window` by the name in the app's message, so the name
  // must not change. It only shows a line and reloads nothing.
  window.refreshLotteryQuantity = () => {
    h5.log('refreshLotteryQuantity');
    h5.status('抽奖次数已增加');
  };

  const taskRow = (task) => {
    // 3 of 3 and 4 of 3 are done; a task with quantity 0 never is, so 0 of 0 keeps its active
    // button.
    const done = task.quantity > 0 && task.complete >= task.quantity;
    return el(
      'li',
      { 'data-task-id': task.taskId },
      el(
        'span',
        { className: 'grow' },
        el('span', {}, task.name),
        el('br'),
        el(
          'span',
          { className: 'muted' },
          el('span', { className: 'whole' }, `+${task.amount}积分`),
          ' · ',
          el('span', { className: 'whole' }, `已完成${task.complete}/${task.quantity}`),
        ),
      ),
      done
        ? button('已完成', null, { disabled: true })
        : button('去完成', async () => {
            // Success changes nothing here: the row's progress moves only when the points are
            // loaded again.
            const answer = await call('toTask', { taskId: task.taskId });
            if (answer.errorCode !== 0) h5.status(`${task.name}：暂时无法前往`);
          }),
    );
  };

  // `list` must be an array; an empty one still draws its heading, with a line saying there are no
  // tasks.
  const tasks = (title, list) =>
    el(
      'section',
      { 'aria-label': title },
      el('h2', {}, title),
      list.length ? el('ul', {}, list.map(taskRow)) : el('p', { className: 'muted' }, '暂无任务'),
    );

  const build = () => {
    // `failed` is looked at only while there are no points, so it tells a failed first load from
    // one still running.
    if (!points) return el('section', {}, el('p', {}, failed ? '积分加载失败，请稍后再试' : '积分加载中…'));
    // In the sign-in strip a signed day shows "已签" whatever its points; an unsigned day worth 5
    // shows "+5", and one worth 0 shows "未签".
    return [
      el(
        'section',
        { 'aria-label': '我的积分' },
        el('h2', {}, '我的积分'),
        el('p', {}, el('span', { className: 'figure' }, String(points.totalPoints)), ' 积分'),
        points.unclaimedCount > 0
          ? el('p', { className: 'muted' }, `有${points.unclaimedCount}笔积分待领取`)
          : null,
      ),
      el(
        'section',
        { 'aria-label': '每日签到' },
        el('h2', {}, '每日签到'),
        points.signDays.length
          ? el(
              'ul',
              { className: 'strip' },
              points.signDays.map((day) =>
                el(
                  'li',
                  { className: day.signed ? 'signed' : '' },
                  el('span', {}, day.label),
                  el('span', {}, day.signed ? '已签' : day.points > 0 ? `+${day.points}` : '未签'),
                ),
              ),
            )
          : el('p', { className: 'muted' }, '暂无签到记录'),
      ),
      tasks('每日任务', points.dailyTasks),
      tasks('奖励任务', points.rewardTasks),
    ];
  };

  // The frame calls `start` once the app's start data has arrived; until then `build` draws the
  // loading line.
  return { title: '会员积分', build, start: load };
};
