import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { createMemorySqlAccess } from '../../cache/ovk_memory_sql_access';
import { OVKSqlManager } from '../../cache/ovk_sql_manager';
import { OVKBusinessDbProvider } from '../../cache/ovk_business_db_provider';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKBusinessItem } from '../bean/ovk_business_item';
import { AllBusinessWriteEvent } from '../event/ovk_business_events';
import { OVKUnknownWidget } from '../widget/ovk_unknown_widget';
import { FILL_SIGNAL_DELAY_MS, OVKBusinessManager, gidMaps, items } from './ovk_business_manager';


type Memory = Awaited<ReturnType<typeof createMemorySqlAccess>>;

let memory: Memory;
let written: AllBusinessWriteEvent[];
let cancelBus: () => void;
const raw = () => memory.raw('/databases/tovira_catalogue.db')!;
const rowCount = () => raw().selectValue('select count(*) from business_table');

/** A new process on the same database file. */
function restart() {
  OVKBusinessManager.resetForTest();
  OVKSqlManager.setAccessForTest(memory.access);
}

beforeEach(async () => {
  OVKLogUtil.setEnabled(false);
  memory = await createMemorySqlAccess();
  restart();
  written = [];
  cancelBus = ovkEventBus.on(AllBusinessWriteEvent, (e) => written.push(e)).cancel;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  cancelBus();
  OVKBusinessManager.resetForTest();
  OVKSqlManager.setAccessForTest(undefined);
  memory.close();
  OVKLogUtil.setEnabled(true);
});

/** Runs initBusiness through its 500 ms signal. */
async function startAndSignal() {
  const done = OVKBusinessManager.initBusiness();
  await vi.advanceTimersByTimeAsync(FILL_SIGNAL_DELAY_MS);
  await done;
  await Promise.resolve(); // the bus delivers a microtask later
}

describe('built-in catalogue', () => {
  it('has 29 items, four of them common, with unique ids in the groups of gidMaps', () => {
    expect(items).toHaveLength(29);
    expect(new Set(items.map((i) => i.bid)).size).toBe(29);
    expect(items.filter((i) => i.common === 1).map((i) => i.bid)).toEqual(['huxs_barcode_query', 'stock_check', 'gift_verification', 'customManage']);
    expect(items.every((i) => i.toJson().url === null && gidMaps.has(i.gid!))).toBe(true);
    expect([...gidMaps.keys()]).toEqual(['jewelry_query', 'jewelry_application', 'accessories_query', 'accessories_application', 'order_manage', 'customer_manage', 'business_school']);
  });

  it('defaultItem with image, name and id only gives gid null and common 0', () => {
    const more = OVKBusinessItem.defaultItem('assets/images/gengduo.png', '更多', 'more');
    expect(more.toJson()).toMatchObject({ gid: null, common: 0, url: null });
  });

  it('a row without some keys reads them as empty and writes them back as null, texts included', () => {
    const item = OVKBusinessItem.fromJson({ bid: 'stock_query', common: 1 });
    expect([item.imageStr, item.name, item.gid, item.updateTime]).toEqual([undefined, undefined, undefined, undefined]);
    expect(item.toJson()).toEqual({ imageStr: null, name: null, url: null, bid: 'stock_query', gid: null, common: 1, updateTime: null });
  });
});

describe('first start', () => {
  it('fills the table in one awaited transaction, then empties the cache and fires one event', async () => {
    const done = OVKBusinessManager.initBusiness();
    // a view reading while the table fills
    const early = await OVKBusinessManager.getAllGroups();
    await vi.advanceTimersByTimeAsync(FILL_SIGNAL_DELAY_MS - 1);
    expect(written).toHaveLength(0);
    expect(rowCount()).toBe(29);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await Promise.resolve();
    expect(written).toHaveLength(1);

    const groups = await OVKBusinessManager.getAllGroups();
    // the early read saw the table before or after the commit, never half of it
    const counts = early.map((g) => g.items!.length).join();
    expect(['0,0,0,0,0,0,0,0', '4,7,10,4,3,1,3,1']).toContain(counts);
    expect(groups.map((g) => [g.groupName, g.items!.length])).toEqual([
      ['常用应用', 4], ['首饰数据查询', 7], ['首饰系统应用', 10], ['饰品数据查询', 4],
      ['饰品系统应用', 3], ['线上订单管理', 1], ['客户管理', 3], ['线上商学院', 1],
    ]);
    expect(groups[0].isCommon).toBe(true);
    expect(groups[0].items!.map((i) => i.name)).toEqual(['条码查询', '库存盘点', '礼品核销', '客资管理']);
    // the common group shares its objects with the other groups
    expect(groups[0].items![0]).toBe(groups[1].items!.find((i) => i.bid === 'huxs_barcode_query'));
  });

  it('groups read after the fill is written stay cached through the event, edits and all', async () => {
    const cleared = vi.spyOn(OVKBusinessManager, 'clear');
    const done = OVKBusinessManager.initBusiness();
    for (let i = 0; i < 100 && cleared.mock.calls.length === 0; i++) await Promise.resolve();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(written).toHaveLength(0);
    const read = await OVKBusinessManager.getAllGroups();
    expect(read[0].items).toHaveLength(4);
    read[1].items![0].common = 1;
    await vi.advanceTimersByTimeAsync(FILL_SIGNAL_DELAY_MS);
    await done;
    expect(await OVKBusinessManager.getAllGroups()).toBe(read);
  });

  it('waits for the writes when they take longer than 500 ms', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    const realTransaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation(async (s) => { await gate; return realTransaction(s); });

    const done = OVKBusinessManager.initBusiness();
    await vi.advanceTimersByTimeAsync(FILL_SIGNAL_DELAY_MS * 4);
    await Promise.resolve();
    expect(written).toHaveLength(0);
    release();
    await done;
    await Promise.resolve();
    expect(written).toHaveLength(1);
    expect(rowCount()).toBe(29);
  });

  it('a failed fill leaves no partial catalogue and fires nothing; the next start fills again', async () => {
    await (await OVKSqlManager.getCurrentDatabase()).exec(new OVKBusinessDbProvider().createTableString());
    raw().exec(`CREATE TRIGGER refuse BEFORE INSERT ON business_table WHEN NEW.bid = 'gift_verification'
      BEGIN SELECT RAISE(ABORT, 'storage full'); END`);
    await startAndSignal();
    expect(rowCount()).toBe(0);
    expect(written).toHaveLength(0);

    raw().exec('DROP TRIGGER refuse');
    restart();
    await startAndSignal();
    expect(rowCount()).toBe(29);
    expect(written).toHaveLength(1);
  });
});

describe('later starts', () => {
  it('insert nothing and fire nothing', async () => {
    await startAndSignal();
    restart();
    const before = raw().selectValue('select total_changes()');
    await startAndSignal();
    expect(raw().selectValue('select total_changes()')).toBe(before);
    expect(written).toHaveLength(1);
    expect((await OVKBusinessManager.getAllGroups())[0].items).toHaveLength(4);
  });
});

describe('group cache', () => {
  beforeEach(async () => {
    await startAndSignal();
  });

  it('two calls in a row return the same list, read once', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    const query = vi.spyOn(db, 'query');
    const first = await OVKBusinessManager.getAllGroups();
    const reads = query.mock.calls.length;
    expect(await OVKBusinessManager.getAllGroups()).toBe(first);
    expect(query.mock.calls.length).toBe(reads);
  });

  it('overlapping calls on an empty cache share one read and never append twice', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    const query = vi.spyOn(db, 'query');
    const [a, b, c] = await Promise.all([OVKBusinessManager.getAllGroups(), OVKBusinessManager.getAllGroups(), OVKBusinessManager.getAllGroups()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(a).toHaveLength(8);
    expect(query.mock.calls.filter(([sql]) => sql.includes('where gid'))).toHaveLength(7);
  });

  it('a read under way when the cache is emptied answers with a new read, which is cached', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    const query = vi.spyOn(db, 'query');
    const pending = OVKBusinessManager.getAllGroups();
    OVKBusinessManager.clear();
    const answered = await pending;
    expect(query.mock.calls.filter(([sql]) => sql.includes('where gid'))).toHaveLength(14);
    expect(await OVKBusinessManager.getAllGroups()).toBe(answered);
  });

  it('a read that fails leaves the cache empty, and the next call reads again', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    const realQuery = db.query.bind(db);
    let calls = 0;
    vi.spyOn(db, 'query').mockImplementation((sql, bind) => (++calls === 3 ? Promise.reject(new Error('io')) : realQuery(sql, bind)));
    await expect(OVKBusinessManager.getAllGroups()).rejects.toThrow('io');
    expect(await OVKBusinessManager.getAllGroups()).toHaveLength(8);
  });
});

describe('common apps', () => {
  beforeEach(async () => {
    await startAndSignal();
  });

  it('updateItems writes the edited items, and a newly marked app comes last', async () => {
    const groups = await OVKBusinessManager.getAllGroups();
    const cashQuery = groups[1].items!.find((i) => i.bid === 'cash_query')!;
    cashQuery.common = 1;
    cashQuery.updateTime = Date.now() + 1000;
    await OVKBusinessManager.updateItems([cashQuery]);
    expect((await OVKBusinessManager.getCommonBusinessItems()).map((i) => i.bid))
      .toEqual(['huxs_barcode_query', 'stock_check', 'gift_verification', 'customManage', 'cash_query']);
  });

  it('updateItems with no items writes nothing; a failed write rejects', async () => {
    const db = await OVKSqlManager.getCurrentDatabase();
    const transaction = vi.spyOn(db, 'transaction');
    await OVKBusinessManager.updateItems([]);
    expect(transaction).not.toHaveBeenCalled();
    transaction.mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(OVKBusinessManager.updateItems([items[0]])).rejects.toThrow('disk I/O error');
  });
});

describe('businessWidget', () => {
  beforeEach(async () => {
    await startAndSignal();
  });

  const typeOf = (bid: string) => {
    const node = new OVKBusinessManager().businessWidget(bid);
    expect(isValidElement(node)).toBe(true);
    return node as ReactElement;
  };

  it.each(['cash_query', 'accds_cash_query', 'os_audio', 'memberManagement', 'stock_examine', 'sale_authorize', 'jewelry_pre_sale'])(
    '%s opens its registered page', (bid) => {
      expect(typeOf(bid).type).not.toBe(OVKUnknownWidget);
    });

  it('both cash ids open the same page', () => {
    expect(typeOf('cash_query').type).toBe(typeOf('accds_cash_query').type);
  });

  it.each(['stock_query', 'more', ''])('"%s" opens the page-not-found view', (bid) => {
    expect(typeOf(bid).type).toBe(OVKUnknownWidget);
  });

  it('is one shared instance', () => {
    expect(new OVKBusinessManager()).toBe(new OVKBusinessManager());
  });
});
