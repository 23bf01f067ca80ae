// Chinese texts of the demo data. Titles are built from a subject and a pattern ("{s}").

export interface ChannelText {
  /**
   * Also the key under which the seeding looks up the channel's id. City channels go into the same
   * map, so a title must differ from the other channel titles and from the city names.
   */
  title: string;
  important: boolean;
  /** Fixed channels cannot be removed from a reader's channels. */
  sys: boolean;
  /** In the channels of a guest and of a new reader. */
  isDefault: boolean;
  /**
   * Article i of a channel takes subject i modulo the list length. The chosen subject also goes
   * into the summary and the body, and its length decides which paragraphs the body gets.
   */
  subjects: string[];
  /**
   * Only the first "{s}" of a pattern is replaced, so write it once. The pattern moves on by three
   * per article, plus one for each full round of the subjects: with ten subjects and eight
   * patterns, article 10 is back at subject 0 but takes pattern (30 + 1) % 8 = 7 instead of
   * pattern 0.
   */
  patterns: string[];
}

/**
 * The order gives the ids: the first entry becomes row 1 of strus, the eighth row 8, and city
 * channels follow. The seeding relies on this when it tells channels from cities by id, so
 * reordering changes identifiers and pictures. It also looks up 科技, 体育 and 文化 by title for the
 * demo reader, and these entries must stay.
 */
export const CHANNELS: ChannelText[] = [
  {
    title: '时政',
    important: true,
    sys: true,
    isDefault: true,
    subjects: [
      '乡村振兴',
      '营商环境',
      '基层治理',
      '城市更新',
      '生态保护',
      '民生保障',
      '数字政府',
      '区域协调发展',
      '就业服务',
      '养老服务',
    ],
    patterns: [
      '{s}工作取得新进展',
      '多地出台{s}新举措',
      '聚焦{s}：各地探索新路径',
      '{s}迎来政策利好',
      '专家解读{s}的新要求',
      '{s}“成绩单”出炉',
      '一线直击：{s}见闻',
      '{s}有了新抓手',
    ],
  },
  {
    title: '财经',
    important: false,
    sys: true,
    isDefault: true,
    subjects: [
      '新能源汽车出口',
      '消费市场',
      '跨境电商',
      '制造业投资',
      '债券市场',
      '数字人民币',
      '中小企业融资',
      '外贸订单',
      '服务消费',
      '物流行业',
    ],
    patterns: [
      '{s}持续回暖',
      '{s}释放新活力',
      '数据显示{s}稳中有进',
      '{s}迎来新机遇',
      '{s}观察：增长背后的逻辑',
      '业内人士谈{s}前景',
      '{s}出现三大新变化',
      '{s}开局良好',
    ],
  },
  {
    title: '科技',
    important: true,
    sys: false,
    isDefault: true,
    subjects: [
      '国产大模型',
      '新一代芯片',
      '量子通信',
      '卫星互联网',
      '智能机器人',
      '自动驾驶',
      '6G研发',
      '脑机接口',
      '储能技术',
      '开源软件',
    ],
    patterns: [
      '{s}取得新突破',
      '{s}加速走向应用',
      '一文读懂{s}',
      '{s}产业链迎来新布局',
      '{s}：从实验室到生活',
      '科学家谈{s}的未来',
      '{s}竞争进入新阶段',
      '{s}标准体系逐步完善',
    ],
  },
  {
    title: '体育',
    important: true,
    sys: false,
    isDefault: true,
    subjects: [
      '全民健身',
      '中超联赛',
      '马拉松赛事',
      '青少年足球',
      '乒乓球队',
      '冰雪运动',
      'CBA季后赛',
      '游泳名将',
      '田径赛场',
      '电子竞技',
    ],
    patterns: [
      '{s}再掀热潮',
      '{s}迎来精彩对决',
      '{s}：年轻力量崛起',
      '{s}看点前瞻',
      '赛后复盘：{s}',
      '{s}刷新纪录',
      '{s}走进社区',
      '{s}备战进入冲刺阶段',
    ],
  },
  {
    title: '娱乐',
    important: false,
    sys: false,
    isDefault: true,
    subjects: [
      '国产电影',
      '综艺节目',
      '音乐节',
      '话剧舞台',
      '网络剧',
      '动画电影',
      '演唱会',
      '纪录片',
      '短剧市场',
      '非遗演出',
    ],
    patterns: [
      '{s}口碑持续发酵',
      '{s}带火文旅消费',
      '{s}迎来新一轮热播',
      '{s}幕后故事揭秘',
      '{s}观众好评如潮',
      '{s}创新表达受关注',
      '暑期档{s}表现亮眼',
      '{s}走出国门',
    ],
  },
  {
    title: '汽车',
    important: false,
    sys: false,
    isDefault: false,
    subjects: [
      '新能源车型',
      '智能座舱',
      '充电基础设施',
      '固态电池',
      '汽车以旧换新',
      '混动技术',
      '车路协同',
      '国产豪华品牌',
      '二手车市场',
      '汽车出口',
    ],
    patterns: [
      '{s}迎来密集上市期',
      '{s}体验报告',
      '{s}加速普及',
      '选购指南：{s}怎么选',
      '{s}市场格局生变',
      '{s}成为新卖点',
      '{s}政策解读',
      '{s}销量创新高',
    ],
  },
  {
    title: '健康',
    important: false,
    sys: false,
    isDefault: true,
    subjects: [
      '科学睡眠',
      '慢病管理',
      '儿童近视防控',
      '合理膳食',
      '秋冬养生',
      '心理健康',
      '运动损伤',
      '口腔健康',
      '流感预防',
      '中医养生',
    ],
    patterns: [
      '医生提醒：{s}要注意这几点',
      '{s}常见误区解析',
      '{s}从日常做起',
      '关于{s}，你需要知道的',
      '{s}专家问答',
      '{s}新指南发布',
      '{s}小妙招',
      '{s}：防大于治',
    ],
  },
  {
    title: '文化',
    important: false,
    sys: false,
    isDefault: false,
    subjects: [
      '博物馆',
      '传统村落',
      '古籍保护',
      '城市书房',
      '非遗技艺',
      '考古发现',
      '传统节日',
      '民间艺术',
      '地方戏曲',
      '文创产品',
    ],
    patterns: [
      '{s}焕发新生机',
      '走进{s}',
      '{s}里的中国故事',
      '{s}成为打卡新地标',
      '{s}的传承与创新',
      '{s}吸引年轻人',
      '{s}迎来新发现',
      '探访{s}',
    ],
  },
];

/**
 * Shared by the cities that have articles. The largest city asks for 14 titles from these 12
 * subjects, so subjects come round again there and the change of pattern keeps the titles apart.
 */
export const CITY_SUBJECTS = [
  '地铁新线',
  '老旧小区改造',
  '公园绿道',
  '夜间经济',
  '便民服务',
  '文旅活动',
  '交通出行',
  '教育资源',
  '社区食堂',
  '城市马拉松',
  '口袋公园',
  '菜市场升级',
];

/**
 * "{s}" is filled first and "{c}", the city's name, second: the first title for 北京 is 北京地铁新线最新进展.
 * Keep "{c}" in every pattern, because titles are unique over all articles and the cities draw on
 * the same subjects.
 */
export const CITY_PATTERNS = [
  '{c}{s}最新进展',
  '{c}：{s}让生活更便利',
  '{c}{s}迎来新变化',
  '市民点赞{c}{s}',
  '{c}发布{s}新消息',
  '{c}{s}有了新安排',
];

/**
 * A body takes four neighbouring entries, starting at the subject's length modulo the list length
 * and wrapping at the end. A subject of four characters gets entries 4 to 7, one of seven
 * characters gets 7, 0, 1 and 2. Here every "{s}" in a text is replaced, not just the first.
 */
export const PARAGRAPHS = [
  '记者了解到，{s}相关工作近期持续推进，多个项目陆续落地见效，受到广泛关注。',
  '业内人士表示，{s}的发展既要把握机遇，也要正视挑战，坚持稳中求进、久久为功。',
  '从各地实践来看，{s}正在从“有没有”向“好不好”转变，群众的获得感不断增强。',
  '数据显示，今年以来{s}相关指标稳步提升，为下一阶段发展打下了坚实基础。',
  '有专家建议，下一步应进一步完善配套措施，推动{s}更好地服务经济社会发展。',
  '不少受访者表示，{s}带来的变化看得见、摸得着，希望相关举措能够持续深化。',
  '据介绍，围绕{s}，有关部门将加强统筹协调，形成工作合力，确保各项任务落实到位。',
  '展望未来，{s}仍有较大发展空间，值得持续关注。',
];

export const SOURCES = [
  '新华社',
  '人民日报',
  '央视新闻',
  '澎湃新闻',
  '科技日报',
  '经济日报',
  '中国新闻网',
  'Lumora原创',
  '',
];

/**
 * Channels use these in rotation, two per channel: the first channel gets entries 0 and 1, the
 * second 2 and 0. The one city ad takes entry 2 directly, so a shorter list would turn it into an
 * ordinary article.
 */
export const ADS = [
  {
    title: '秋季新品发布会即将开启，预约享好礼',
    body: '新品发布会将于本月举行，提前预约即可领取专属礼包。',
  },
  {
    title: '家电以旧换新补贴来了，最高立减千元',
    body: '活动期间参与以旧换新，可叠加享受多重优惠。',
  },
  {
    title: '本地生活优惠季：美食、出行一站搞定',
    body: '精选本地商户优惠，覆盖餐饮、出行、休闲娱乐。',
  },
];

/**
 * An author of demo comments and posts. Empty province, city and signature texts are stored as
 * NULL.
 */
export interface UserText {
  nickname: string;
  sex: number;
  province: string;
  city: string;
  signature: string;
  /**
   * Decides which single login column is filled: 0 the qq_key, 1 the login name, 2 the wx_key, 3
   * the phone. The value is made from the user's id, so it is unique without being listed here.
   */
  loginType: number;
}

/**
 * The entry at index i gets user id i + 2, because id 1 belongs to the demo account. The demo
 * reader follows users 3, 6 and 9 by number, which are the entries at index 1, 4 and 7.
 */
export const USERS: UserText[] = [
  {
    nickname: '晨光微露',
    sex: 2,
    province: '浙江省',
    city: '杭州市',
    signature: '早起看新闻，是一天的开始',
    loginType: 1,
  },
  {
    nickname: '山间清风',
    sex: 1,
    province: '四川省',
    city: '成都市',
    signature: '喜欢爬山，也喜欢安静地读书',
    loginType: 2,
  },
  {
    nickname: '城市漫步者',
    sex: 1,
    province: '上海市',
    city: '上海市',
    signature: '用脚步丈量城市',
    loginType: 3,
  },
  {
    nickname: '爱读书的猫',
    sex: 2,
    province: '北京市',
    city: '北京市',
    signature: '',
    loginType: 0,
  },
  {
    nickname: '跑步的小林',
    sex: 1,
    province: '广东省',
    city: '深圳市',
    signature: '每周三次十公里',
    loginType: 1,
  },
  {
    nickname: '咖啡不加糖',
    sex: 2,
    province: '浙江省',
    city: '宁波市',
    signature: '生活需要一点苦味',
    loginType: 2,
  },
  {
    nickname: '老王说新闻',
    sex: 1,
    province: '江苏省',
    city: '南京市',
    signature: '关注时事二十年',
    loginType: 1,
  },
  {
    nickname: '摄影师阿杰',
    sex: 1,
    province: '广东省',
    city: '广州市',
    signature: '记录光影里的故事',
    loginType: 3,
  },
  {
    nickname: '江南烟雨',
    sex: 2,
    province: '浙江省',
    city: '绍兴市',
    signature: '一蓑烟雨任平生',
    loginType: 0,
  },
  {
    nickname: '数码控小赵',
    sex: 1,
    province: '湖北省',
    city: '武汉市',
    signature: '新品第一时间体验',
    loginType: 1,
  },
  {
    nickname: '美食探店家',
    sex: 2,
    province: '四川省',
    city: '成都市',
    signature: '唯有美食不可辜负',
    loginType: 2,
  },
  {
    nickname: '旅行的意义',
    sex: 2,
    province: '陕西省',
    city: '西安市',
    signature: '世界那么大，想去看看',
    loginType: 3,
  },
  { nickname: '一杯清茶', sex: 0, province: '', city: '', signature: '', loginType: 1 },
  {
    nickname: '星河长明',
    sex: 1,
    province: '北京市',
    city: '北京市',
    signature: '仰望星空，脚踏实地',
    loginType: 2,
  },
];

/**
 * Profile of user 1. Login name and password hash are missing here because the caller of the
 * seeding supplies them. The phone column is unique, so this number must not match one generated
 * for the other users.
 */
export const DEMO_USER = {
  nickname: 'Lumora读者',
  phone: '13800138000',
  sex: 1,
  birthday: '1992-06-18',
  province: '浙江省',
  city: '杭州市',
  signature: '每天读一点新闻，了解世界多一点',
};

/**
 * An article with id n starts at entry n * 7 modulo the length and reads on from there. The
 * busiest articles take 23 comments, so with 30 entries no text repeats among the direct comments
 * of one article.
 */
export const COMMENTS = [
  '写得很好，受益匪浅！',
  '支持，希望能持续关注后续进展。',
  '这个消息太振奋人心了',
  '分析很到位，点赞',
  '期待早日落地',
  '身边已经感受到变化了',
  '有没有更详细的数据？',
  '标题有点夸张，内容还行',
  '作为从业者，深有体会',
  '转给家人看看',
  '学到了，收藏了',
  '希望多报道这类新闻',
  '不同地区情况可能不一样',
  '这个观点我不太认同',
  '图片拍得真漂亮',
  '视频很清楚，赞一个',
  '说得太对了',
  '终于等到这一天',
  '感谢分享',
  '这篇报道很客观',
  '希望政策能惠及更多人',
  '我们小区也在推进这件事',
  '数据很有说服力',
  '请问哪里可以了解更多？',
  '第一次知道这些，长见识了',
  '很实用的信息',
  '期待更多深度报道',
  '记者辛苦了',
  '值得点赞',
  '理性看待，继续观察',
];

/**
 * Read in sequence from a start that depends on the comment's id. A comment with twelve replies
 * shows the first two texts twice, as there are ten.
 */
export const REPLIES = [
  '同意你的看法',
  '我也是这么想的',
  '可以去官网看看',
  '哈哈，说得好',
  '不一定吧，具体情况具体分析',
  '谢谢解答',
  '+1',
  '有道理',
  '我补充一点：还要看执行情况',
  '确实如此',
];

export interface RegionText {
  title: string;
  /**
   * Must be unique over provinces and cities together, since both are rows of the same table.
   */
  adcode: string;
  /** Title of the city channel when the area is served. */
  stru?: string;
  /**
   * A city with the same stru as its province shares that channel, and no second one is created. A
   * city without stru, such as 温州市, is still a region but has no channel. A city's stru takes
   * effect only if the province has one too.
   */
  cities: { title: string; adcode: string; stru?: string }[];
}

// Municipalities are served as a top-level city channel of their own, without children.
export const REGIONS: RegionText[] = [
  {
    title: '北京市',
    adcode: '110000',
    stru: '北京',
    cities: [{ title: '北京市', adcode: '110100', stru: '北京' }],
  },
  {
    title: '上海市',
    adcode: '310000',
    stru: '上海',
    cities: [{ title: '上海市', adcode: '310100', stru: '上海' }],
  },
  {
    title: '浙江省',
    adcode: '330000',
    stru: '浙江',
    cities: [
      { title: '杭州市', adcode: '330100', stru: '杭州' },
      { title: '宁波市', adcode: '330200', stru: '宁波' },
      { title: '温州市', adcode: '330300' },
      { title: '绍兴市', adcode: '330600' },
    ],
  },
  {
    title: '广东省',
    adcode: '440000',
    stru: '广东',
    cities: [
      { title: '广州市', adcode: '440100', stru: '广州' },
      { title: '深圳市', adcode: '440300', stru: '深圳' },
      { title: '珠海市', adcode: '440400' },
    ],
  },
  {
    title: '四川省',
    adcode: '510000',
    stru: '四川',
    cities: [
      { title: '成都市', adcode: '510100', stru: '成都' },
      { title: '绵阳市', adcode: '510700' },
    ],
  },
  {
    title: '江苏省',
    adcode: '320000',
    cities: [
      { title: '南京市', adcode: '320100' },
      { title: '苏州市', adcode: '320500' },
    ],
  },
  { title: '湖北省', adcode: '420000', cities: [{ title: '武汉市', adcode: '420100' }] },
  { title: '陕西省', adcode: '610000', cities: [{ title: '西安市', adcode: '610100' }] },
];

/** Articles per city channel; the first two large ones page past one screen. */
export const CITY_ARTICLES: Record<string, number> = {
  北京: 14,
  杭州: 13,
  上海: 6,
  宁波: 5,
  广州: 5,
  深圳: 5,
  成都: 5,
  浙江: 4,
  广东: 3,
  四川: 3,
};

export interface CircleText {
  title: string;
  /**
   * When a circle needs more posts than there are texts, they start over with a numbered suffix:
   * the seventh post in 摄影爱好者 is the first text with （之二）.
   */
  posts: string[];
}

/**
 * The seeding holds a list of post counts parallel to this one, so a new circle needs a count
 * there as well. The first three circles get pinned posts.
 */
export const CIRCLES: CircleText[] = [
  {
    title: '摄影爱好者',
    posts: [
      '今天傍晚的晚霞太美了，随手拍了几张',
      '周末去湿地公园拍鸟，收获满满',
      '分享一组街头人像，欢迎交流',
      '新入手的定焦镜头，试拍效果如何？',
      '雨后的老街别有一番味道',
      '用手机也能拍出大片感',
    ],
  },
  {
    title: '美食分享',
    posts: [
      '自己在家做的红烧肉，肥而不腻',
      '发现一家宝藏小面馆，汤底绝了',
      '周末烘焙：第一次做戚风蛋糕',
      '家乡的早餐，你们那里吃什么？',
      '夏天来一碗冰粉，太解暑了',
    ],
  },
  {
    title: '跑步打卡',
    posts: [
      '今日打卡：晨跑五公里，配速六分',
      '第一次跑完半程马拉松，激动！',
      '雨天在跑步机上完成训练',
      '分享一条适合夜跑的江边路线',
      '跑步三个月，体重降了八斤',
    ],
  },
  {
    title: '读书会',
    posts: [
      '本月共读书目已经确定，欢迎加入',
      '读完《平凡的世界》，感触很深',
      '推荐几本适合睡前读的散文集',
      '纸质书和电子书，你更喜欢哪种？',
      '今天的读书分享会现场',
    ],
  },
  {
    title: '数码发烧友',
    posts: [
      '新买的降噪耳机开箱',
      '桌面改造完成，晒一下',
      '旧手机改造成家庭相册',
      '机械键盘轴体怎么选？',
      '这款平板用来记笔记太方便了',
    ],
  },
  {
    title: '旅行日记',
    posts: [
      '川西小环线自驾第三天',
      '古镇的清晨，游客还没来',
      '一个人的海边旅行',
      '冬天去东北看雾凇',
      '假期带娃去了博物馆',
    ],
  },
];
