import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OVKBusinessItem } from '../common/bean/ovk_business_item';
import { OVKBusinessDbProvider } from './ovk_business_db_provider';
import { createMemorySqlAccess } from './ovk_memory_sql_access';
import { OVKSqlManager } from './ovk_sql_manager';
import { OVKLogUtil } from '../util/ovk_log_util';

type Memory = Awaited<ReturnType<typeof createMemorySqlAccess>>;

const row = (bid: string, gid: string | null, common: number, updateTime: number, url: string | null = null) =>
  OVKBusinessItem.fromJson({ imageStr: `assets/images/${bid}.png`, name: `name ${bid}`, url, bid, gid, common, updateTime });

let memory: Memory;
let provider: OVKBusinessDbProvider;

const raw = () => memory.raw(OVKSqlManager.path!)!;
const allRows = () => raw().selectObjects('select * from business_table order by bid');

beforeEach(async () => {
  OVKLogUtil.setEnabled(false);
  memory = await createMemorySqlAccess();
  OVKSqlManager.setAccessForTest(memory.access);
  provider = new OVKBusinessDbProvider();
});

afterEach(() => {
  OVKSqlManager.setAccessForTest(undefined);
  memory.close();
  OVKLogUtil.setEnabled(true);
});

describe('opening', () => {
  it('creates the file under the databases directory, schema version 1 and the table, on the first count', async () => {
    expect(await provider.count()).toBe(0);
    expect(OVKSqlManager.path).toBe('/databases/tovira_catalogue.db');
    expect(raw().selectValue('PRAGMA user_version')).toBe(1);
    const columns = raw().selectObjects('PRAGMA table_info(business_table)')
      .map((c) => [c.name, c.type, c.notnull, c.pk]);
    expect(columns).toEqual([
      ['bid', 'TEXT', 0, 1],
      ['gid', 'TEXT', 0, 0],
      ['imageStr', 'TEXT', 1, 0],
      ['name', 'TEXT', 1, 0],
      ['url', 'TEXT', 0, 0],
      ['common', 'INTEGER', 0, 0],
      ['updateTime', 'INTEGER', 0, 0],
    ]);
  });

  it('overlapping first calls open one database and create the table harmlessly', async () => {
    const other = new OVKBusinessDbProvider();
    const [a, b] = await Promise.all([provider.getDataBase(), other.getDataBase()]);
    expect(a).toBe(b);
    expect(memory.paths()).toHaveLength(1);
    expect(await OVKSqlManager.isTableExits('business_table')).toBe(true);
    expect(await OVKSqlManager.isTableExits("business_table' OR '1'='1")).toBe(false);
  });
});

describe('writes', () => {
  it('insert adds a row and keeps a null url null', async () => {
    await provider.insert(row('a', 'g', 0, 5));
    expect(await provider.count()).toBe(1);
    const [item] = await provider.getGroupBusiness('g');
    // an empty field, written back as null
    expect(item.url).toBeUndefined();
    expect(item.toJson()).toEqual({ imageStr: 'assets/images/a.png', name: 'name a', url: null, bid: 'a', gid: 'g', common: 0, updateTime: 5 });
  });

  it('insert of a bid already there overwrites its six other columns and adds no row', async () => {
    await provider.insert(row('a', 'g', 0, 5));
    await provider.insert(OVKBusinessItem.fromJson({ imageStr: 'x.png', name: 'X', url: 'http://x', bid: 'a', gid: 'h', common: 1, updateTime: 9 }));
    expect(allRows()).toEqual([{ bid: 'a', gid: 'h', imageStr: 'x.png', name: 'X', url: 'http://x', common: 1, updateTime: 9 }]);
  });

  it('two writers of one bid at once both succeed, the later one wins', async () => {
    await Promise.all([provider.insert(row('a', 'g', 0, 1)), provider.insert(row('a', 'g', 1, 2))]);
    expect(allRows()).toMatchObject([{ bid: 'a', common: 1, updateTime: 2 }]);
  });

  it('update overwrites the row of its bid; an unknown bid changes nothing', async () => {
    await provider.insert(row('a', 'g', 0, 1));
    await provider.update(OVKBusinessItem.fromJson({ imageStr: 'y.png', name: 'Y', url: null, bid: 'a', gid: 'g2', common: 1, updateTime: 7 }));
    await provider.update(row('zz', 'g', 1, 3));
    expect(allRows()).toEqual([{ bid: 'a', gid: 'g2', imageStr: 'y.png', name: 'Y', url: null, common: 1, updateTime: 7 }]);
  });

  it('insertAll writes all rows in one transaction, or none when one fails', async () => {
    await provider.count();
    raw().exec(`CREATE TRIGGER refuse BEFORE INSERT ON business_table WHEN NEW.bid = 'c'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(provider.insertAll([row('a', 'g', 0, 1), row('b', 'g', 0, 2), row('c', 'g', 0, 3)])).rejects.toThrow(/disk full/);
    expect(await provider.count()).toBe(0);
    await provider.insertAll([row('a', 'g', 0, 1), row('b', 'g', 0, 2)]);
    expect(await provider.count()).toBe(2);
  });

  it('updateAll leaves every row as it was when one update fails', async () => {
    await provider.insertAll([row('a', 'g', 0, 1), row('b', 'g', 0, 2)]);
    raw().exec(`CREATE TRIGGER refuse BEFORE UPDATE ON business_table WHEN NEW.bid = 'b'
      BEGIN SELECT RAISE(ABORT, 'read-only'); END`);
    await expect(provider.updateAll([row('a', 'g', 1, 10), row('b', 'g', 1, 11)])).rejects.toThrow(/read-only/);
    expect(allRows().map((r) => r.common)).toEqual([0, 0]);
  });
});

describe('reads', () => {
  it('a group without rows and a catalogue without common rows give empty lists', async () => {
    await provider.insert(row('a', 'g', 0, 1));
    expect(await provider.getGroupBusiness('none')).toEqual([]);
    expect(await provider.getCommonGroupBusiness()).toEqual([]);
  });

  it('common apps come oldest mark first', async () => {
    await provider.insertAll([row('five', 'g', 1, 5), row('three', 'g', 1, 3), row('nine', 'g', 1, 9), row('off', 'g', 0, 1)]);
    expect((await provider.getCommonGroupBusiness()).map((i) => i.updateTime)).toEqual([3, 5, 9]);
  });

  it('ids holding quotes are matched literally', async () => {
    await provider.insertAll([row("o'brien", "g'1", 0, 1), row('plain', 'g', 0, 2)]);
    expect((await provider.getGroupBusiness("g'1")).map((i) => i.bid)).toEqual(["o'brien"]);
    expect(await provider.getGroupBusiness("g' OR '1'='1")).toEqual([]);
    const db = await provider.getDataBase();
    expect(await provider._getBusinessProvider(db, "o'brien")).toHaveLength(1);
    expect(await provider._getBusinessProvider(db, "x' OR '1'='1")).toHaveLength(0);
  });
});
