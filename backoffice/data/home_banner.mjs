// Banner of the home tab: our own drawings, served by the sample back-office under api/static/home/.

// 2026-03-02 10:00 UTC+8
const FIRST_AT = Date.UTC(2026, 2, 2, 2, 0, 0);

const BANNERS = [
  { title: '春季新品 · 足金吊坠系列', file: 'banner_1.svg', url: '' },
  { title: '会员日 · 积分兑好礼', file: 'banner_2.svg', url: '' },
  { title: '以旧换新 · 门店活动', file: 'banner_3.svg', url: '' },
];

export function seed(state) {
  state.homeBanner = {
    // The icon order of the host's own home page; this client does not read it.
    homeIconSort: [
      { code: 'member_manage', sort: 1 },
      { code: 'sale_query', sort: 2 },
      { code: 'stock_query', sort: 3 },
    ],
    banner: BANNERS.map((b, i) => ({
      channel: 1,
      createDate: FIRST_AT + i * 86400000,
      id: 501 + i,
      isUse: 1,
      thumb: `static/home/${b.file}`,
      title: b.title,
      type: 1,
      url: b.url,
    })),
  };
}
