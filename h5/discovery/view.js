// The discovery pages: the tab's home with its sections, the search, an exercise and a recommended product.
window.page.view = (h5) => {
  const { el, button, call } = h5;
  // The keys double as the section part of a home route, the `section` of an entry and the names
  // `onShow` accepts, so renaming one means changing them all.
  const SECTIONS = { motion: '运动', healthGuide: '健康指南' };
  const SUB_TYPES = { baking: '烘焙' };
  // Ids are strings because they are compared with the id captured from a motion route.
  const ENTRIES = [
    { id: '7', section: 'motion', title: '燃脂有氧操', minutes: 12 },
    { id: '8', section: 'motion', title: '肩颈放松', minutes: 8 },
    { id: '9', section: 'motion', title: '核心力量训练', minutes: 15 },
    { id: '21', section: 'healthGuide', title: '低卡早餐搭配', minutes: 5 },
    { id: '31', section: 'healthGuide', subType: 'baking', title: '全麦面包烘焙', minutes: 20 },
    { id: '32', section: 'healthGuide', subType: 'baking', title: '无糖燕麦饼干', minutes: 15 },
  ];
  const SEX = { 0: '女', 1: '男' };
  // The daily points tasks a played video completes: any exercise, and a baking video of the health guide.
  const SPORT_VIDEO_TASK = 100008;
  const BAKING_VIDEO_TASK = 100009;
  // Entry 7 gives 100008 and entry 31 gives 100009; entry 21 has no subtype, so it gives null and
  // completes no task.
  const videoTaskOf = (entry) =>
    entry.section === 'motion' ? SPORT_VIDEO_TASK : entry.subType === 'baking' ? BAKING_VIDEO_TASK : null;
  // Holds task ids, not entry ids: playing entry 7 and then entry 8 sends 100008 once.
  const reported = new Set();

  const route = h5.route();
  // The whole pattern is optional, so an empty route also matches, with its groups undefined.
  // "#/home/healthGuide?type=baking" puts "healthGuide" in group 2 and "baking" in group 4.
  const home = /^(#\/home\/([^?]*)(\?type=(.*))?)?$/.exec(route);
  const motion = /^#\/motion\/(.+)$/.exec(route);
  const shown = { section: home?.[2] || 'motion', subType: home?.[4] || '' };
  let member = null;
  // The id of the one entry that is playing, or null. Starting another entry replaces it, which
  // turns the first one's button back to play.
  let playing = null;

  /** The video of an entry: playing it, or pausing it, is reported to the app. */
  const playButton = (entry) =>
    button(playing === entry.id ? '暂停' : '播放视频', async () => {
      // Decided before `playing` changes and kept across the awaits, so the report and the status
      // line describe this tap even if another follows. The redraw comes before the call, so the
      // label flips without waiting for the app.
      const isPlay = playing !== entry.id;
      playing = isPlay ? entry.id : null;
      h5.redraw();
      await call('reportVideoPlayStatus', { isPlay });
      const task = isPlay ? videoTaskOf(entry) : null;
      if (task && !reported.has(task)) {
        // Marked before the call goes out, so a second tap cannot send the same task again.
        reported.add(task);
        void call('finishTask', { taskId: task });
      }
      h5.status(isPlay ? `正在播放：${entry.title}` : `已暂停：${entry.title}`);
    });

  // `title` is a second parameter, so pass this to `map` inside an arrow function; passed
  // directly, the index would land in `title`.
  const entryRow = (entry, title = el('span', { className: 'grow' }, entry.title)) =>
    el('li', {}, title, el('span', { className: 'muted' }, `${entry.minutes}分钟`), playButton(entry));

  // `member` stays null until `start` has its answers. An unknown sex or a null age drops out of
  // the line together with its separator: sex 1 and age 30 give "男 · 30岁", sex 1 alone gives "男".
  const memberSection = () =>
    el(
      'section',
      { 'aria-label': '成员' },
      member
        ? [
            el('h2', {}, member.name),
            el(
              'p',
              { className: 'muted' },
              [SEX[member.sex], member.age === null ? null : `${member.age}岁`].filter(Boolean).join(' · '),
            ),
          ]
        : el('p', {}, '还没有家庭成员'),
    );

  const homePage = () => {
    const heading = [SECTIONS[shown.section], SUB_TYPES[shown.subType]].filter(Boolean).join(' · ');
    // Without a subtype the whole section is listed: healthGuide gives 21, 31 and 32, and with
    // baking only 31 and 32.
    const entries = ENTRIES.filter(
      (e) => e.section === shown.section && (!shown.subType || e.subType === shown.subType),
    );
    return [
      memberSection(),
      el(
        'div',
        { className: 'row' },
        button('搜索', () => call('openPage', { name: 'discovery_search' })),
      ),
      el(
        'div',
        { className: 'row', role: 'group', 'aria-label': '栏目', style: 'margin: 12px 0' },
        Object.entries(SECTIONS).map(([key, label]) =>
          button(
            label,
            () => {
              shown.section = key;
              // The subtype belongs to the section being left; keeping "baking" under motion would
              // filter out every entry.
              shown.subType = '';
              h5.redraw();
            },
            {
              className: key === shown.section ? '' : 'plain',
              'aria-pressed': String(key === shown.section),
            },
          ),
        ),
      ),
      el(
        'section',
        { 'aria-label': heading },
        el('h2', {}, heading),
        el(
          'ul',
          {},
          entries.map((e) => entryRow(e)),
        ),
      ),
    ];
  };

  // Returns a builder rather than an element, because the frame keeps it for an inner page and
  // runs it at each draw, which is how the play button's label stays current.
  const detail = (entry) => () =>
    el(
      'section',
      {},
      el('h2', {}, entry.title),
      el('p', { className: 'muted' }, `${SECTIONS[entry.section]} · ${entry.minutes}分钟`),
      el('div', { className: 'row' }, playButton(entry)),
    );

  // Kept outside `searchPage`, since each redraw builds a new input and fills it from here.
  let query = '';
  const searchPage = () => {
    const input = el('input', {
      type: 'search',
      value: query,
      'aria-label': '搜索内容',
      placeholder: '搜索运动、食谱',
    });
    // Only titles are searched, not subtypes: "烘焙" finds entry 31 but not 32, although both are
    // baking. A search of spaces alone is trimmed to nothing and lists all entries.
    const found = ENTRIES.filter((e) => e.title.includes(query));
    return [
      el(
        'div',
        { className: 'row', role: 'search', style: 'margin-bottom: 12px' },
        input,
        button('搜索', () => {
          query = input.value.trim();
          h5.redraw();
        }),
      ),
      el(
        'section',
        { 'aria-label': '搜索结果' },
        el('h2', {}, query ? `“${query}”的结果` : '热门'),
        found.length
          ? el(
              'ul',
              {},
              found.map((e) =>
                el(
                  'li',
                  {},
                  button(e.title, () => h5.pushInner(e.title, detail(e)), { className: 'plain grow' }),
                ),
              ),
            )
          : el('p', {}, '没有找到相关内容'),
      ),
    ];
  };

  const motionPage = () => {
    // The id is looked up in both sections. An unknown id gets a general exercise under that same
    // id, so playing it still toggles and counts for the sport task.
    const entry = ENTRIES.find((e) => e.id === motion[1]) ?? {
      id: motion[1],
      section: 'motion',
      title: '运动课程',
      minutes: 10,
    };
    return detail(entry)();
  };

  const productPage = () => {
    let item = null;
    try {
      // A missing detail parses as null instead of throwing. Both that and unreadable text leave
      // `item` null, and the page then shows only its default title.
      item = JSON.parse(h5.custom().detailStr || 'null');
    } catch {
      h5.log('商品数据无法读取');
    }
    const info = item?.item_basic_info ?? {};
    // `||` rather than `??`, so an empty or zero promotion price also falls back to the reserve
    // price.
    const price =
      item?.price_promotion_info?.final_promotion_price || item?.price_promotion_info?.reserve_price;
    const link = info.item_url;
    return el(
      'section',
      {},
      el('h2', {}, info.title || '推荐商品'),
      info.shop_title ? el('p', { className: 'muted' }, info.shop_title) : null,
      price ? el('p', { className: 'figure' }, `¥${price}`) : null,
      link
        ? button('去购买', async () => {
            const answer = await call('openAliTrade', {
              url: link,
              uid: item?.supplement_info?.uid ?? '',
              positionId: h5.custom().positionId ?? '',
            });
            if (answer.errorCode !== 0) h5.status('暂时无法打开商品页面');
          })
        : null,
    );
  };

  const pages = [
    [home, '发现', homePage],
    [route === '#/search', '搜索', searchPage],
    [motion, '运动详情', motionPage],
    [route === '#/recommend/detail', '商品详情', productPage],
  ];
  // The first truthy match wins; a regular expression's match is an array, truthy even for an
  // empty route. Unknown routes fall back to the home page.
  const [, title, build] = pages.find(([match]) => match) ?? [true, '发现', homePage];

  return {
    title,
    // Compares the builder, not the route, so an unknown route shown as home counts as root too
    // and the frame hides its back control.
    isRoot: () => build === homePage,
    build,
    /** A playing exercise asks before it is left. */
    back: () => {
      // True tells the frame that the view has dealt with the back tap; false lets it send
      // `pageBack`. Inner pages are closed before this is asked.
      if (!motion || playing === null) return false;
      void call('showBackDialog');
      return true;
    },
    async start() {
      if (build !== homePage) return;
      const [users, profile] = await Promise.all([call('getAllUsers'), call('discoveryGetUserProfile')]);
      const list = Array.isArray(users.data) ? users.data : [];
      const userId = h5.data().userId;
      // The current user comes first, then the first user of type 0, else nobody.
      const main = list.find((u) => u.userId === userId) ?? list.find((u) => u.userType === 0) ?? null;
      // The profile's sex wins over the list's. `??` matters here: sex 0 is a real value, which
      // `||` would skip.
      member = main
        ? { name: main.name, sex: profile.data?.sex ?? main.sex, age: profile.data?.age ?? null }
        : null;
      h5.redraw();
    },
    onShow(name, subType) {
      // A missing or unknown name leaves the current section and subtype as they were.
      if (name && SECTIONS[name]) {
        shown.section = name;
        shown.subType = subType || '';
        h5.redraw();
      }
    },
  };
};
