import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';
import { todayText } from '../data/sales_inquiry.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());

const APP = { appCode: 'huxSelect', 'appCode-child': 'sale_query' };
const SHANGHAI = 'sample-ticket-manager';
const HANGZHOU = 'sample-ticket-manager2';
const Q = 'ruv-wx-web/onlineQuery/';

async function post(path, body = {}, { ticket = SHANGHAI, headers = APP } = {}) {
  const res = await fetch(`${server.url}/api/${Q}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket, ...headers }, body: JSON.stringify(body),
  });
  return res.json();
}

const round2 = (n) => Math.round(n * 100) / 100;
const sum = (list, f) => round2(list.reduce((s, x) => s + f(x), 0));
const MAY = { startTime: '2026-05-01', endTime: '2026-05-31' };

describe('sales inquiry answers of the sample back-office', () => {
  it('refuses calls without the module headers, a signed-out user and bad bodies', async () => {
    expect((await post('allDistributors', MAY, { headers: {} })).code).toBe(1);
    expect((await post('allDistributors', MAY, { ticket: 'nobody' })).code).toBe(203);
    for (const [path, body, msg] of [
      ['allDistributors', { startTime: '2026-02-30', endTime: '2026-03-01' }, '日期格式错误'],
      ['allDistributors', { startTime: '2026-05-02', endTime: '2026-05-01' }, '开始日期不能晚于结束日期'],
      ['allDistributors', { startTime: 20260501, endTime: '2026-05-01' }, '参数错误'],
      ['distributorList', { ...MAY }, '请选择分销商'],
      ['distributorList', { ...MAY, distributors: 'D330102' }, '分销商不存在'],
      ['distributorsParticulars', { ...MAY, distributors: 'D310101', type: 'AB' }, '查询类型错误'],
    ]) {
      expect(await post(path, body), `${path} ${JSON.stringify(body)}`).toMatchObject({ code: 1, msg });
    }
  });

  it('gives each shop its own distributors, with totals that add up', async () => {
    const sh = (await post('allDistributors', MAY)).data;
    const hz = (await post('allDistributors', MAY, { ticket: HANGZHOU })).data;
    expect(sh.dataList).toHaveLength(8);
    expect(hz.dataList).toHaveLength(5);
    expect(sh).toMatchObject({ startDate: '2026-05-01', endDate: '2026-05-31' });
    const s = sh.sumAmount;
    expect(round2(s.sumActual + s.sumTally)).toBe(s.sumEarning);
    expect(sum(sh.dataList, (d) => d.totalResults)).toBeCloseTo(s.sumEarning, 1);
    expect(s.appSaleDetailsDTOs.map((i) => i.title)).toEqual(['首饰销售', '销售退货', '旧料抵扣', '维修服务', '定金收取']);

    const details = (await post('allDistributors/details', { ...MAY, distributors: '' })).data;
    expect(details.total).toBe(s.sumEarning);
    expect(details.dataList.every((i) => ['实际收银', '记账收银'].includes(i.title))).toBe(true);
    expect(details.pieList).toHaveLength(8);
  });

  it('answers one distributor: cards, details, pie and check details agree', async () => {
    const one = { ...MAY, distributors: 'D310101' };
    const summary = (await post('distributorList', one)).data;
    const xs = (await post('distributorsParticulars', { ...one, type: 'XS' })).data;
    const jl = (await post('distributorsParticulars', { ...one, type: 'JL' })).data;
    expect(summary.dataList.sellStatistical).toBeCloseTo(xs.total.sum, 1);
    expect(summary.dataList.oldMaterialStatistical).toBeCloseTo(jl.total.wage, 1);
    expect(summary.dataList.actualStatistical).toBe(summary.sumAmount.sumEarning);
    for (const c of xs.dataList) {
      if (c.appDistributorsParticularsDTOs) expect(sum(c.appDistributorsParticularsDTOs, (x) => x.sum)).toBeCloseTo(c.sum, 1);
    }
    const pie = (await post('distributorDetails/pie', one)).data;
    expect(pie.distributors).toBe('D310101');
    expect(sum(pie.dataList.amount, (x) => x.percentage)).toBeCloseTo(1, 2);
    expect(pie.dataList.amount.map((x) => x.jewelry_type)).toEqual(xs.dataList.map((c) => c.type));
  });

  it('draws the trend of the last seven days up to today, for all or one', async () => {
    const all = (await post('distributors/statistical', { distributors: '' })).data.trend;
    const one = (await post('distributors/statistical', { distributors: 'D310104' })).data.trend;
    expect(all).toHaveLength(7);
    expect(all.at(-1).date).toBe(todayText());
    expect(one.every((d, i) => d.deal <= all[i].deal)).toBe(true);
  });

  it('has no figures outside the open days and the same figures after a reseed', async () => {
    const before = (await post('allDistributors', { startTime: '2020-01-01', endTime: '2020-12-31' })).data;
    expect(before.sumAmount.sumEarning).toBe(0);
    const first = await post('allDistributors', MAY);
    server.control.reset();
    expect(await post('allDistributors', MAY)).toEqual(first);
  });
});
