import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MANAGER_PHONE, GUIDE_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { watchToasts } from '../../../test_support/toasts';
import { FollowUpRecordDetailListBean } from './bean/follow_up_record_detail_bean';
import { FollowUpRecordDetailBloc, MSG_CUSTOMER_INVALID } from './bloc/follow_up_record_detail_bloc';
import { FollowUpRecordDetailDeleteEvent, FollowUpRecordDetailLoadEvent, FollowUpRecordDetailRefreshEvent } from './bloc/follow_up_record_detail_event';
import { photoAddressesOf, photosText, photoTiles } from './follow_up_record_detail_photos';
import { FOLLOW_UP_DELETE_PATH, FOLLOW_UP_DETAIL_PATH } from './follow_up_record_detail_request';
import { addPageOf, cardTime, OvkFollowUpRecordDetailsPage } from './follow_up_record_details_page';

const HOST = 'https://img.example.com/';

describe('the photo rule', () => {
  it.each([
    ['a name and an address', '["a1","https://x.example/b2.jpg"]', 'K', [`${HOST}ftp_images/K/followUp/a1_hd.jpg`, 'https://x.example/b2.jpg']],
    ['names are encoded', 'a b/../c,d?e', 'K&1', [`${HOST}ftp_images/K%261/followUp/a%20b%2F..%2Fc_hd.jpg`, `${HOST}ftp_images/K%261/followUp/d%3Fe_hd.jpg`]],
    ['only http(s) addresses', 'javascript:alert(1).jpg,data:image/x.jpg,ftp://h/x.jpg', 'K', []],
    ['empty, brackets, commas', '[],,', 'K', []],
    ['an absent value is no photo', null, 'K', []],
    ['names without a company find nothing', 'a1,https://x.example/b2.jpg', undefined, ['https://x.example/b2.jpg']],
  ])('%s', (_what, photos, company, addresses) => {
    expect(photoAddressesOf(photos, HOST, company)).toEqual(addresses);
  });

  it('round-trips through the record\'s text form; none is the empty text', () => {
    const list = photoAddressesOf('a1,a2', HOST, 'K');
    expect(photosText(list)).toBe(`["${HOST}ftp_images/K/followUp/a1_hd.jpg","${HOST}ftp_images/K/followUp/a2_hd.jpg"]`);
    expect(photoTiles(photosText(list))).toEqual(list);
    expect(photosText([])).toBe('');
    expect(photoTiles('')).toEqual([]);
  });

  it('a relative image host is taken from the page\'s address', () => {
    expect(photoAddressesOf('a1', '/api/', 'K')).toEqual([`${location.origin}/api/ftp_images/K/followUp/a1_hd.jpg`]);
  });
});

describe('card texts', () => {
  it.each([
    ['2026-02-10 09:30:12.345', '2026.02.10 09:30'],
    ['2026-02-10', '2026.02.10'],
    [undefined, ''],
  ])('follow-up time %s shows as "%s"', (time, shown) => expect(cardTime(time)).toBe(shown));

  it('the add page follows the customer type', () => {
    expect([addPageOf('CFW'), addPageOf('FOW'), addPageOf('X'), addPageOf(undefined)]).toEqual(['addMemberFollowUpRecord', 'addFanFollowUpRecord', undefined, undefined]);
  });
});

describe('FollowUpRecordDetailBloc against the sample back-office', () => {
  const office = useBackoffice();
  const toasts = watchToasts();
  beforeEach(() => {
    OVKLogUtil.setPrinter(() => {});
  });
  const regular = { customerId: 'M100100001', customerType: 'CFW', customerName: '常客' };
  const loaded = async (params: Record<string, unknown> = regular) => {
    const bloc = new FollowUpRecordDetailBloc(params);
    await bloc.add(new FollowUpRecordDetailRefreshEvent());
    return bloc;
  };

  it('loads page 1 with the body the servers expect, the grade as level and photos as addresses', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await loaded();
    expect(office.requests(FOLLOW_UP_DETAIL_PATH)[0].body).toEqual({
      page: { pageNum: 1, pageSize: 20 },
      data: { clerkId: '20001', customerId: 'M100100001', status: 'CFW', remark: 'Y' },
    });
    const s = bloc.state;
    expect(s.total).toBeGreaterThan(20);
    expect(s.list).toHaveLength(20);
    expect(s.level).toBe(office.state.members.find((m: { memberId: string }) => m.memberId === 'M100100001').memberGrade);
    const withPhotos = s.list.find((r) => r.photos);
    expect(photoTiles(withPhotos!.photos)[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/ftp_images\/JHZB2026\/followUp\/fu_\w+_hd\.jpg$/);
    expect(s.list.filter((r) => r.photos === undefined || r.photos === '').length).toBeGreaterThan(0);
  });

  it('a guide sees only their own records of the customer', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await loaded();
    expect(office.requests(FOLLOW_UP_DETAIL_PATH)[0].body.data).toMatchObject({ clerkId: '20002', remark: 'N' });
    expect(new Set(bloc.state.list.map((r) => r.clerkId))).toEqual(new Set(['20002']));
  });

  it('pages on and stops at the end; a failed page keeps what is shown and its page number', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await loaded();
    const total = bloc.state.total;
    office.fault(FOLLOW_UP_DETAIL_PATH, { kind: 'status500', times: 1 });
    await bloc.add(new FollowUpRecordDetailLoadEvent());
    expect(bloc.state).toMatchObject({ pageNum: 1, moreFailed: true, total });
    expect(bloc.state.list).toHaveLength(20);
    await bloc.add(new FollowUpRecordDetailLoadEvent());
    expect(bloc.state).toMatchObject({ pageNum: 2, noMore: true, moreFailed: false });
    expect(bloc.state.list).toHaveLength(total);
    await bloc.add(new FollowUpRecordDetailLoadEvent());
    expect(office.requests(FOLLOW_UP_DETAIL_PATH).map((r) => r.body.page.pageNum)).toEqual([1, 2, 2]);
  });

  it('a failed refresh keeps the records and the count shown', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await loaded();
    const before = bloc.state;
    office.fault(FOLLOW_UP_DETAIL_PATH, { kind: 'code1', msg: '系统繁忙', times: 1 });
    await bloc.add(new FollowUpRecordDetailRefreshEvent());
    expect(bloc.state.list).toBe(before.list);
    expect(bloc.state.total).toBe(before.total);
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('a customer without id or type is refused with a toast and asks nothing', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await loaded({ customerId: 'M1' });
    expect(toasts).toEqual([MSG_CUSTOMER_INVALID]);
    expect(office.requests(FOLLOW_UP_DETAIL_PATH)).toHaveLength(0);
    expect(bloc.state).toMatchObject({ loading: false, list: [], pageNum: 0 });
  });

  it('a deletion is announced only once the servers accept it; a refusal keeps the record', async () => {
    office.signIn(MANAGER_PHONE);
    const deleted: string[] = [];
    const bloc = new FollowUpRecordDetailBloc(regular, undefined, undefined, (id) => deleted.push(id));
    await bloc.add(new FollowUpRecordDetailRefreshEvent());
    const id = String(bloc.state.list[0].id);
    const total = bloc.state.total;

    office.fault(FOLLOW_UP_DELETE_PATH, { kind: 'code1', msg: '删除失败', times: 1 });
    await bloc.add(new FollowUpRecordDetailDeleteEvent(id, '1'));
    expect(toasts).toEqual(['删除失败']);
    expect(deleted).toEqual([]);
    expect(bloc.state.list.some((r) => String(r.id) === id)).toBe(true);

    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.total));
    await bloc.add(new FollowUpRecordDetailDeleteEvent(id, '1'));
    expect(office.requests(FOLLOW_UP_DELETE_PATH).at(-1)).toMatchObject({ body: { id, userType: '1' }, headers: { appcode: 'memberManagement' } });
    expect(deleted).toEqual([id]);
    // the count never drops to 0 on the way
    expect(states.every((t) => t > 0)).toBe(true);
    expect(bloc.state.total).toBe(total - 1);
    expect(bloc.state.list.some((r) => String(r.id) === id)).toBe(false);
  });
});

describe('OvkFollowUpRecordDetailsPage', () => {
  afterEach(cleanup);
  const records = [
    FollowUpRecordDetailListBean.fromJson({ id: 1, progress: '意向明确', followUpTime: '2026-02-10 09:30:12.345', mode: '电话回访', clerkName: '王晓雨', remark: '', photos: '', createTime: 1_770_000_000_000 }),
    FollowUpRecordDetailListBean.fromJson({ id: 2, progress: '已成交', followUpTime: '2026-02', clerkName: '李嘉欣', photos: '["https://img.example.com/a.jpg","https://img.example.com/b.jpg","https://img.example.com/c.jpg"]' }),
  ];
  /** A bloc that shows the test's records and asks the servers nothing. */
  class ShownBloc extends FollowUpRecordDetailBloc {
    constructor(params: Record<string, unknown>, total: number, level?: string) {
      super(params);
      this.emit(this.state.copy({ list: records, total, level, loading: false }));
    }
    override add(): Promise<void> { return Promise.resolve(); }
  }
  function page(params: Record<string, unknown>, state: Partial<{ total: number; level: string }> = {}) {
    render(<OvkFollowUpRecordDetailsPage params={params} createBloc={() => new ShownBloc(params, state.total ?? 2, state.level)} />);
  }

  it('a member shows the level line with the count; a fan the count alone', () => {
    page({ customerId: 'M1', customerType: 'CFW', customerName: '周女士' }, { total: 7, level: '金卡会员' });
    expect(screen.getByTestId('fud-identity').textContent).toBe('会员身份：会员');
    expect(screen.getByTestId('fud-level').textContent).toBe('会员等级：金卡会员');
    expect(screen.getByTestId('fud-total').textContent).toBe('累计跟进：7 次');
    cleanup();
    page({ customerId: 'F1', customerType: 'FOW', customerName: '小鹿' }, { total: 3 });
    expect(screen.getByTestId('fud-identity').textContent).toBe('会员身份：粉丝');
    expect(screen.queryByTestId('fud-level')).toBeNull();
    expect(screen.getByTestId('fud-total').textContent).toBe('累计跟进：3 次');
  });

  it('cards: an empty summary says "无摘要", none has no line; photos one tile each, in order; a short time shows what there is', () => {
    page({ customerId: 'M1', customerType: 'CFW', memberLevel: '钻石会员' });
    expect(screen.getByTestId('fud-level').textContent).toBe('会员等级：钻石会员');
    const cards = screen.getAllByTestId('fud-card');
    expect(cards[0].querySelector('[data-testid="fud-card-remark"]')!.textContent).toBe('跟进摘要：无摘要');
    expect(cards[1].querySelector('[data-testid="fud-card-remark"]')).toBeNull();
    expect(cards[0].querySelector('[data-testid="fud-card-photos"]')).toBeNull();
    const tiles = [...cards[1].querySelectorAll('.fud-tile-image')].map((img) => img.getAttribute('src'));
    expect(tiles).toEqual(['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg']);
    expect(cards[0].querySelector('[data-testid="fud-card-time"]')!.textContent).toBe('2026.02.10 09:30');
    expect(cards[1].querySelector('[data-testid="fud-card-time"]')!.textContent).toBe('2026.02');
  });

  it('before anything has loaded the count reads 0, for a member and for a fan', () => {
    for (const customerType of ['CFW', 'FOW']) {
      const params = { customerId: 'M1', customerType };
      render(<OvkFollowUpRecordDetailsPage params={params} createBloc={() => new (class extends FollowUpRecordDetailBloc {
        override add(): Promise<void> { return Promise.resolve(); }
      })(params)} />);
      expect(screen.getByTestId('fud-total').textContent).toBe('累计跟进：0 次');
      cleanup();
    }
  });
});
