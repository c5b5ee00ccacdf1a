// Tutorial videos of the online school, by category; covers are our own drawings under api/static/os_audio/.

export const OS_AUDIO_CATEGORIES = [
  ['新手入门', 23],
  ['销售技巧', 14],
  ['珠宝知识', 9],
  ['会员运营', 0],
  ['系统操作', 12],
];
export const OS_AUDIO_COVER_COUNT = 6;

const TOPICS = {
  新手入门: ['认识门店系统', '每日开店流程', '交接班要点', '收银基础', '首饰陈列', '客户接待'],
  销售技巧: ['开场白', '需求挖掘', '异议处理', '连带销售', '成交促成', '售后回访'],
  珠宝知识: ['黄金纯度', '钻石4C', '珍珠分级', '翡翠种水', '铂金保养', '彩宝鉴别'],
  会员运营: ['会员分层'],
  系统操作: ['会员查询', '销售录入', '库存盘点', '礼品核销', '报表导出', '移动端登录'],
};

export function seed(state, rng) {
  let id = 7000;
  const videos = [];
  for (const [category, count] of OS_AUDIO_CATEGORIES) {
    for (let i = 0; i < count; i++) {
      const topics = TOPICS[category];
      id += 1;
      videos.push({
        category,
        cover: `cover_${(id % OS_AUDIO_COVER_COUNT) + 1}.svg`,
        description: `${category}课程：${topics[i % topics.length]}，适合门店导购和店长学习。`,
        duration: rng.int(90, 900),
        fileName: `lesson_${id}.mp4`,
        // The client joins url + filePath + "/" + cover; the route puts the server address in url.
        filePath: 'static/os_audio',
        id,
        title: `${topics[i % topics.length]}（第${i + 1}讲）`,
        viewCount: rng.int(12, 3600),
      });
    }
  }
  state.osAudio = { categories: OS_AUDIO_CATEGORIES.map(([name]) => name), videos };
}
