// 禾禾's chat: a greeting for the member, what the opener came to talk about, its suggested questions and a box
// to ask in.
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
  // The daily task of chatting with the assistant: reported with the first question of a visit.
  const AI_CHAT_TASK = 100010;
  let member = null;
  let feedbackOpen = true;
  let draft = '';
  let reported = false;
  const chat = [];

  // Missing or empty text gives the fallback quietly; malformed JSON is logged first. The valid
  // text "null" comes back as null, not as the fallback, which is why `questions` reads
  // `required?.question`.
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
    // A non-empty menstrual list wins over the report's questions. Anything that is not an array
    // ends as an empty list, and entries that are empty or not strings are dropped: ["a", "", 3]
    // leaves ["a"].
    const list = Array.isArray(menstrual) && menstrual.length ? menstrual : required?.question;
    return Array.isArray(list) ? list.filter((q) => typeof q === 'string' && q) : [];
  };

  // Number() lets the type arrive as text: "2" picks 体脂报告解读, while a missing or unknown one such
  // as "9" falls back to topic 0.
  const topicOf = () => TOPICS[Number(h5.custom().interType ?? 0)] ?? TOPICS[0];

  /** A question asked: it joins the chat with 禾禾's answer, and the first one reports the day's task. */
  const ask = (text) => {
    const question = text.trim();
    if (!question) return;
    chat.push({
      question,
      answer: `关于「${topicOf()}」：建议结合近期的测量记录来看；身体不适时请及时就医。`,
    });
    // Cleared before the redraw, because `askBox` fills the input from `draft`.
    draft = '';
    h5.redraw();
    h5.status('禾禾已回答');
    if (!reported) {
      // Set before the call is sent, so a second question asked while it is pending does not
      // report the task again.
      reported = true;
      void call('finishTask', { taskId: AI_CHAT_TASK });
    }
  };

  const askBox = () =>
    el(
      'form',
      {
        className: 'row',
        onsubmit: (event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the chat held in memory.
          event.preventDefault();
          ask(draft);
        },
      },
      el('input', {
        type: 'text',
        value: draft,
        placeholder: '有什么想问禾禾的？',
        'aria-label': '向禾禾提问',
        maxLength: 200,
        // Keeps the typed text outside the input, so a box built anew still shows it and
        // submitting has it at hand.
        oninput: (event) => {
          draft = event.target.value;
        },
      }),
      el('button', { type: 'submit' }, '发送'),
    );

  const conversation = () =>
    chat.length
      ? el(
          'section',
          { 'aria-label': '对话' },
          el(
            'ul',
            {},
            chat.map((turn) =>
              el(
                'li',
                {},
                el('span', { className: 'grow' }, el('strong', {}, turn.question), el('br'), turn.answer),
              ),
            ),
          ),
        )
      : null;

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
              // Either answer closes the dialog, and it stays closed through later redraws until
              // the view is created again.
              feedbackOpen = false;
              h5.redraw();
              h5.status('感谢你的反馈');
            }),
          ),
        ),
      ),
    );

  const build = () => {
    // `showPopup` is compared with the text 'true' below, so a boolean true would not open the
    // feedback dialog.
    const custom = h5.custom();
    const list = questions();
    return [
      el(
        'section',
        { 'aria-label': '禾禾' },
        el('h2', {}, member ? `你好，${member}！` : '你好！'),
        el('p', {}, '我是你的专属健康助理禾禾。'),
        el('p', { className: 'muted' }, `本次话题：${topicOf()}`),
      ),
      list.length
        ? el(
            'section',
            { 'aria-label': '推荐问题' },
            el('h2', {}, '你可以问我'),
            el(
              'ul',
              {},
              list.map((q) =>
                el(
                  'li',
                  {},
                  button(q, () => ask(q), { className: 'plain grow' }),
                ),
              ),
            ),
          )
        : null,
      conversation(),
      el('section', { 'aria-label': '提问' }, askBox()),
      custom.showPopup === 'true' && feedbackOpen ? feedback() : null,
    ];
  };

  return {
    title: 'AI助手',
    build,
    async start() {
      // Until the answer arrives, or when it carries no name, `member` is null and the greeting is
      // the plain 你好！
      const answer = await call('getCurrentUser');
      member = answer.data?.name ?? null;
      h5.redraw();
    },
  };
};
