import { Bloc, type Emitter } from '../../common/bloc/bloc';
import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { CommonBusinessChangedEvent } from '../../common/event/ovk_business_events';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import {
  OVKApplicationDefaultEvent, OVKApplicationEditChangedEvent, OVKApplicationEditEvent, type OVKApplicationEvent,
} from './ovk_application_event';
import { OVKApplicationEditState, OVKApplicationInitial, isEditing, type OVKApplicationState } from './ovk_application_state';

export const MAX_COMMON_APPS = 9;
export const MIN_COMMON_APPS = 1;
export const TOAST_MAX_COMMON = 'Corvane平台，最多只能添加9个应用';
export const TOAST_MIN_COMMON = 'Corvane平台:最少有1个应用';
export const TOAST_SAVE_FAILED = '保存失败，请重试';

type Emit = Emitter<OVKApplicationState>;

/** The application page's catalogue and its edit mode. */
export class OVKApplicationBloc extends Bloc<OVKApplicationEvent, OVKApplicationState> {
  /** Items changed since the last save and not yet written. */
  pendingItems: OVKBusinessItem[] = [];

  constructor() {
    super(new OVKApplicationInitial([]));
    this.on(OVKApplicationDefaultEvent, (_e, emit) => this._defaultGroupToState(emit));
    this.on(OVKApplicationEditEvent, (e, emit) => this._editGroupToState(e, emit));
    this.on(OVKApplicationEditChangedEvent, (e, emit) => this._editChangeGroupToState(e, emit));
  }

  private async _defaultGroupToState(emit: Emit): Promise<void> {
    let groups;
    try {
      groups = await OVKBusinessManager.getAllGroups();
    } catch (e) {
      // the page keeps showing what it showed
      OVKLogUtil.e(`catalogue read failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // a reload while editing stays in edit mode, so the tiles and the "完成" button agree
    emit(isEditing(this.state) ? new OVKApplicationEditState(groups, true) : new OVKApplicationInitial(groups));
  }

  private async _editGroupToState(event: OVKApplicationEditEvent, emit: Emit): Promise<void> {
    const next = new OVKApplicationEditState(this.state.groups, event.isEdit);
    if (!event.isEdit && this.pendingItems.length > 0) {
      const saving = [...this.pendingItems];
      try {
        await OVKBusinessManager.updateItems(saving);
      } catch (e) {
        // nothing was written: the edits stay pending and the page stays in edit mode
        OVKLogUtil.e(`saving the common apps failed: ${e instanceof Error ? e.message : String(e)}`);
        showToast(TOAST_SAVE_FAILED);
        return;
      }
      this.pendingItems = this.pendingItems.filter((i) => !saving.includes(i));
      ovkEventBus.fire(new CommonBusinessChangedEvent());
    }
    emit(next);
  }

  private _editChangeGroupToState(event: OVKApplicationEditChangedEvent, emit: Emit): void {
    // a tile still showing its badge just after "完成" was tapped: outside edit mode nothing changes
    if (!isEditing(this.state)) return;
    const { item, isAdd } = event;
    const groups = this.state.groups;
    const commonGroup = groups[0];
    const commonCount = commonGroup?.items?.length ?? 0;
    if (isAdd && commonCount >= MAX_COMMON_APPS) {
      showToast(TOAST_MAX_COMMON);
      return;
    }
    if (!isAdd && commonCount === MIN_COMMON_APPS) {
      showToast(TOAST_MIN_COMMON);
      return;
    }
    item.common = isAdd ? 1 : 0;
    const pendingAt = this.pendingItems.indexOf(item);
    if (pendingAt >= 0) {
      // undoes an unsaved change: the row needs no write
      this.pendingItems.splice(pendingAt, 1);
    } else {
      item.updateTime = Date.now();
      this.pendingItems.push(item);
    }
    if (commonGroup?.isCommon) {
      const list = (commonGroup.items ??= []);
      if (item.common === 1) list.push(item);
      else {
        const at = list.indexOf(item);
        if (at >= 0) list.splice(at, 1);
      }
    }
    emit(new OVKApplicationEditState(groups, true));
  }
}
