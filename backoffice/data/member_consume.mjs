// Consumption orders of members: made per member id on first request (the same orders for the same
// id on every start), so any member of the sample lists has a history.
import { makeRng } from '../lib/random.mjs';

export const order = 60;

/**
 * Both maps start empty and are filled by ordersOf, so an order's details can be found by orderId
 * only once its member's orders have been requested.
 */
export function seed(state) {
  state.consume = { byMember: new Map(), details: new Map() };
}

const SHOPS = ['金辉珠宝·上海徐家汇店', '金辉珠宝·上海南京西路店', '金辉珠宝·杭州湖滨店'];
const SOURCES = ['门店收银', '小程序商城', '导购代下单'];
const JEWELRY = [['足金古法手镯', 'JXS', 'CGD'], ['足金转运珠手链', 'JXS', 'CGD'], ['18K金钻石戒指', 'JXS', 'PIECE'], ['铂金项链', 'JXS', 'PIECE'],
  ['足金吊坠（退）', 'JXT', 'CGD'], ['和田玉平安扣', 'PXS', ''], ['银饰耳钉', 'PXS', ''], ['水晶手串（退）', 'PXT', ''],
  ['旧金回收', 'RCL', ''], ['旧料退客', 'RTK', ''], ['会员生日礼盒', 'ZGF', ''], ['满减优惠券', 'YHQ', ''], ['赠品退回', 'TGF', '']];
// A fixed instant keeps the orders the same on every start: 2026-12-20 15:00 UTC+8.
const LAST_ORDER_AT = Date.UTC(2026, 11, 20, 7, 0, 0);
const DAY = 86400000;

const round = (n, d = 2) => Math.round(n * 10 ** d) / 10 ** d;

/**
 * Draws come from one seeded sequence, so adding, removing or reordering an rng call changes the
 * values drawn after it.
 */
function goodsLine(rng, [name, type, mode]) {
  const wgt = round(rng.int(150, 4200) / 100, 3);
  const goldPrice = rng.int(560, 620);
  const base = {
    STYPE: type, SMODE: mode || null, SNAME: name, BARCODE: `GB${rng.digits(10)}`, WGT: wgt, NUM: rng.int(1, 3),
    GOLDWGT: round(wgt * 0.98, 3), GOLDPRICE: goldPrice, FREEPRICE: rng.int(10, 30), FREEUNIT: rng.bool(0.5) ? '元/g' : null,
    DISCOUNT: rng.pick([1, 0.95, 0.9, 0.88, 0.57]), ORIGPRICE: null, SALEPRICE: null,
    DISCOUNTPRICE1: null, DISCOUNTPRICE2: null, DISCOUNTPRICE3: null, DISCOUNTPRICE4: null,
  };
  // CGD goods are priced by weight, the others by a drawn piece price. For example 10 g at 600
  // gives 6000, and a 0.88 discount makes the sale price 5280.
  const orig = mode === 'CGD' ? round(wgt * goldPrice) : rng.int(800, 26000);
  base.ORIGPRICE = orig;
  base.SALEPRICE = round(orig * base.DISCOUNT);
  // Gifts, coupons and returned gifts sell for 0, so they add nothing to the order's receivable
  // sum.
  if (type === 'ZGF' || type === 'YHQ' || type === 'TGF') { base.GOLDPRICE = rng.int(20, 200); base.SALEPRICE = 0; }
  return base;
}

/** The member's orders, newest first, with their details. */
export function ordersOf(state, memberId) {
  const known = state.consume.byMember.get(memberId);
  if (known) return known;
  // Seeding by member id makes the result independent of which members were asked for earlier.
  const rng = makeRng(`consume:${memberId}`);
  // Some members have bought nothing yet; most a page or two.
  const count = rng.bool(0.15) ? 0 : rng.int(3, 45);
  const orders = [];
  for (let i = 0; i < count; i++) {
    const lines = Array.from({ length: rng.int(1, 3) }, () => goodsLine(rng, rng.pick(JEWELRY)));
    // The first line stands for the whole order: its type, name, barcode and weights go into the
    // list row, while the details keep all lines.
    const orderType = lines[0].STYPE;
    const receivable = round(lines.reduce((s, l) => s + (l.SALEPRICE ?? 0), 0));
    const deposit = rng.bool(0.2) ? rng.int(1, 5) * 100 : 0;
    const time = LAST_ORDER_AT - i * rng.int(2, 9) * DAY - rng.int(0, 8) * 3600000;
    // Each index owns seven numbers, 100000 to 100006 for i = 0 and 100007 to 100013 for i = 1, so
    // ids cannot repeat within one member.
    const orderId = `XS${memberId.slice(-5)}${String(100000 + i * 7 + rng.int(0, 6))}`;
    const shop = rng.pick(SHOPS);
    const source = rng.pick(SOURCES);
    orders.push({
      amount: round(receivable + deposit), orderTime: time, shop, orderId, name: null, jewelryName: lines[0].SNAME,
      memberCard: `VIP${memberId.slice(-6)}`, barCode: lines[0].BARCODE, businessNo: `B${rng.digits(8)}`,
      mainStoneWeight: null, goldWeight: lines[0].GOLDWGT, includeGoldWeight: lines[0].WGT, largeCategory: '黄金',
      source, orderType,
    });
    // Stored under the same orderId as the list row, with paidIn equal to the row's amount:
    // receivable 1200 and deposit 300 give 1500 in both.
    state.consume.details.set(orderId, {
      gift: null, crossExchange: 0, orderId, orderCreateTime: time, num: String(lines.reduce((s, l) => s + l.NUM, 0)),
      shopName: shop, receivable, source, redeemedCash: rng.bool(0.3) ? rng.int(5, 80) : 0, maLing: rng.bool(0.4) ? round(rng.int(1, 99) / 100) : 0,
      preferential: rng.bool(0.3) ? rng.int(20, 300) : 0, paidIn: round(receivable + deposit), deposit, detailView: lines,
    });
  }
  // An empty list is stored too; being truthy, it counts as known on the next call.
  state.consume.byMember.set(memberId, orders);
  return orders;
}
