import { OVKJewelryInfo, OVKReceiptInfo } from '../bean/ovk_receipt_info';

// Fixed sample data of the warehouse screens: nothing here comes from a server or goes to one.

export const SAMPLE_RECEIPT_NO = 'RK201013001';
export const SAMPLE_SUPPLIER = '供应商甲';
export const SAMPLE_TIME = '2020.10.08 11:23:29';
/** The record cards write date and time two spaces apart. */
export const SAMPLE_RECORD_TIME = '2020.10.08  11:23:29';

export const SAMPLE_MAKER = '陈静怡';
export const SAMPLE_CONFIRMER = '王晓雨';
export const SAMPLE_MODIFIER = '李嘉欣';
export const SAMPLE_RECORD_OPERATOR = '王晓雨';

/** The supplier options of the filter bar; the first one is highlighted. */
export const SUPPLIER_OPTIONS: readonly string[] = ['供应商甲', '供应商乙', '供应商丙丙丙丙', '供应商丁'];
/** The period options of the filter bar; the first one is highlighted. */
export const DATE_RANGE_OPTIONS: readonly string[] = ['近30天', '近3个月', '近半年', '自定义日期'];

/** The detail rows of a receipt card, in order. */
export const RECEIPT_CARD_ROWS: readonly (readonly string[])[] = [
  ['深圳分库', '钻石类', '12件'],
  ['总重 23.00g', '金重 29.12g', '主石重 13.00g'],
  ['售价 ￥6789.00'],
  ['制单', SAMPLE_MAKER, SAMPLE_TIME],
];

/** The "首饰信息" rows of the receipt detail. */
export const RECEIPT_JEWELRY_INFOS: readonly OVKReceiptInfo[] = [
  new OVKReceiptInfo('供应商', SAMPLE_SUPPLIER),
  new OVKReceiptInfo('库位', '深圳分库'),
  new OVKReceiptInfo('首饰大类', '钻石类'),
  new OVKReceiptInfo('结算点', '钻石结算台'),
  new OVKReceiptInfo('件数', '12件'),
  new OVKReceiptInfo('总件重', '29.12g'),
  new OVKReceiptInfo('净金重', '29.12g'),
  new OVKReceiptInfo('主石重', '23.12g'),
  new OVKReceiptInfo('入库售价', '￥3453.12'),
];

/** The remark of the receipt and of the jewellery detail. */
export const SAMPLE_REMARK = '本批为深圳分库调入的钻石类新品，件数与重量已逐件核对，证书随货同行，请结算点复核售价后再入库上柜。';

/** The "操作信息" rows of the receipt detail: who did what, four spaces before the time. */
export const RECEIPT_OPERATE_INFOS: readonly OVKReceiptInfo[] = [
  new OVKReceiptInfo('制单', `${SAMPLE_MAKER}    ${SAMPLE_TIME}`),
  new OVKReceiptInfo('确认', `${SAMPLE_CONFIRMER}    ${SAMPLE_TIME}`),
  new OVKReceiptInfo('修改', `${SAMPLE_MODIFIER}    ${SAMPLE_TIME}`),
  new OVKReceiptInfo('审核', '钻石结算台'),
];

/** How many cards each sample list shows. */
export const RECEIPT_CARD_COUNT = 3;
export const JEWELRY_CARD_COUNT = 12;
export const RECORD_CARD_COUNT = 20;

/** What every operation-record card shows. */
export const RECORD_ACTION = '反确认';

export const JEWELRY_BARCODE = '条码：10000323';
export const JEWELRY_STYLE_NO = '款号：K1289172497';
/** Longer than one line on purpose: the card cuts it with an ellipsis. */
export const JEWELRY_CARD_NAME = '18K金钻戒 群镶碎钻六爪女款订婚戒指 主石0.30ct F-G色 VS净度 附国检证书';
export const JEWELRY_CARD_ROWS: readonly (readonly string[])[] = [
  ['总重 23.000g', '金重 29.102g', '主石重 13.000g'],
  ['小类 戒指', '售价 ￥2349.00'],
];

export const JEWELRY_DETAIL_NAME = '18K金999红蓝宝石吊坠1';
export const JEWELRY_DETAIL_BARCODE = '条码：0000123';
export const JEWELRY_DETAIL_INFOS: readonly OVKJewelryInfo[] = [
  new OVKJewelryInfo('售价', '8140.00'),
  new OVKJewelryInfo('首饰品牌', 'Corvane'),
  new OVKJewelryInfo('首饰大类/小类', '银饰/吊坠'),
  new OVKJewelryInfo('证书编号', 'ZSBH24782378900034'),
  new OVKJewelryInfo('外部款式', 'VVDWK'),
  new OVKJewelryInfo('原编号', 'K100034'),
  new OVKJewelryInfo('总件重', '29.12g'),
  new OVKJewelryInfo('净金重', '23.12g'),
  new OVKJewelryInfo('主石重（ct/g）', '0.2500/2'),
  new OVKJewelryInfo('主石外形', '水滴'),
  new OVKJewelryInfo('主石切工', '精良'),
  new OVKJewelryInfo('颜色/净度/手寸', 'F-G/LC'),
  new OVKJewelryInfo('副石（ct/g）', '0.0001/0'),
];

/** The search hint of both receipt search pages. */
export const RECEIPT_SEARCH_HINT = '请输入单号/供应商/操作人进行搜索';
