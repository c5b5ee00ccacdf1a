// Sales inquiry: takings and sales of all the user's distributors or of one, over a period of days,
// asked with the headers "appCode" = "huxSelect" and "appCode-child" = "sale_query".
import { fail, ok, requireUser } from '../lib/reply.mjs';
import { dayNumber, dayText, distributorsOf, INCOME_TYPES, OPEN_DATE, salesDay, todayText } from '../data/sales_inquiry.mjs';

const APP_CODE = 'huxSelect';
const APP_CODE_CHILD = 'sale_query';
const TREND_DAYS = 7;
const DETAIL_TYPES = ['XS', 'XT', 'JL'];

const round2 = (n) => Math.round(n * 100) / 100;
const round3 = (n) => Math.round(n * 1000) / 1000;
const sum = (list, f) => list.reduce((s, x) => s + f(x), 0);

function header(headers, name) {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function checkAppCode(headers) {
  const ok = header(headers, 'appCode') === APP_CODE && header(headers, 'appCode-child') === APP_CODE_CHILD;
  return ok ? undefined : fail(1, '应用编码错误');
}

/** A body value that must be a text when present. */
function text(body, key) {
  const v = body?.[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RangeError(key);
  return v;
}

/** The period of a body: both days ("" means today), checked. */
function periodOf(body, today) {
  const start = text(body, 'startTime');
  const end = text(body, 'endTime');
  const first = start === '' ? today : dayNumber(start);
  const last = end === '' ? today : dayNumber(end);
  if (first === undefined || last === undefined) return { refused: fail(1, '日期格式错误') };
  if (first > last) return { refused: fail(1, '开始日期不能晚于结束日期') };
  return { first, last, startDate: dayText(first), endDate: dayText(last) };
}

/** The days of a period that can hold figures. */
function* openDays(first, last, today) {
  const from = Math.max(first, dayNumber(OPEN_DATE));
  const to = Math.min(last, today);
  for (let d = from; d <= to; d++) yield d;
}

function daysOf(distributors, first, last, today) {
  const out = [];
  for (const d of distributors) for (const day of openDays(first, last, today)) out.push(salesDay(d, day, today));
  return out;
}

function sumAmount(days) {
  const income = INCOME_TYPES.map((_, i) => round2(sum(days, (d) => d.income[i])));
  const actual = round2(sum(INCOME_TYPES.map((t, i) => [t, income[i]]).filter(([t]) => t.group === '实际收银'), ([, a]) => a));
  const tally = round2(sum(INCOME_TYPES.map((t, i) => [t, income[i]]).filter(([t]) => t.group === '记账收银'), ([, a]) => a));
  return {
    sumEarning: round2(actual + tally),
    sumResults: round2(sum(days, (d) => d.results)),
    sumActual: actual,
    sumTally: tally,
    appSaleDetailsDTOs: [
      { amount: round2(sum(days, (d) => d.sales)), title: '首饰销售' },
      { amount: -round2(sum(days, (d) => d.returns)), title: '销售退货' },
      { amount: -round2(sum(days, (d) => d.oldMaterial)), title: '旧料抵扣' },
      { amount: round2(sum(days, (d) => d.repairs)), title: '维修服务' },
      { amount: round2(sum(days, (d) => d.deposits)), title: '定金收取' },
    ],
  };
}

function incomeItems(days, title) {
  return INCOME_TYPES.map((t, i) => ({ title: title ?? t.group, amount: round2(sum(days, (d) => d.income[i])), incomeType: t.incomeType }));
}

const FIGURES = ['totalNumber', 'weight', 'results_discount', 'wage', 'sum'];

function addFigures(target, line) {
  for (const f of FIGURES) target[f] = (target[f] ?? 0) + line[f];
}

function roundFigures(t) {
  return { totalNumber: t.totalNumber ?? 0, weight: round3(t.weight ?? 0), results_discount: round2(t.results_discount ?? 0), wage: round2(t.wage ?? 0), sum: round2(t.sum ?? 0) };
}

/** The categories of one kind ("XS", "XT", "JL") over the days, with their subcategories and the totals. */
function particulars(days, type) {
  const categories = new Map();
  for (const day of days) {
    for (const c of day[type]) {
      let cat = categories.get(c.type);
      if (!cat) categories.set(c.type, (cat = { own: {}, subs: new Map() }));
      if (c.own) addFigures(cat.own, c.own);
      for (const s of c.subs) {
        addFigures(cat.own, s);
        let sub = cat.subs.get(s.title);
        if (!sub) cat.subs.set(s.title, (sub = {}));
        addFigures(sub, s);
      }
    }
  }
  const total = {};
  const dataList = [];
  for (const [name, cat] of categories) {
    if (!cat.own.totalNumber && !cat.own.weight) continue;
    addFigures(total, cat.own);
    const entry = { type: name, ...roundFigures(cat.own) };
    if (cat.subs.size > 0) {
      entry.appDistributorsParticularsDTOs = [...cat.subs]
        .filter(([, s]) => s.totalNumber || s.weight)
        .map(([title, s]) => ({ title, ...roundFigures(s) }));
    }
    dataList.push(entry);
  }
  return { dataList, total: roundFigures(total) };
}

function pieOf(days) {
  const { dataList } = particulars(days, 'XS');
  const share = (field) => {
    const whole = sum(dataList, (c) => c[field]);
    if (whole <= 0) return [];
    return dataList.map((c) => ({ jewelry_type: c.type, percentage: Math.round((c[field] / whole) * 10000) / 10000, money: c[field] }));
  };
  return { amount: share('sum'), pieces: share('totalNumber'), weight: share('weight') };
}

/** Runs a handler for a signed-in user with the right headers; a body of the wrong kind is refused. */
function handle(fn) {
  return async (ctx) => {
    const user = requireUser(ctx);
    const refused = checkAppCode(ctx.headers);
    if (refused) return refused;
    try {
      return fn({ ...ctx, user, list: distributorsOf(ctx.state, user), today: dayNumber(todayText()) });
    } catch (e) {
      if (e instanceof RangeError) return fail(1, '参数错误');
      throw e;
    }
  };
}

/** The one distributor a body names, or a refusal. */
function oneDistributor(list, body, required) {
  const id = text(body, 'distributors');
  if (id === '') return required ? { refused: fail(1, '请选择分销商') } : { chosen: list };
  const d = list.find((x) => x.distributors === id);
  return d ? { chosen: [d], distributor: d } : { refused: fail(1, '分销商不存在') };
}

export function register(api) {
  api.post('ruv-wx-web/onlineQuery/allDistributors', handle(({ body, list, today }) => {
    const p = periodOf(body, today);
    if (p.refused) return p.refused;
    const dataList = list.map((d) => {
      const amountDTO = sumAmount(daysOf([d], p.first, p.last, today));
      return { name: d.name, title: d.title, sort: d.sort, totalResults: amountDTO.sumEarning, distributors: d.distributors, amountDTO };
    });
    return ok({ startDate: p.startDate, endDate: p.endDate, dataList, sumAmount: sumAmount(daysOf(list, p.first, p.last, today)) });
  }));

  api.post('ruv-wx-web/onlineQuery/distributorList', handle(({ body, list, today }) => {
    const p = periodOf(body, today);
    if (p.refused) return p.refused;
    const one = oneDistributor(list, body, true);
    if (one.refused) return one.refused;
    const days = daysOf(one.chosen, p.first, p.last, today);
    const s = sumAmount(days);
    return ok({
      startDate: p.startDate,
      endDate: p.endDate,
      dataList: {
        actualStatistical: s.sumEarning,
        actualType: '收银',
        sellStatistical: round2(sum(days, (d) => d.sales)),
        sellType: '销售',
        sellBackStatistical: round2(sum(days, (d) => d.returns)),
        sellBackType: '销退',
        oldMaterialStatistical: round2(sum(days, (d) => d.oldMaterial)),
        oldMaterialType: '旧料',
      },
      sumAmount: s,
    });
  }));

  api.post('ruv-wx-web/onlineQuery/distributors/statistical', handle(({ body, list, today }) => {
    const one = oneDistributor(list, body, false);
    if (one.refused) return one.refused;
    const trend = [];
    for (let day = today - TREND_DAYS + 1; day <= today; day++) {
      trend.push({ deal: round2(sum(daysOf(one.chosen, day, day, today), (d) => d.earning)), date: dayText(day) });
    }
    return ok({ trend });
  }));

  api.post('ruv-wx-web/onlineQuery/allDistributors/details', handle(({ body, list, today }) => {
    const p = periodOf(body, today);
    if (p.refused) return p.refused;
    const one = oneDistributor(list, body, false);
    if (one.refused) return one.refused;
    const days = daysOf(one.chosen, p.first, p.last, today);
    return ok({ total: sumAmount(days).sumEarning, pieList: incomeItems(days, '收银占比'), dataList: incomeItems(days) });
  }));

  api.post('ruv-wx-web/onlineQuery/distributorDetails/pie', handle(({ body, list, today }) => {
    const p = periodOf(body, today);
    if (p.refused) return p.refused;
    const one = oneDistributor(list, body, true);
    if (one.refused) return one.refused;
    return ok({ startDate: p.startDate, endDate: p.endDate, distributors: one.distributor.distributors, dataList: pieOf(daysOf(one.chosen, p.first, p.last, today)) });
  }));

  api.post('ruv-wx-web/onlineQuery/distributorsParticulars', handle(({ body, list, today }) => {
    const p = periodOf(body, today);
    if (p.refused) return p.refused;
    const one = oneDistributor(list, body, true);
    if (one.refused) return one.refused;
    const type = text(body, 'type');
    if (!DETAIL_TYPES.includes(type)) return fail(1, '查询类型错误');
    return ok(particulars(daysOf(one.chosen, p.first, p.last, today), type));
  }));
}
