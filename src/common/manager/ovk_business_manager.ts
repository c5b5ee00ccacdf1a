import type { ReactNode } from 'react';
import { OVKBusinessDbProvider } from '../../cache/ovk_business_db_provider';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKBusinessGroup } from '../bean/ovk_business_group';
import { OVKBusinessItem } from '../bean/ovk_business_item';
import { AllBusinessWriteEvent } from '../event/ovk_business_events';
import { OVKBusinessRouter, openBusinessPage, type OVKBusinessPageBuilder } from '../router/ovk_business_router';
import type { OVKNavigatorHandle } from '../widget/base/ovk_navigator';

const TAG = '[BUSINESS]';

/** Group ids with their titles, in the order of the groups on the application page. */
export const gidMaps: ReadonlyMap<string, string> = new Map([
  ['jewelry_query', '首饰数据查询'],
  ['jewelry_application', '首饰系统应用'],
  ['accessories_query', '饰品数据查询'],
  ['accessories_application', '饰品系统应用'],
  ['order_manage', '线上订单管理'],
  ['customer_manage', '客户管理'],
  ['business_school', '线上商学院'],
]);

export const COMMON_GROUP_NAME = '常用应用';

const item = (imageStr: string, name: string, bid: string, gid: string, common = 0) =>
  OVKBusinessItem.defaultItem(`assets/images/${imageStr}`, name, bid, { gid, common });

/** The 29 built-in items that fill the table on first start. */
export const items: readonly OVKBusinessItem[] = [
  item('kucun.png', '库存查询', 'stock_query', 'jewelry_query'),
  item('xiaoshouchaxun.png', '销售查询', 'sale_query', 'jewelry_query'),
  item('shouyin.png', '收银查询', 'cash_query', 'jewelry_query'),
  item('jiuliao.png', '旧料查询', 'old_goods_query', 'jewelry_query'),
  item('tiaomachaxu.png', '条码查询', 'huxs_barcode_query', 'jewelry_query', 1),
  item('jinjiachaxun.png', '金价查询', 'goldQuery', 'jewelry_query'),
  item('huiyuantongji.png', '会员统计', 'member_manage', 'jewelry_query'),
  item('mendianshouhuo.png', '门店收货', 'huxsa_receipt', 'jewelry_application'),
  item('mendiantuihuo_1.png', '门店退货', 'huxsa_trun_receipt', 'jewelry_application'),
  item('kucunpabdian.png', '库存盘点', 'stock_check', 'jewelry_application', 1),
  item('saomachuantu.png', '扫码传图', 'scan_upload_image', 'jewelry_application'),
  item('xiaoshoushouquan.png', '销售授权', 'sale_authorize', 'jewelry_application'),
  item('jinjiaweihu.png', '金价维护', 'gold_maintain', 'jewelry_application'),
  item('eukushenhe.png', '入库审核', 'stock_examine', 'jewelry_application'),
  item('xiaoshoufanshen.png', '销售反审', 'sale_list_confirm', 'jewelry_application'),
  item('lipinhexiao.png', '礼品核销', 'gift_verification', 'jewelry_application', 1),
  item('shoushiyushou.png', '首饰预售', 'jewelry_pre_sale', 'jewelry_application'),
  item('kucunchaxun.png', '分库查询', 'accds_branlib_query', 'accessories_query'),
  item('xiaoshouchaxun(1).png', '销售查询', 'accds_sale_query', 'accessories_query'),
  item('shouyinchaxun.png', '收银查询', 'accds_cash_query', 'accessories_query'),
  item('tiaomachaxun.png', '条码查询', 'accds_barcode_query', 'accessories_query'),
  item('mendianshouhuo2.png', '门店收货', 'accsa_shop_receipt', 'accessories_application'),
  item('mendiantuihuo.png', '门店退货', 'accsa_shop_back_receipt', 'accessories_application'),
  item('dinggouxitong.png', '饰品订购系统', 'accessorySales', 'accessories_application'),
  item('yunzhanting.png', '云展厅订单', 'cloudShowroom', 'order_manage'),
  item('keziguanli.png', '客资管理', 'customManage', 'customer_manage', 1),
  item('weikefu.png', '微客服', 'cloudCService', 'customer_manage'),
  item('pellix.png', 'Pellix', 'memberManagement', 'customer_manage'),
  item('shangxueyuan.png', '线上商学院', 'os_audio', 'business_school'),
];

/** Time the views get before the first fill is announced. */
export const FILL_SIGNAL_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one entry point to the function catalogue. */
export class OVKBusinessManager {
  private static _businessManager: OVKBusinessManager | undefined;
  private static readonly _pageBuilders = new Map<string, OVKBusinessPageBuilder>();
  private static _groups: OVKBusinessGroup[] = [];
  private static _provider: OVKBusinessDbProvider | undefined;
  private static _initializing: Promise<void> | undefined;
  /** The read of the groups in flight, shared by overlapping callers. */
  private static _reading: Promise<OVKBusinessGroup[]> | undefined;
  /** Bumped by `clear`, so a read begun before it never refills the cache with old rows. */
  private static _generation = 0;

  /** The single instance. */
  constructor() {
    if (OVKBusinessManager._businessManager) return OVKBusinessManager._businessManager;
    OVKBusinessManager._businessManager = this;
  }

  private static get _dbProvider(): OVKBusinessDbProvider {
    OVKBusinessManager._provider ??= new OVKBusinessDbProvider();
    return OVKBusinessManager._provider;
  }

  /**
   * Registers the catalogue pages and, on first start, fills the table with the built-in
   * items in one transaction. The group cache is emptied once the fill is written, and
   * `AllBusinessWriteEvent` fired once it is written and 500 ms have passed. Runs once per process.
   */
  static initBusiness(): Promise<void> {
    OVKBusinessManager._initializing ??= OVKBusinessManager._initBusiness();
    return OVKBusinessManager._initializing;
  }

  private static async _initBusiness(): Promise<void> {
    for (const [bid, builder] of OVKBusinessRouter.pageBuilders) OVKBusinessManager._pageBuilders.set(bid, builder);
    const provider = OVKBusinessManager._dbProvider;
    let count: number | null;
    try {
      count = await provider.count();
    } catch (e) {
      // start-up goes on without the catalogue
      OVKLogUtil.e(() => `catalogue unavailable: ${errorText(e)}`, TAG);
      return;
    }
    if (count !== 0) {
      OVKLogUtil.i(count === null ? 'catalogue count unreadable, not filled' : `catalogue holds ${count} items`, TAG);
      return;
    }
    const signal = delay(FILL_SIGNAL_DELAY_MS);
    try {
      await provider.insertAll(items);
    } catch (e) {
      // the transaction rolled back: the table stays empty and the next start fills it again
      OVKLogUtil.e(() => `first fill failed, nothing written: ${errorText(e)}`, TAG);
      return;
    }
    // groups read before the commit are stale; a read after it is complete and may already hold
    // the user's first edits, so the cache is emptied now rather than when the event fires
    OVKBusinessManager.clear();
    await signal;
    OVKLogUtil.i(() => `first start: catalogue filled with ${items.length} items`, TAG);
    ovkEventBus.fire(new AllBusinessWriteEvent());
  }

  /** Reads the groups from the table: the common apps first, then the groups of `gidMaps`. */
  static async getDbGroups(): Promise<OVKBusinessGroup[]> {
    const generation = OVKBusinessManager._generation;
    const common: OVKBusinessItem[] = [];
    const groups = [OVKBusinessGroup.defaultGroup(COMMON_GROUP_NAME, common, { isCommon: true })];
    for (const [gid, title] of gidMaps) {
      const list = await OVKBusinessManager._dbProvider.getGroupBusiness(gid);
      for (const i of list) if (i.common === 1) common.push(i);
      groups.push(OVKBusinessGroup.defaultGroup(title, list));
    }
    // emptied during the read (the first fill committed): these rows may be stale, so read again
    if (generation !== OVKBusinessManager._generation) return OVKBusinessManager.getAllGroups();
    if (OVKBusinessManager._groups.length === 0) OVKBusinessManager._groups.push(...groups);
    return OVKBusinessManager._groups;
  }

  /** The cached groups (the same list object each time), read from the table when the cache is empty. */
  static getAllGroups(): Promise<OVKBusinessGroup[]> {
    if (OVKBusinessManager._groups.length > 0) return Promise.resolve(OVKBusinessManager._groups);
    if (!OVKBusinessManager._reading) {
      const reading = OVKBusinessManager.getDbGroups();
      OVKBusinessManager._reading = reading;
      const done = () => {
        if (OVKBusinessManager._reading === reading) OVKBusinessManager._reading = undefined;
      };
      reading.then(done, done);
    }
    return OVKBusinessManager._reading;
  }

  /** The common apps, fresh from the table, oldest mark first. */
  static getCommonBusinessItems(): Promise<OVKBusinessItem[]> {
    return OVKBusinessManager._dbProvider.getCommonGroupBusiness();
  }

  /** Writes the items' rows by `bid`, all or none; resolves once written, rejects on failure. */
  static async updateItems(changed: readonly OVKBusinessItem[]): Promise<void> {
    if (changed.length === 0) return;
    await OVKBusinessManager._dbProvider.updateAll(changed);
  }

  /** The page of a catalogue id: its registered page, or the page-not-found view. */
  businessWidget(bid: string): ReactNode {
    return OVKBusinessRouter.pageFor(bid, OVKBusinessManager._pageBuilders);
  }

  /** Opens the page of a catalogue id on the navigator. */
  static openBusiness(navigator: OVKNavigatorHandle, bid: string): Promise<unknown> {
    return openBusinessPage(navigator, bid, OVKBusinessManager._pageBuilders);
  }

  /** Empties the group cache. */
  static clear(): void {
    OVKBusinessManager._groups = [];
    OVKBusinessManager._reading = undefined;
    OVKBusinessManager._generation++;
  }

  /** Tests start each case as a fresh process. */
  static resetForTest(): void {
    OVKBusinessManager.clear();
    OVKBusinessManager._pageBuilders.clear();
    OVKBusinessManager._provider = undefined;
    OVKBusinessManager._initializing = undefined;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
