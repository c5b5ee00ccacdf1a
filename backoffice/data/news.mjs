// Articles of the news host: a fixed list, newest first, paged by the host.

export const NEWS_PAGE_SIZE = 10;
export const NEWS_COUNT = 46;

const SUBJECTS = ['黄金饰品', '钻石镶嵌', '珍珠首饰', '翡翠玉石', '铂金婚戒', '古法金', '彩色宝石', '银饰配件'];
const TOPICS = [
  '春季消费趋势观察', '门店陈列的五个小技巧', '会员复购提升实践', '新品上市培训要点',
  '以旧换新业务问答', '节日营销活动复盘', '导购话术精选', '售后保养常见问题',
  '行业价格走势简报', '直播带货合规提示', '库存周转分析', '顾客体验调查结果',
];
const TYPES = [['行业动态', '1'], ['门店运营', '2'], ['产品知识', '3'], ['公司公告', '4']];
const AUTHORS = ['金辉资讯', '运营中心', '培训部', '市场部'];

// 2026-06-28 09:30 UTC+8, the newest article; each further one is some hours older.
const NEWEST_AT = Date.UTC(2026, 5, 28, 1, 30, 0);

function addTimeOf(ms, withSuffix) {
  const d = new Date(ms + 8 * 3600000);
  const text = d.toISOString().slice(0, 19);
  // Some articles carry fractions and a zone, as the host writes them for edited articles.
  return withSuffix ? `${text}.${String(d.getUTCMilliseconds()).padStart(3, '0')}+08:00` : text;
}

export function seed(state, rng) {
  let at = NEWEST_AT;
  state.news = Array.from({ length: NEWS_COUNT }, (_, i) => {
    const [Newstype, newstypeid] = rng.pick(TYPES);
    const title = `${rng.pick(SUBJECTS)}：${TOPICS[i % TOPICS.length]}（第${NEWS_COUNT - i}期）`;
    const item = {
      AddTime: addTimeOf(at, i % 4 === 1),
      Author: rng.pick(AUTHORS),
      Filenames: '',
      Newstype,
      ReadCount: rng.int(30, 4800),
      Title: title,
      haspic: 0,
      id: 9000 + NEWS_COUNT - i,
      ishux: 0,
      isnew: i < 5 ? 1 : 0,
      isred: i % 7 === 0 ? 1 : 0,
      istop: i === 0 ? 1 : 0,
      isweb: 0,
      hux: 0,
      newstypeid,
      // Not in the list reply: the detail page's paragraphs.
      body: [
        `${title.split('：')[0]}是门店销售的重要品类。本期围绕“${TOPICS[i % TOPICS.length]}”整理了各区域门店的做法与数据。`,
        `据运营中心统计，参与试点的门店客单价平均提升${rng.int(3, 18)}%，会员到店频次提升${rng.int(2, 12)}%。`,
        '建议各门店结合本店客群特点，在晨会中组织导购学习，并在周报中反馈执行情况。',
      ],
    };
    at -= rng.int(5, 40) * 3600000;
    return item;
  });
}

/** The list item as the host sends it (without the detail's body). */
export function listItem(article) {
  const { body: _body, ...item } = article;
  return item;
}
