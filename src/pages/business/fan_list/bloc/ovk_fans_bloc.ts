import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKState } from '../../../../common/bloc/ovk_state';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { errorTextOf } from '../../../../network/ovk_api';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { fanSearchType, FanListType, type OvkFanPermissionsBean } from '../bean/fan_bean';
import { OVKFanRepository } from '../request/ovk_fan_repository';
import { canAllocateGuide, canCheckFanList, fanListTypeOfTitle } from './fan_permissions';

export abstract class OVKFansEvent {}
export class InitFansTabs extends OVKFansEvent {}
/** A tap or a swipe selected the tab with this title. */
export class SwitchFanTab extends OVKFansEvent {
  constructor(readonly title: string) { super(); }
}

/** One tab of the fans page: its list and whether the user may see it. */
export interface FanTab {
  readonly title: string;
  readonly fanListType: FanListType;
  readonly canShowList: boolean;
}

export class OvkFansState extends OVKState {
  /** False until the role and the permissions are known. */
  readonly loaded: boolean = false;
  readonly tabs: readonly FanTab[] = [];
  readonly canAllocateGuide: boolean = false;
  readonly showBtnSift: boolean = false;
  /** Fetched when the page opened; null when that request failed. */
  readonly permissions: OvkFanPermissionsBean | null = null;
  /** Why the permissions are not known (a failed or refused request): not the same as no permission. */
  readonly permissionsError: string | null = null;
  readonly fanListType: FanListType | undefined = undefined;
  readonly isManager: boolean = false;
  readonly searchType: number | undefined = undefined;

  get tabTitles(): string[] {
    return this.tabs.map((t) => t.title);
  }
}

/** Which fan tabs exist, which the user may see, and which app-bar buttons show. */
export class OvkFansBloc extends Bloc<OVKFansEvent, OvkFansState> {
  constructor(private readonly repository = new OVKFanRepository(), private readonly userManager = new OVKUserManager()) {
    super(new OvkFansState());
    this.on(InitFansTabs, (_e, emit) => this._init(emit));
    this.on(SwitchFanTab, (e, emit) => this._switch(e.title, emit));
  }

  private async _init(emit: Emitter<OvkFansState>): Promise<void> {
    const res = await this.repository.requestFanPermissions(this.alive);
    if (this.isClosed || res.status === 'dropped') return;
    const permissions = res.result;
    const permissionsError = res.status === 'failed' || res.status === 'refused' ? errorTextOf(res) : null;
    // without a signed-in user there is no role, so no tabs
    if (!(await this.userManager.getUserInfo())) return;
    const isManager = await this.userManager.isManager();
    OVKLogUtil.v('_mapTabsAndPagesToState');
    const titles = isManager ? ['门店', '公共'] : ['我的', '门店', '公共'];
    const tabs = titles.map((title) => {
      const fanListType = fanListTypeOfTitle(title);
      return { title, fanListType, canShowList: canCheckFanList(fanListType, permissions, isManager) };
    });
    // a second load (a retry) keeps the tab on screen
    const shown = this.state.loaded ? this.state.tabs.find((t) => t.fanListType === this.state.fanListType)?.title : undefined;
    const selected = shown !== undefined && titles.includes(shown) ? shown : titles[0];
    emit(this._selected(this.state.copy({ loaded: true, tabs, permissions, permissionsError, isManager }), selected));
  }

  private _switch(title: string, emit: Emitter<OvkFansState>): void {
    if (!this.state.loaded) return;
    const next = this._selected(this.state, title);
    OVKLogUtil.v(() => `showBtnSift: ${String(next.showBtnSift)}`);
    emit(next);
  }

  private _selected(state: OvkFansState, title: string): OvkFansState {
    const type = fanListTypeOfTitle(title);
    return state.copy({
      fanListType: type,
      searchType: fanSearchType(type, state.isManager),
      canAllocateGuide: canAllocateGuide(type, state.permissions, state.isManager),
      showBtnSift: canCheckFanList(type, state.permissions, state.isManager),
    });
  }
}
