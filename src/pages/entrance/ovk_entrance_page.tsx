import { useEffect, useLayoutEffect } from 'react';
import { BlocProvider, useBlocState } from '../../common/bloc/bloc_react';
import { AuthenticationBloc } from '../../common/bloc/authentication/authentication_bloc';
import { AuthenticationStarted } from '../../common/bloc/authentication/authentication_event';
import { AuthenticationFailure, AuthenticationInitial, AuthenticationSuccess, type AuthenticationState } from '../../common/bloc/authentication/authentication_state';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { OVKLoginPage } from '../../common/router/ovk_route_pages';
import { OVKNavigator } from '../../common/widget/base/ovk_navigator';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { fetchFirstScreenFiles } from './first_screen_files';
import { OVKMainTabbarPage } from './ovk_main_tabbar_page';
import './ovk_entrance.css';

/** Set when the entrance page first shows; `npm run bench` measures the time to it. */
export const ENTRANCE_RENDER_MARK = 'ovk-entrance-first-render';

let authBloc: AuthenticationBloc | undefined;

/** The state's name for the log: a release build renames classes ("当前登录状态 bu"). */
export function authenticationStateName(state: AuthenticationState): string {
  if (state instanceof AuthenticationSuccess) return 'AuthenticationSuccess';
  if (state instanceof AuthenticationFailure) return 'AuthenticationFailure';
  if (state instanceof AuthenticationInitial) return 'AuthenticationInitial';
  return 'AuthenticationState';
}

/** The one authentication bloc of the program, made on first use with its start event added. */
export function entranceAuthBloc(): AuthenticationBloc {
  if (!authBloc) {
    authBloc = new AuthenticationBloc();
    void authBloc.add(new AuthenticationStarted());
  }
  return authBloc;
}

/** Tests start without a bloc. */
export function resetEntranceForTest(): void {
  authBloc?.close();
  authBloc = undefined;
}

const mainPage = <OVKMainTabbarPage />;
const loginPage = <OVKLoginPage type="Login" />;

let marked = false;

/** Standalone start page: the tabs while signed in or skipped, the login page while signed out. */
export function OVKEntrancePage() {
  const bloc = entranceAuthBloc();
  // code without a view (the HTTP layer's session end) reaches the same bloc
  OVKAuthManager.instance.authBloc = bloc;
  const state = useBlocState(bloc);
  const visible = state instanceof AuthenticationFailure ? 1 : 0;

  useLayoutEffect(() => {
    if (marked) return;
    marked = true;
    performance.mark?.(ENTRANCE_RENDER_MARK);
    // the home tab's first requests are not needed to paint the tabs: their files (the road) are
    // asked for now, while the tabs paint, and run as soon as they are in; the home tab's own are on
    // their way since the entry chunk started to run. The plain preload goes first so that the import
    // adds no module preload of its own: a module preload that fails would fail the later imports of
    // the road too.
    fetchFirstScreenFiles('requests');
    import('../../network/ovk_api').catch(() => undefined);
  }, []);
  useEffect(() => {
    OVKLogUtil.i(`当前登录状态 ${authenticationStateName(state)}`);
  }, [state]);

  return (
    <BlocProvider bloc={bloc}>
      <div className="ovk-entrance" data-testid="ovk-entrance" data-layer={visible === 0 ? 'main' : 'login'}>
        {visible === 0 && <OVKNavigator key="main" child={mainPage} />}
        {visible === 1 && <OVKNavigator key="login" child={loginPage} />}
      </div>
    </BlocProvider>
  );
}
