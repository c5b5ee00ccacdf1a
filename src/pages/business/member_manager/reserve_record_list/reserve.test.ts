import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { RefreshMemberReserveDetailEvent } from '../../../../common/event/ovk_events';
import { followMonths } from '../../../../common/widget/custom/follow_date_picker';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { ReserveDetailBloc, ReserveDetailConfirmEvent, ReserveDetailRefreshEvent } from './detail/bloc/reserve_detail_bloc';
import { EditFollowInfoBloc, EditFollowInfoInitEvent, EditFollowInfoSubmitEvent, followImageUrl } from './follow/bloc/edit_follow_info_bloc';
import { followFormProblem, followTimeText } from './follow/edit_follow_info_page';
import { FOLLOW_UP_PHOTOS, MB, OVKPhotoEncoder, planPhoto } from '../../../../util/ovk_photo_encoder';
import { headerPhotoCodec } from '../../../../util/ovk_photo_encoder_testing';
import { OVKPrefKeys } from '../../../../util/ovk_preferences';
import { pickMessage } from './widgets/upload_image_widget';
import { ReserveListBean } from './list/bean/reserve_list_bean';
import { ReserveListBloc } from './list/bloc/reserve_list_bloc';
import type { ReserveListState } from './list/bloc/reserve_list_state';
import { ReserveListChangeTypeEvent, ReserveListInitEvent, ReserveListLoadMoreEvent } from './list/bloc/reserve_list_event';
import { detailStatus, rowStatus } from './reserve_status';

const toasts = watchToasts();

/** A JPEG and a PNG of our own, and a page that calls itself a photo. */
const JPEG = new Uint8Array(readFileSync(path.resolve(__dirname, '../../../../util/ovk_photo_encoder_fixtures/ring_48x32.jpg')));
const PNG = new Uint8Array(readFileSync(path.resolve(__dirname, '../../../../../public/assets/images/success.png')));
const HTML = new TextEncoder().encode('<html><body>not a photo</body></html>');
const testEncoder = () => new OVKPhotoEncoder(FOLLOW_UP_PHOTOS, headerPhotoCodec().codec);

describe('reservation rules', () => {
  it.each([
    [{ remark: '' }, '请选择跟进时间'],
    [{ time: new Date(), remark: '' }, '请选择跟进方式'],
    [{ time: new Date(), mode: '电话回访', remark: '' }, '请选择客户状态'],
    [{ time: new Date(), mode: '电话回访', state: '有意向', remark: '' }, '请输入跟进内容'],
    [{ time: new Date(), mode: '电话回访', state: '有意向', remark: '   ' }, undefined],
  ])('an incomplete form says %# %s', (form, problem) => {
    expect(followFormProblem(form)).toBe(problem);
  });

  it('sends the follow-up time with seconds and milliseconds', () => {
    expect(followTimeText(new Date(2021, 5, 1, 14))).toBe('2021-06-01 14:00:00.000');
  });

  // the quality 100 ÷ MB never drops below its floor of 60: a large photo comes down by its dimensions
  it.each([[0.9 * MB, undefined], [1.2 * MB, 83], [1.6 * MB, 62], [2.5 * MB, 60], [3 * MB, 60], [51.7 * MB, 60]])('a JPEG of %d bytes gets quality %s', (bytes, q) => {
    const plan = planPhoto({ bytes, isJpeg: true, width: 4000, height: 3000 }, FOLLOW_UP_PHOTOS);
    expect(plan.keep ? undefined : plan.quality).toBe(q);
  });

  it('shrinks a photo keeping proportions but not below 1920 × 1080, and never enlarges', () => {
    const size = (width: number, height: number) => {
      const plan = planPhoto({ bytes: 2 * MB, isJpeg: true, width, height }, FOLLOW_UP_PHOTOS);
      return plan.keep ? [width, height] : [plan.width, plan.height];
    };
    expect(size(4000, 3000)).toEqual([1920, 1440]);
    expect(size(3000, 4000)).toEqual([1920, 2560]);
    expect(size(800, 600)).toEqual([800, 600]);
  });

  it.each([
    [0, 3, false, undefined],
    [1, 1, false, '所选文件不是图片'],
    [2, 5, false, '2个文件不是图片，已略过'],
    [0, 4, true, '最多上传6张图片'],
    [1, 7, true, '1个文件不是图片，已略过，最多上传6张图片'],
  ])('a pick with %d non-pictures of %d (past six: %s) says %s', (notImages, picked, over, said) => {
    expect(pickMessage(notImages, picked, over)).toBe(said);
  });

  it('offers last, this and next month, across the year ends', () => {
    expect(followMonths(new Date(2026, 0, 31))).toEqual([
      { year: 2025, month: 12, days: 31 }, { year: 2026, month: 1, days: 31 }, { year: 2026, month: 2, days: 28 }]);
    expect(followMonths(new Date(2026, 11, 5)).at(-1)).toEqual({ year: 2027, month: 1, days: 31 });
  });

  it('labels statuses in rows and on the detail page', () => {
    expect(rowStatus('EXP')).toEqual({ label: '已过期', color: '#8C8C8C' });
    expect(rowStatus('xyz')).toEqual({ label: '', color: '#333333' });
    expect(detailStatus('EXP')).toMatchObject({ title: '超期未确认', muted: true });
    expect(detailStatus('EXP').action).toBeUndefined();
    expect(detailStatus('FLU').sections).toEqual(['reception', 'follow']);
  });

  it('reads absent picture lists as none', () => {
    const r = ReserveListBean.fromJson({ orderId: 'Y1', appointmentImageList: null });
    expect(r.appointmentImageList).toEqual([]);
    expect(r.followImageList).toEqual([]);
  });
});

describe('reservations against the sample back-office', () => {
  const office = useBackoffice();
  const LIST = 'app/administration/appList';

  it('a manager lists the shop, a guide their own; tabs and pages ask for the right status and page', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new ReserveListBloc();
    await bloc.add(new ReserveListInitEvent());
    expect(office.requests(LIST)[0].body).toMatchObject({ isManager: 1, clerkId: 'C10001', appointmentStatus: 'TBC', pageNum: 1, pageSize: 10 });
    const firstPage = bloc.state.list.length;
    expect(firstPage).toBe(10);
    await bloc.add(new ReserveListLoadMoreEvent());
    expect(bloc.state.list.length).toBeGreaterThan(firstPage);
    const shown: ReserveListState[] = [];
    const unsubscribe = bloc.subscribe((s) => shown.push(s));
    await bloc.add(new ReserveListChangeTypeEvent(2));
    unsubscribe();
    // the new tab never shows the rows of the one before
    expect(shown[0]).toMatchObject({ status: 'FLU', list: [], loading: true });
    expect(office.requests(LIST).at(-1)!.body).toMatchObject({ appointmentStatus: 'FLU', pageNum: 1 });
    expect(bloc.state.list.every((r) => r.appointmentStatus === 'FLU')).toBe(true);

    office.signIn(GUIDE_PHONE);
    const own = new ReserveListBloc();
    await own.add(new ReserveListInitEvent());
    expect(office.requests(LIST).at(-1)!.body).toMatchObject({ isManager: 0, clerkId: 'C10002' });
    expect(own.state.list.every((r) => r.clerkId === 'C10002')).toBe(true);
  });

  it('a failed next page keeps the page number, so the retry asks for the same page', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new ReserveListBloc();
    await bloc.add(new ReserveListInitEvent());
    office.fault(LIST, { kind: 'status500', times: 1 });
    await bloc.add(new ReserveListLoadMoreEvent());
    expect(bloc.state).toMatchObject({ moreFailed: true, pageNum: 1 });
    await bloc.add(new ReserveListLoadMoreEvent());
    expect(office.requests(LIST).map((r) => r.body.pageNum)).toEqual([1, 2, 2]);
    expect(bloc.state.pageNum).toBe(2);
  });

  it('"接待" is sent once however often it is tapped, and announces the change', async () => {
    office.signIn(MANAGER_PHONE);
    const waiting = office.state.reserve.reservations.find((r: { appointmentStatus: string; shopId: string }) => r.appointmentStatus === 'TBC' && r.shopId === '1001');
    const bloc = new ReserveDetailBloc();
    await bloc.add(new ReserveDetailRefreshEvent(waiting.orderId));
    const heard = vi.fn();
    const sub = ovkEventBus.on(RefreshMemberReserveDetailEvent, heard);
    const tap = () => bloc.confirm(new ReserveDetailConfirmEvent(bloc.state.record!.memberCard!, '', waiting.orderId));
    await Promise.all([tap(), tap(), tap()]);
    await Promise.resolve();
    sub.cancel();
    expect(office.requests('app/administration/confirmAppointment')).toHaveLength(1);
    expect(office.requests('app/administration/confirmAppointment')[0].body).toMatchObject({ isManager: 1, remark: '', orderId: waiting.orderId });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(waiting.appointmentStatus).toBe('TBF');
  });

  it('a follow-up with photos uploads them once, sends their addresses, and moves the reservation on', async () => {
    office.signIn(MANAGER_PHONE);
    const target = office.state.reserve.reservations.find((r: { appointmentStatus: string; shopId: string }) => r.appointmentStatus === 'TBF' && r.shopId === '1001');
    const bloc = new EditFollowInfoBloc(undefined, () => 1700000000000, testEncoder());
    await bloc.add(new EditFollowInfoInitEvent());
    expect(bloc.state.followModes).toEqual(['电话回访', '微信沟通', '到店面谈']);
    await bloc.add(new EditFollowInfoSubmitEvent({
      memberId: target.memberId, followUptime: '2026-12-26 14:00:00.000', mode: '电话回访', orderId: target.orderId, progress: '有意向', remark: '满意',
    }, [new File([JPEG], 'IMG_1.jpg', { type: 'image/jpeg' }), new File([PNG], 'IMG_2.png', { type: 'image/png' })]));
    const upload = office.requests('app/followUp/uploadImgJG');
    expect(upload).toHaveLength(1);
    expect(upload[0].body['file[]'].map((f: { filename: string }) => f.filename)).toEqual(['1700000000000_1.jpg', '1700000000000_2.jpg']);
    // the small JPEG went as it was; the PNG was drawn again as a JPEG
    expect(upload[0].body['file[]'].map((f: { size: number; contentType: string }) => [f.size, f.contentType]))
      .toEqual([[JPEG.length, 'image/jpeg'], [expect.any(Number), 'image/jpeg']]);
    const sent = office.requests('app/administration/addFollowUp')[0].body;
    expect(sent.photos).toHaveLength(2);
    expect(sent.photos[0]).toMatch(/\/api\/ftp_images\/[^/]+\/followUp\/fu\d+_orginal\.jpg$/);
    expect(bloc.state.submitted).toBe(true);
    expect(target.appointmentStatus).toBe('FLU');
    // the stored photo is served at its address
    const res = await fetch(sent.photos[0]);
    expect(res.status).toBe(200);
  });

  it.each([
    ['a refused follow-up', (o: ReturnType<typeof useBackoffice>) => o.fault('app/administration/addFollowUp', { kind: 'code1', msg: '跟进失败' }), 1],
    ['a failed upload', (o: ReturnType<typeof useBackoffice>) => o.fault('app/followUp/uploadImgJG', { kind: 'status500' }), 0],
  ])('%s keeps the form for another try and announces nothing', async (_, fault, followUps) => {
    office.signIn(MANAGER_PHONE);
    const target = office.state.reserve.reservations.find((r: { appointmentStatus: string; shopId: string }) => r.appointmentStatus === 'TBF' && r.shopId === '1001');
    fault(office);
    const heard = vi.fn();
    const sub = ovkEventBus.on(RefreshMemberReserveDetailEvent, heard);
    const bloc = new EditFollowInfoBloc(undefined, undefined, testEncoder());
    await bloc.add(new EditFollowInfoSubmitEvent({
      memberId: target.memberId, followUptime: '2026-12-26 14:00:00.000', mode: '电话回访', orderId: target.orderId, progress: '有意向', remark: 'x',
    }, [new File([JPEG], 'a.jpg', { type: 'image/jpeg' })]));
    await Promise.resolve();
    sub.cancel();
    expect(bloc.state).toMatchObject({ submitting: false, submitted: false });
    expect(office.requests('app/administration/addFollowUp')).toHaveLength(followUps);
    expect(heard).not.toHaveBeenCalled();
    expect(target.appointmentStatus).toBe('TBF');
  });

  it('a file named like a photo that is none is not uploaded: the submit stops and says so', async () => {
    office.signIn(MANAGER_PHONE);
    const target = office.state.reserve.reservations.find((r: { appointmentStatus: string; shopId: string }) => r.appointmentStatus === 'TBF' && r.shopId === '1001');
    const bloc = new EditFollowInfoBloc(undefined, undefined, testEncoder());
    await bloc.add(new EditFollowInfoSubmitEvent({
      memberId: target.memberId, followUptime: '2026-12-26 14:00:00.000', mode: '电话回访', orderId: target.orderId, progress: '有意向', remark: 'x',
    }, [new File([JPEG], 'ok.jpg', { type: 'image/jpeg' }), new File([HTML], 'a.jpg', { type: 'image/jpeg' })]));
    expect(toasts).toEqual(['所选文件不是图片，请重新选择']);
    expect(office.requests('app/followUp/uploadImgJG')).toHaveLength(0);
    expect(office.requests('app/administration/addFollowUp')).toHaveLength(0);
    expect(bloc.state).toMatchObject({ submitting: false, submitted: false });
  });

  it('with the base address given as a path, photo addresses are made absolute against the page', async () => {
    office.signIn(MANAGER_PHONE);
    localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify('/api/'));
    expect(await followImageUrl()).toBe(`${window.location.origin}/api/ftp_images/JHZB2026/followUp/`);
    localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(office.base));
    expect(await followImageUrl()).toBe(`${office.base}ftp_images/JHZB2026/followUp/`);
  });
});
