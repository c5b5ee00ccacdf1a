import { useRef } from 'react';
import { OVKTextFieldWidget } from './ovk_text_field_widget';
import type { OVKTextController } from './ovk_text_controller';
import { useBlocState, useCreateBloc } from '../../bloc/bloc_react';
import { TimerBloc } from '../../bloc/timer/timer_bloc';
import { TimerStarted } from '../../bloc/timer/timer_event';
import { TimerInitial, TimerRunComplete, TimerRunInProgress, type TimerState } from '../../bloc/timer/timer_state';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import '../ovk_kit.css';

export interface OVKVerificationTextFieldWidgetProps {
  /** "请输入验证码" unless given. */
  hintText?: string;
  /** Asks for a code to be sent; true when one was sent (then the 60-second count starts). */
  onRequestCode: () => Promise<boolean>;
  controller: OVKTextController;
  testId?: string;
}

/** The code button's label for a countdown state. */
export function verificationLabel(state: TimerState): string {
  if (state instanceof TimerInitial) return '获取验证码';
  if (state instanceof TimerRunInProgress) return `已发送(${state.duration}s)`;
  if (state instanceof TimerRunComplete) return '重新获取';
  return '';
}

/** The SMS-code field: a code button that counts down 60 seconds after a code was sent. */
export function OVKVerificationTextFieldWidget({ hintText = '请输入验证码', onRequestCode, controller, testId }: OVKVerificationTextFieldWidgetProps) {
  const bloc = useCreateBloc(() => new TimerBloc());
  const state = useBlocState(bloc);
  const pending = useRef(false);
  const enabled = !(state instanceof TimerRunInProgress);
  const tap = async () => {
    // one request at a time: taps while the previous request is under way are ignored
    if (!enabled || pending.current) return;
    pending.current = true;
    let sent = false;
    try {
      sent = (await onRequestCode()) === true;
    } catch (e) {
      OVKLogUtil.e(() => `code request failed: ${String(e)}`);
    } finally {
      pending.current = false;
    }
    if (sent && !bloc.isClosed) void bloc.add(new TimerStarted(60));
  };
  const button = (
    <button type="button" className="ovk-code-button" data-testid={testId ? `${testId}-code` : 'ovk-code-button'}
      aria-disabled={!enabled} style={{ opacity: enabled ? 1 : 0.5 }} onClick={tap}>
      {verificationLabel(state)}
    </button>
  );
  return (
    <OVKTextFieldWidget controller={controller} hintText={hintText} keyboardType="number"
      suffixIcon={button} suffixIconConstraints={{ maxWidth: 94, maxHeight: 32 }} testId={testId} />
  );
}
