import { useEffect, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../common/bloc/bloc_react';
import { OVKUserManager } from '../../common/manager/ovk_user_manager';
import { TimerBloc } from '../../common/bloc/timer/timer_bloc';
import { TimerStarted } from '../../common/bloc/timer/timer_event';
import { TimerInitial, TimerRunComplete, TimerRunInProgress, type TimerState } from '../../common/bloc/timer/timer_state';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import './mine_pages.css';

export const AccountType = {
  logoutAccount: 'logoutAccount',
  editAccount: 'editAccount',
  changePhone: 'changePhone',
} as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

/** A phone number as the forms show it: the first three and the last four digits ("139****0002"). */
export function maskedPhone(phone: string | undefined): string {
  const p = (phone ?? '').trim();
  if (p.length < 8) return p;
  return `${p.slice(0, 3)}****${p.slice(-4)}`;
}

/** The signed-in user's own number, masked ("" until it has been read). */
function useOwnAccount(): string {
  const [account, setAccount] = useState('');
  useEffect(() => {
    let live = true;
    OVKUserManager.getUserInfo().then((user) => { if (live) setAccount(maskedPhone(user?.phone)); }, () => undefined);
    return () => { live = false; };
  }, []);
  return account;
}

const FORMS: Record<AccountType, { space: number; button: string }> = {
  logoutAccount: { space: 130, button: '确认注销' },
  editAccount: { space: 40, button: '确认修改' },
  changePhone: { space: 88, button: '下一步' },
};

export function _getVerificationStr(state: TimerState): string {
  if (state instanceof TimerInitial) return '获取验证码';
  if (state instanceof TimerRunInProgress) return `已发送(${state.duration})`;
  if (state instanceof TimerRunComplete) return '重新获取';
  return '';
}

function SmsCodeButton({ bloc }: { bloc: TimerBloc }) {
  const state = useBlocState(bloc);
  return (
    <button type="button" className="ovk-account-code-button" data-testid="ovk-account-code-button"
      onClick={() => void bloc.add(new TimerStarted(60))}>
      {_getVerificationStr(state)}
    </button>
  );
}

function FieldRow({ label, hint, password, wide }: { label: string; hint: string; password?: boolean; wide?: boolean }) {
  return (
    <div className="ovk-account-row">
      <span className={`ovk-account-label ovk-account-label--${label.length}`}>{label}</span>
      <input className={`ovk-account-input${wide ? ' ovk-account-input--wide' : ''}`} placeholder={hint}
        type={password ? 'password' : 'text'} inputMode={password ? 'text' : 'numeric'} autoComplete="off" aria-label={label} />
    </div>
  );
}

function DifferBlock({ accountType }: { accountType: AccountType }) {
  if (accountType === 'logoutAccount') {
    return (
      <div className="ovk-account-notice" data-testid="ovk-account-notice">
        <p>注销账号后，您将不能再使用本APP相关功能，同时您绑定的</p>
        <p>Ruv账号将自动解除绑定.</p>
      </div>
    );
  }
  if (accountType === 'editAccount') {
    return (
      <div data-testid="ovk-account-passwords">
        <FieldRow label="新密码" hint="请填写新密码" password wide />
        <FieldRow label="确认密码" hint="请再次填写新密码" password wide />
        <div className="ovk-account-rule">密码必须是8-16位的数字、字符组成（不能是纯数字或字母）</div>
      </div>
    );
  }
  return null;
}

export interface AccountLogoutPageProps {
  accountType: AccountType;
  title: string;
}

/** Account cancellation, password change and phone change: sample forms that send nothing yet. */
export function AccountLogoutPage({ accountType, title }: AccountLogoutPageProps) {
  const timer = useCreateBloc(() => new TimerBloc());
  const form = FORMS[accountType];
  const account = useOwnAccount();
  return (
    <div className="ovk-account" data-testid="ovk-account-page" data-account-type={accountType}>
      <OVKAppBar title={title} />
      <div className="ovk-account-body">
        <div className="ovk-account-row">
          <span className="ovk-account-label ovk-account-label--4">您的账号</span>
          <span className="ovk-account-value" data-testid="ovk-account-value">{account}</span>
        </div>
        <div className="ovk-account-row">
          <span className="ovk-account-label ovk-account-label--3">验证码</span>
          <input className="ovk-account-input" placeholder="请填写短信验证码" inputMode="numeric" autoComplete="one-time-code" aria-label="验证码" />
          <SmsCodeButton bloc={timer} />
        </div>
        <DifferBlock accountType={accountType} />
        <div style={{ height: `calc(${form.space}px * var(--ovk-w, 1))` }} />
        <button type="button" className="ovk-account-confirm" data-testid="ovk-account-confirm">{form.button}</button>
      </div>
    </div>
  );
}
