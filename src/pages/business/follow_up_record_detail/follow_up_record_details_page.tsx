import { memo, useEffect } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../common/bloc/ovk_paging';
import { FollowUpRecordDetailRefreshEvent, OnFollowUpRecordDeletedEvent } from '../../../common/event/ovk_events';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { openOverlay } from '../../../common/widget/custom/ovk_overlay';
import { showPhotoGallery } from '../../../common/widget/custom/ovk_photo_gallery';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import { OVKPageRouter } from '../../../plugin/ovk_page_router';
import { openHostPage } from '../../../plugin/ovk_host_page_opener';
import { OVKDateFormat } from '../../../util/ovk_date_time_util';
import { OVKDebugUtil } from '../../../util/ovk_debug_util';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { logValue, OVKLogUtil } from '../../../util/ovk_log_util';
import { publishDebugValue } from '../../../util/ovk_debug_hooks';
import type { FollowUpRecordDetailListBean } from './bean/follow_up_record_detail_bean';
import { FollowUpRecordDetailBloc, paramText } from './bloc/follow_up_record_detail_bloc';
import { FollowUpRecordDetailDeleteEvent, FollowUpRecordDetailLoadEvent } from './bloc/follow_up_record_detail_event';
import type { FollowUpRecordDetailState } from './bloc/follow_up_record_detail_state';
import { FollowUpAddIcon, FollowUpTrashIcon } from './follow_up_detail_icons';
import { photoTiles } from './follow_up_record_detail_photos';
import './follow_up_record_detail.css';

const dateFormatter = new OVKDateFormat('yyyy-MM-dd HH:mm:ss');
/** The host's add page reports a follow-up it has saved with this router event. */
export const HOST_EVENT_FOLLOW_UP_ADDED = 'onFollowUpRecordAdded';
/** Shown standalone, where the host's add pages do not exist. */
export const ADD_ONLY_IN_APP = '请在App中添加跟进记录';

export interface OvkFollowUpRecordDetailsPageProps extends OVKBlocSeam<FollowUpRecordDetailBloc, [params: Record<string, unknown>]> {
  /** The customer: "customerId", "customerType" ("CFW" member, "FOW" fan), "customerName", "sex", "memberLevel". */
  params: Record<string, unknown>;
}

const RECORD_EVENTS = { more: () => new FollowUpRecordDetailLoadEvent(), retry: () => new FollowUpRecordDetailRefreshEvent() };

/** The page's own bloc: a deletion tells the record list too. */
function detailBloc(params: Record<string, unknown>): FollowUpRecordDetailBloc {
  return new FollowUpRecordDetailBloc(params, undefined, undefined, () => ovkEventBus.fire(new OnFollowUpRecordDeletedEvent()));
}

/** "2026-02-10 09:30:12.345" → "2026.02.10 09:30"; a shorter time shows what there is. */
export function cardTime(followUpTime: string | undefined): string {
  return (followUpTime ?? '').slice(0, 16).replaceAll('-', '.');
}

/** The host's add page for the customer type, or none. */
export function addPageOf(customerType: string | undefined): string | undefined {
  return customerType === 'CFW' ? 'addMemberFollowUpRecord' : customerType === 'FOW' ? 'addFanFollowUpRecord' : undefined;
}

/** 跟进记录详情: every follow-up record of one member or fan. */
export function OvkFollowUpRecordDetailsPage({ params, createBloc = detailBloc }: OvkFollowUpRecordDetailsPageProps) {
  const bloc = useCreateBloc(() => createBloc(params), (b) => void b.add(new FollowUpRecordDetailRefreshEvent()));
  const state = useBlocState(bloc);

  useEffect(() => {
    if (!OVKDebugUtil.isNativeMode) return undefined;
    // the host saved a follow-up on its add page: this page and the list reload
    return OVKPageRouter.addEventListener(HOST_EVENT_FOLLOW_UP_ADDED, () => {
      void bloc.add(new FollowUpRecordDetailRefreshEvent());
      ovkEventBus.fire(new FollowUpRecordDetailRefreshEvent());
    });
  }, [bloc]);
  useEffect(() => { publishDebugValue('followUp.detail', { total: state.total, count: state.list.length, pageNum: state.pageNum }); }, [state]);

  const customerType = paramText(params, 'customerType');
  const addRecord = () => {
    OVKLogUtil.e(() => `_addRecord---params: ${logValue({ customerId: params.customerId, customerType: params.customerType })}`);
    const url = addPageOf(customerType);
    OVKLogUtil.e(() => `_addRecord---url: ${String(url)}`);
    if (!url) return;
    const customer = {
      customerId: paramText(params, 'customerId'),
      customerName: paramText(params, 'customerName'),
      customerType,
      sex: paramText(params, 'sex'),
      memberLevel: paramText(params, 'memberLevel') ?? bloc.state.level,
    };
    openHostPage(url, { customer }, { standaloneText: ADD_ONLY_IN_APP });
  };

  const userType = customerType === 'CFW' ? '1' : '2';
  const onDelete = (record: FollowUpRecordDetailListBean) => {
    if (record.id === undefined) return;
    const id = String(record.id);
    showDeleteDialog(() => void bloc.add(new FollowUpRecordDetailDeleteEvent(id, userType)));
  };

  return (
    <div className="fud-page" data-testid="fud-page">
      <OVKAppBar
        title="跟进记录详情"
        actions={(
          <button type="button" className="ovk-icon-button fud-add" aria-label="添加跟进记录" data-testid="fud-add" onClick={addRecord}>
            <FollowUpAddIcon />
          </button>
        )}
      />
      <OVKPagedList
        {...pagedListOf(bloc, RECORD_EVENTS)}
        className="fud-list"
        testId="fud-list"
        header={<DetailHeader params={params} state={state} />}
        itemKey={(r, i) => r.id ?? `i${i}`}
        renderItem={(r) => <FollowUpRecordCard record={r} deleting={state.deleting.includes(String(r.id))} onDelete={onDelete} />}
        rowDeps={state.deleting}
        loadMoreMode="pull"
        empty={<div className="fud-empty" />}
      />
    </div>
  );
}

function DetailHeader({ params, state }: { params: Record<string, unknown>; state: FollowUpRecordDetailState }) {
  const member = paramText(params, 'customerType') === 'CFW';
  const level = paramText(params, 'memberLevel') || state.level || '';
  // an absent count reads 0 (nothing loaded yet, or a failed load, whose message and retry stand below)
  const count = <span data-testid="fud-total">{`累计跟进：${state.total ?? 0} 次`}</span>;
  return (
    <>
      <div className="fud-header" data-testid="fud-header">
        <div className="fud-header-line">
          <span className="fud-header-name" data-testid="fud-name">{`客户名称：${paramText(params, 'customerName') ?? ''}`}</span>
          <span data-testid="fud-identity">{member ? '会员身份：会员' : '会员身份：粉丝'}</span>
        </div>
        <div className="fud-header-line">
          {member ? <><span data-testid="fud-level">{`会员等级：${level}`}</span>{count}</> : count}
        </div>
      </div>
      <div className="fud-title">跟进记录</div>
    </>
  );
}

const FollowUpRecordCard = memo(function FollowUpRecordCard({ record, deleting, onDelete }: {
  record: FollowUpRecordDetailListBean;
  deleting: boolean;
  onDelete: (r: FollowUpRecordDetailListBean) => void;
}) {
  const photos = photoTiles(record.photos);
  const created = record.createTime === undefined ? '' : dateFormatter.format(new Date(record.createTime));
  return (
    <div className="fud-card" data-testid="fud-card" data-record-id={record.id}>
      <div className="fud-card-line fud-card-first">
        <span>{`跟进进度：${record.progress ?? ''}`}</span>
        <span className="fud-card-time" data-testid="fud-card-time">{cardTime(record.followUpTime)}</span>
      </div>
      <div className="fud-card-line">{`跟进方式：${record.mode ?? ''}`}</div>
      <div className="fud-card-line">{`跟进人：${record.clerkName ?? ''}`}</div>
      {record.remark !== undefined && (
        <div className="fud-card-line fud-card-remark" data-testid="fud-card-remark">
          <span className="fud-card-label">跟进摘要：</span>
          <span className="fud-card-remark-text">{record.remark === '' ? '无摘要' : record.remark}</span>
        </div>
      )}
      {photos.length > 0 && (
        <div className="fud-card-photos" data-testid="fud-card-photos">
          <div className="fud-card-line">图片附件：</div>
          <div className="fud-tiles">
            {photos.map((address, i) => (
              <button type="button" key={`${i}-${address}`} className="fud-tile" data-testid="fud-tile" onClick={() => showPhotoGallery(photos, i)}>
                <PhotoTile address={address} />
              </button>
            ))}
          </div>
        </div>
      )}
      <div className="fud-card-divider" />
      <div className="fud-card-foot">
        <span className="fud-card-created">{`提交时间: ${created}`}</span>
        <button type="button" className="fud-delete" data-testid="fud-delete" disabled={deleting} onClick={() => onDelete(record)}>
          <FollowUpTrashIcon />删除
        </button>
      </div>
    </div>
  );
});

/** A photo with the placeholder while it loads and when it fails. */
function PhotoTile({ address }: { address: string }) {
  return (
    <span className="fud-tile-frame">
      <img className="fud-tile-placeholder" src={ovkAssetUrl('defineImage.png')} alt="" draggable={false} />
      <img className="fud-tile-image" src={address} alt="" draggable={false}
        onLoad={(e) => { e.currentTarget.dataset.loaded = 'true'; }}
        onError={(e) => { e.currentTarget.style.display = 'none'; }} />
    </span>
  );
}

/** 提示 / 确认要删除此跟进记录？ with "取消" and "确定"; a tap outside or the back key cancels. */
export function showDeleteDialog(onConfirm: () => void): void {
  const overlay = openOverlay(
    <div className="fud-dialog-barrier" data-testid="fud-dialog-barrier" onClick={(e) => { if (e.target === e.currentTarget) overlay.close(); }}>
      <div className="fud-dialog" role="dialog" data-testid="fud-dialog">
        <div className="fud-dialog-title">提示</div>
        <div className="fud-dialog-text">确认要删除此跟进记录？</div>
        <div className="fud-dialog-buttons">
          <button type="button" className="fud-dialog-cancel" data-testid="fud-dialog-cancel" onClick={() => overlay.close()}>取消</button>
          <button type="button" className="fud-dialog-confirm" data-testid="fud-dialog-confirm"
            onClick={() => { if (!overlay.isOpen) return; overlay.close(); onConfirm(); }}>确定</button>
        </div>
      </div>
    </div>,
    { onBack: () => overlay.close() },
  );
}
