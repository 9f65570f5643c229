// 禾禾's chat: a greeting for the member, what the opener came to talk about and its suggested questions.
window.page.view = (h5) => {
  const { el, button, call } = h5;
  const TOPICS = {
    0: '健康咨询',
    1: '心率解读',
    2: '体脂报告解读',
    3: '饮食记录',
    4: '经期问答',
    5: '周报解读',
    6: '身体指标解读',
  };
  let member = null;
  let feedbackOpen = true;

  const parse = (text, fallback) => {
    try {
      return text ? JSON.parse(text) : fallback;
    } catch {
      h5.log('无法读取打开参数');
      return fallback;
    }
  };

  /** The questions the opener suggests: the menstrual insight's list, or the weekly report's. */
  const questions = () => {
    const custom = h5.custom();
    const menstrual = parse(custom.menstrualQuestions, []);
    const required = parse(custom.requiredData, {});
    const list = Array.isArray(menstrual) && menstrual.length ? menstrual : required?.question;
    return Array.isArray(list) ? list.filter((q) => typeof q === 'string' && q) : [];
  };

  const feedback = () =>
    el(
      'div',
      { className: 'dialog', role: 'dialog', 'aria-label': '反馈' },
      el(
        'div',
        {},
        el('p', {}, '这次对话对你有帮助吗？'),
        el(
          'div',
          { className: 'row' },
          ['有帮助', '没帮助'].map((label) =>
            button(label, () => {
              feedbackOpen = false;
              h5.redraw();
              h5.status('感谢你的反馈');
            }),
          ),
        ),
      ),
    );

  const build = () => {
    const custom = h5.custom();
    const topic = TOPICS[Number(custom.interType ?? 0)] ?? TOPICS[0];
    const list = questions();
    return [
      el(
        'section',
        { 'aria-label': '禾禾' },
        el('h2', {}, member ? `你好，${member}！` : '你好！'),
        el('p', {}, '我是你的专属健康助理禾禾。'),
        el('p', { className: 'muted' }, `本次话题：${topic}`),
      ),
      list.length
        ? el(
            'section',
            { 'aria-label': '推荐问题' },
            el('h2', {}, '你可以问我'),
            el(
              'ul',
              {},
              list.map((q) => el('li', {}, q)),
            ),
          )
        : null,
      custom.showPopup === 'true' && feedbackOpen ? feedback() : null,
    ];
  };

  return {
    title: 'AI助手',
    build,
    async start() {
      const answer = await call('getCurrentUser');
      member = answer.data?.name ?? null;
      h5.redraw();
    },
  };
};
