/**
 * Bloc and page tests against the sample back-office's own routes (no hand-written fake per file):
 * the server runs in the test process; `signIn` points "mainUrl" at the server and hands a sample
 * account's sign-in reply to the client's user manager, as the sign-in does, and its permissions
 * reply to it as the tab page does (what is stored is what the client keeps of them, never the
 * server's record as it is); `signInThroughLogin` signs in by the client's own sign-in request.
 *
 *   const office = useBackoffice();            // in a describe block: starts before, stops after
 *   beforeEach(() => office.signIn(GUIDE_PHONE));
 *   office.fault('app/member/queryMemberList', { kind: 'status500', times: 1 });
 *   expect(office.requests('app/member/queryMemberList')[0].body).toEqual({...});
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type FaultSpec, type LoggedRequest, type RunningServer, type SignedIn } from '../../backoffice/server.mjs';
import { MemberManagementPermissionsBean } from '../common/bean/member_management_permissions_bean';
import { OVKAuthManager } from '../common/manager/ovk_auth_manager';
import { OVKUserManager } from '../common/manager/ovk_user_manager';
import type { OVKUserBean } from '../pages/login/bean/ovk_user_bean';
import { passwordDigest } from '../pages/login/request/login_digest';
import { OVKLoginRequest } from '../pages/login/request/login_request';
import { OVKPreferences, OVKPrefKeys } from '../util/ovk_preferences';

export const MANAGER_PHONE = '13816880001';
export const GUIDE_PHONE = '13916880002';
export const OTHER_GUIDE_PHONE = '15021880003';
export const HANGZHOU_MANAGER_PHONE = '18621880004';
export const HANGZHOU_GUIDE_PHONE = '17721880005';
/** The development password of every sample account. */
export const SAMPLE_PASSWORD = '123456';

export interface TestBackoffice {
  /** "http://127.0.0.1:PORT/api/": the base address the client uses. */
  readonly base: string;
  readonly server: RunningServer;
  /** The server's live sample data. */
  readonly state: any;
  /**
   * Signs the account in as a standalone sign-in does: its reply handed to the user manager, its
   * permissions stored as the tab page stores them; returns the session.
   */
  signIn(phone: string): SignedIn;
  /** Signs in by the client's sign-in request (password), which stores the user; the user it gave. */
  signInThroughLogin(phone: string, password?: string): Promise<OVKUserBean>;
  /** Makes a path (relative to the base) answer with a fault: status500, notJson, code203, code-6, code1 or a delay. */
  fault(path: string, spec: Omit<FaultSpec, 'path'>): void;
  /** The requests received, oldest first; only those of one relative path when given. */
  requests(rel?: string): LoggedRequest[];
  /** Reseeds the data, clears faults and the request log. */
  reset(): void;
}

export async function startTestBackoffice(): Promise<TestBackoffice & { close(): Promise<void> }> {
  // The client (jsdom's XHR) runs on this process's event loop. Were the server to close idle
  // connections after its own time, a loop stalled past that time (a long render while the whole
  // suite runs) would let the client send new requests on connections the server closes before it
  // reads them: "Network Error" for requests that never arrive. The client closes idle ones itself.
  const server = await startServer({ port: 0, quiet: true, cors: true, keepAliveTimeout: 0 });
  const base = `${server.url}/api/`;
  return {
    base,
    server,
    get state() { return server.state; },
    signIn(phone) {
      const signed = server.control.signIn(phone);
      if (!signed) throw new Error(`no sample account ${phone}`);
      // both are written at the call (the stores' promises only report the outcome)
      void OVKPreferences.set(OVKPrefKeys.mainUrl, base);
      void OVKUserManager.saveUserInfo(signed.user);
      void OVKUserManager.saveMemberManagementPermissions(MemberManagementPermissionsBean.fromJson(signed.permissions));
      OVKAuthManager.instance.sessionStarted();
      return signed;
    },
    async signInThroughLogin(phone, password = SAMPLE_PASSWORD) {
      await OVKPreferences.set(OVKPrefKeys.mainUrl, base);
      let user: OVKUserBean | null = null;
      await new OVKLoginRequest().login({ phone, pwd: passwordDigest(password), callBack: (u) => { user = u; } });
      if (!user) throw new Error(`the sign-in of ${phone} was refused`);
      OVKAuthManager.instance.sessionStarted();
      return user;
    },
    fault: (path, spec) => { server.control.fault({ ...spec, path }); },
    requests: (rel) => server.control.requests().filter((r) => r.base !== 'news' && (rel === undefined || r.rel === rel)),
    reset: () => server.control.reset(),
    close: () => server.close(),
  };
}

/** Starts the sample back-office for the describe block it is called in, reset before each test. */
export function useBackoffice(): TestBackoffice {
  let running: Awaited<ReturnType<typeof startTestBackoffice>> | undefined;
  const need = () => {
    if (!running) throw new Error('the sample back-office is not running yet');
    return running;
  };
  beforeAll(async () => { running = await startTestBackoffice(); });
  afterAll(async () => { await running?.close(); });
  beforeEach(() => { running?.reset(); });
  return {
    get base() { return need().base; },
    get server() { return need().server; },
    get state() { return need().state; },
    signIn: (phone) => need().signIn(phone),
    signInThroughLogin: (phone, password) => need().signInThroughLogin(phone, password),
    fault: (path, spec) => need().fault(path, spec),
    requests: (rel) => need().requests(rel),
    reset: () => need().reset(),
  };
}
