import { Bloc, type Emitter } from '../../../../../../common/bloc/bloc';
import { OVKState } from '../../../../../../common/bloc/ovk_state';
import { RefreshMemberReserveDetailEvent } from '../../../../../../common/event/ovk_events';
import { OVKUserManager } from '../../../../../../common/manager/ovk_user_manager';
import { OVKEnv } from '../../../../../../constant/ovk_env';
import { OVKHttpRequest } from '../../../../../../network/ovk_http_request';
import { ovkEventBus } from '../../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../../util/ovk_log_util';
import { showToast } from '../../../../../../util/ovk_toast_util';
import { ReserveRequest, type FollowUpValues } from '../../request/reserve_request';
import { FOLLOW_UP_PHOTOS, OVKPhotoEncoder, PhotoReadError } from '../../../../../../util/ovk_photo_encoder';

export abstract class EditFollowInfoEvent {}
/** Loads the follow modes and customer states. */
export class EditFollowInfoInitEvent extends EditFollowInfoEvent {}
/** Sends the follow-up with its photos. */
export class EditFollowInfoSubmitEvent extends EditFollowInfoEvent {
  constructor(readonly values: Omit<FollowUpValues, 'photos'>, readonly photos: readonly File[]) { super(); }
}

export class EditFollowInfoState extends OVKState {
  readonly followModes: readonly string[] = [];
  readonly customerStates: readonly string[] = [];
  readonly submitting: boolean = false;
  /** The follow-up was saved. */
  readonly submitted: boolean = false;
}

export const PHOTO_SUFFIX = '_orginal.jpg';
export const MSG_PHOTO_UPLOAD_FAILED = '图片上传失败，请重试';

/** An address as the page would reach it (a path is taken against the page's own address). */
function absoluteAddress(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).href;
  } catch {
    return address;
  }
}

/**
 * "<image host>ftp_images/<company key>/followUp/": the address photos are stored under. Without an
 * image host it is the server's base address; a base given as a path is made absolute against the
 * page's own address, so that the addresses stored with a follow-up can be read by every client.
 */
export async function followImageUrl(): Promise<string> {
  const user = await OVKUserManager.getUserInfo();
  const host = OVKEnv.imageHost || await OVKHttpRequest.getMainUrl();
  return `${absoluteAddress(host)}ftp_images/${encodeURIComponent(user?.companyKey ?? '')}/followUp/`;
}

/**
 * The follow-up form's options and its submit: photos compressed one after the other, uploaded in
 * one request, then the follow-up. A photo that cannot be prepared or uploaded stops the submit (no
 * follow-up without the user's photos); a failed or refused follow-up keeps the form for a retry.
 */
export class EditFollowInfoBloc extends Bloc<EditFollowInfoEvent, EditFollowInfoState> {
  private prefix: Promise<string> | undefined;

  constructor(
    private readonly request = new ReserveRequest(),
    private readonly now: () => number = Date.now,
    private readonly photoEncoder = new OVKPhotoEncoder(FOLLOW_UP_PHOTOS),
  ) {
    super(new EditFollowInfoState());
    this.on(EditFollowInfoInitEvent, (_, emit) => this._init(emit));
    this.on(EditFollowInfoSubmitEvent, (e, emit) => this._submit(e, emit));
  }

  private async _init(emit: Emitter<EditFollowInfoState>): Promise<void> {
    this.prefix = followImageUrl();
    const modes = await this.request.queryBasicInfo(3, 1, 999, this.alive);
    const states = await this.request.queryBasicInfo(6, 1, 999, this.alive);
    emit(this.state.copy({ followModes: modes.result?.enabledNames ?? [], customerStates: states.result?.enabledNames ?? [] }));
  }

  private async _submit(e: EditFollowInfoSubmitEvent, emit: Emitter<EditFollowInfoState>): Promise<void> {
    if (this.state.submitting || this.state.submitted) return;
    emit(this.state.copy({ submitting: true }));
    const photos = await this._uploadPhotos(e.photos);
    if (photos === undefined) {
      emit(this.state.copy({ submitting: false }));
      return;
    }
    const { result } = await this.request.addFollowUp({ ...e.values, photos }, this.alive);
    if (!result) {
      emit(this.state.copy({ submitting: false }));
      return;
    }
    emit(this.state.copy({ submitting: false, submitted: true }));
    ovkEventBus.fire(new RefreshMemberReserveDetailEvent());
  }

  /** The addresses of the uploaded photos; undefined when any photo did not make it. */
  private async _uploadPhotos(photos: readonly File[]): Promise<string[] | undefined> {
    if (photos.length === 0) return [];
    const stamp = this.now();
    const files: File[] = [];
    try {
      for (const [i, photo] of photos.entries()) files.push(await this.photoEncoder.encode(photo, `${stamp}_${i + 1}.jpg`));
    } catch (err) {
      OVKLogUtil.e(() => `follow-up photo not prepared: ${String(err)}`);
      showToast(err instanceof PhotoReadError ? `${err.message}，请重新选择` : MSG_PHOTO_UPLOAD_FAILED);
      return undefined;
    }
    const prefix = await (this.prefix ??= followImageUrl());
    const { result, status } = await this.request.uploadImgList(files, this.alive);
    if (!result) return undefined;
    if (result.length !== files.length) {
      OVKLogUtil.e(() => `follow-up photos: ${files.length} sent, ${result.length} stored (${status})`);
      showToast(MSG_PHOTO_UPLOAD_FAILED);
      return undefined;
    }
    return result.map((name) => `${prefix}${encodeURIComponent(name)}${PHOTO_SUFFIX}`);
  }
}
