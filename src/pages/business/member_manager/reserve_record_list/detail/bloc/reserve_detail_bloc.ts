import { Bloc } from '../../../../../../common/bloc/bloc';
import { OVKState } from '../../../../../../common/bloc/ovk_state';
import { RefreshMemberReserveDetailEvent } from '../../../../../../common/event/ovk_events';
import { errorTextOf } from '../../../../../../network/ovk_api';
import { ovkEventBus } from '../../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../../util/ovk_log_util';
import type { ReserveListBean } from '../../list/bean/reserve_list_bean';
import { ReserveRequest } from '../../request/reserve_request';

export abstract class ReserveDetailEvent {}

/** Loads (again) the reservation. */
export class ReserveDetailRefreshEvent extends ReserveDetailEvent {
  constructor(readonly orderId: string) { super(); }
}

/** Receives the member at the shop, with the typed remark. */
export class ReserveDetailConfirmEvent extends ReserveDetailEvent {
  constructor(readonly memberCard: string, readonly remark: string, readonly orderId: string) { super(); }
}

export class ReserveDetailState extends OVKState {
  readonly record: ReserveListBean | undefined = undefined;
  readonly loading: boolean = true;
  /** A load that failed with nothing shown: what to say. */
  readonly error: string | null = null;
  /** A confirmation is on its way: the button takes no second tap. */
  readonly confirming: boolean = false;
}

export class ReserveDetailBloc extends Bloc<ReserveDetailEvent, ReserveDetailState> {
  constructor(private readonly request = new ReserveRequest()) {
    super(new ReserveDetailState());
    this.on(ReserveDetailRefreshEvent, async (e, emit) => {
      emit(this.state.copy({ loading: true }));
      const outcome = await this.request.administrationAppDetails(e.orderId, this.alive);
      // a failed reload keeps the reservation shown
      if (outcome.result) emit(this.state.copy({ record: outcome.result, loading: false, error: null }));
      else emit(this.state.copy({ loading: false, error: this.state.record ? null : errorTextOf(outcome) }));
    });
    this.on(ReserveDetailConfirmEvent, async (e, emit) => {
      emit(this.state.copy({ confirming: true }));
      const { result } = await this.request.administrationConfirmAppointment(e.memberCard, e.remark, e.orderId, this.alive);
      emit(this.state.copy({ confirming: false }));
      if (result) {
        OVKLogUtil.i('RefreshMemberReserveDetailEvent');
        ovkEventBus.fire(new RefreshMemberReserveDetailEvent());
      }
    });
  }

  private confirmPending = false;

  /** A second tap while a confirmation runs (or waits its turn) sends nothing. */
  async confirm(event: ReserveDetailConfirmEvent): Promise<void> {
    if (this.confirmPending) return;
    this.confirmPending = true;
    try {
      await this.add(event);
    } finally {
      this.confirmPending = false;
    }
  }
}
