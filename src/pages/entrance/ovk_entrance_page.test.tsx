import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKEntrancePage, entranceAuthBloc, resetEntranceForTest } from './ovk_entrance_page';
import { OvkEntranceRequest } from './ovk_entrance_request';
import { OvkEntranceBloc } from './ovk_entrance_bloc';
import { InitEntranceData } from './ovk_entrance_event';
import { AuthenticationLoggedOut } from '../../common/bloc/authentication/authentication_event';
import { AuthenticationFailure, AuthenticationSuccess } from '../../common/bloc/authentication/authentication_state';
import { MemberManagementPermissionsBean } from '../../common/bean/member_management_permissions_bean';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { ovkHistory } from '../../common/widget/base/ovk_navigator_history';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { OVKLogUtil } from '../../util/ovk_log_util';

// The tab pages are features of their own: here each is a page with a counter, so kept state shows.
vi.mock('../../common/router/ovk_route_pages', async () => {
  const actual = await vi.importActual<typeof import('../../common/router/ovk_route_pages')>('../../common/router/ovk_route_pages');
  const { useBloc } = await vi.importActual<typeof import('../../common/bloc/bloc_react')>('../../common/bloc/bloc_react');
  const { AuthenticationBloc } = await vi.importActual<typeof import('../../common/bloc/authentication/authentication_bloc')>('../../common/bloc/authentication/authentication_bloc');
  const events = await vi.importActual<typeof import('../../common/bloc/authentication/authentication_event')>('../../common/bloc/authentication/authentication_event');
  const { OVKUserBean } = await vi.importActual<typeof import('../login/bean/ovk_user_bean')>('../login/bean/ovk_user_bean');
  // the login page as the entrance sees it: it tells the bloc it finds above it
  function LoginPage() {
    const bloc = useBloc(AuthenticationBloc);
    return (
      <div>
        <button type="button" data-testid="sign-in" onClick={() => void bloc.add(new events.AuthenticationLoggedIn(new OVKUserBean({ phone: '13816880001' })))}>sign in</button>
        <button type="button" data-testid="skip" onClick={() => void bloc.add(new events.AuthenticationLoginIgnore())}>skip</button>
      </div>
    );
  }
  const tab = (name: string) => function TabPage() {
    const [n, setN] = useState(0);
    return <button type="button" onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  };
  return {
    ...actual,
    OVKHomePage: tab('home'),
    OVKFindPage: tab('find'),
    OVKApplicationPage: tab('application'),
    OVKMinePage: tab('mine'),
    OVKLoginPage: LoginPage,
  };
});

// a record as a sign-in keeps it: always with the session's ticket
const SAMPLE_USER = { salerId: '20001', clerkId: 'C10001', companyKey: 'JHZB2026', phone: '13816880001', isShopManager: '1', ticket: 'sample-ticket-manager' };
const storeUser = () => OVKPreferences.set(OVKPrefKeys.userInfo, SAMPLE_USER);
const layer = () => screen.getByTestId('ovk-entrance').dataset.layer;
const activePane = () => screen.getAllByTestId(/^ovk-tab-pane-/).find((p) => p.className.includes('--active'))!;

let permissionCalls: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  permissionCalls = vi.spyOn(OvkEntranceRequest.prototype, 'requestMemberManagementPermissions').mockImplementation(async () => (
    { result: MemberManagementPermissionsBean.fromJson({ giveCoupon: '1' }), error: null, status: 'ok' }
  ));
});

afterEach(() => {
  cleanup();
  resetEntranceForTest();
  ovkHistory.resetForTest();
  vi.restoreAllMocks();
});

describe('OVKEntrancePage', () => {
  it('opens on the tabs and sets the one authentication bloc into the auth manager', async () => {
    render(<OVKEntrancePage />);
    expect(layer()).toBe('main');
    expect(await screen.findByText('home 0')).toBeTruthy();
    expect(OVKAuthManager.instance.authBloc).toBe(entranceAuthBloc());
  });

  it('a user who skipped sign-in opens 首页 and 发现, and is sent to the login page by 应用 and 我的', async () => {
    render(<OVKEntrancePage />);
    fireEvent.click(screen.getByTestId('ovk-main-tab-1'));
    expect(await screen.findByText('find 0')).toBeTruthy();
    expect(activePane().dataset.testid).toBe('ovk-tab-pane-1');
    fireEvent.click(screen.getByTestId('ovk-main-tab-2'));
    await waitFor(() => expect(layer()).toBe('login'));
    expect(entranceAuthBloc().state).toBeInstanceOf(AuthenticationFailure);
    // skipping again brings the tabs back, started afresh on the first tab
    fireEvent.click(await screen.findByTestId('skip'));
    await waitFor(() => expect(layer()).toBe('main'));
    expect(activePane().dataset.testid).toBe('ovk-tab-pane-0');
  });

  it('logs the sign-in state by its readable name, also where a release build renamed the class', async () => {
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_l, text) => lines.push(text));
    const name = Object.getOwnPropertyDescriptor(AuthenticationFailure, 'name')!;
    Object.defineProperty(AuthenticationFailure, 'name', { value: 'bu' });
    try {
      render(<OVKEntrancePage />);
      fireEvent.click(screen.getByTestId('ovk-main-tab-2'));
      await waitFor(() => expect(lines).toContain('[INFO]---当前登录状态 AuthenticationFailure'));
    } finally {
      Object.defineProperty(AuthenticationFailure, 'name', name);
      OVKLogUtil.setPrinter(undefined);
    }
  });

  it('keeps every opened tab mounted with its state', async () => {
    await storeUser();
    render(<OVKEntrancePage />);
    await waitFor(() => expect(entranceAuthBloc().state).toBeInstanceOf(AuthenticationSuccess));
    fireEvent.click(await screen.findByText('home 0'));
    const home = screen.getByText('home 1');
    fireEvent.click(screen.getByTestId('ovk-main-tab-3'));
    fireEvent.click(await screen.findByText('mine 0'));
    fireEvent.click(screen.getByTestId('ovk-main-tab-0'));
    expect(screen.getByText('home 1')).toBe(home);
    expect(screen.getByText('mine 1')).toBeTruthy();
    expect(screen.getByTestId('ovk-tab-pane-3').getAttribute('aria-hidden')).toBe('true');
  });
});

describe('permissions when the tabs start', () => {
  it('are fetched and stored for a signed-in user', async () => {
    await storeUser();
    const bloc = new OvkEntranceBloc();
    await bloc.add(new InitEntranceData());
    await waitFor(() => expect(permissionCalls).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(OVKPreferences.get(OVKPrefKeys.memberManagementPermissions)).toMatchObject({ giveCoupon: '1' }));
    bloc.close();
  });

  it('are not requested without a signed-in user', async () => {
    const bloc = new OvkEntranceBloc();
    await bloc.add(new InitEntranceData());
    await new Promise((r) => setTimeout(r, 0));
    expect(permissionCalls).not.toHaveBeenCalled();
    bloc.close();
  });

  it('are fetched again each time the tabs start afresh', async () => {
    await storeUser();
    render(<OVKEntrancePage />);
    await waitFor(() => expect(permissionCalls).toHaveBeenCalledTimes(1));
    act(() => { void entranceAuthBloc().add(new AuthenticationLoggedOut()); });
    await waitFor(() => expect(layer()).toBe('login'));
    await storeUser();
    fireEvent.click(await screen.findByTestId('sign-in'));
    await waitFor(() => expect(layer()).toBe('main'));
    await waitFor(() => expect(permissionCalls).toHaveBeenCalledTimes(2));
  });
});
