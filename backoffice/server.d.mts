// Types of the sample back-office for the TypeScript test harness.
export type FaultKind = 'status500' | 'notJson' | 'code203' | 'code-6' | 'code1' | 'delay' | 'data';

export interface FaultSpec {
  /** Path relative to the back-office base ("app/user/login"), or a news path ("news/moweb/appnews.aspx"). */
  path: string;
  kind?: FaultKind;
  msg?: string;
  /** "data": the accepted reply's data, of whatever shape the test needs (a list where a map belongs, null). */
  data?: unknown;
  delayMs?: number;
  /** How many requests get the fault; every request when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The full path, e.g. "/api/app/user/login". */
  path: string;
  /** "api", "api-test" or "news". */
  base: string;
  /** The path relative to the base, e.g. "app/user/login". */
  rel: string;
  /** Header names are lower case. */
  headers: Record<string, string | string[] | undefined>;
  body: any;
  query: Record<string, string | string[]>;
  at: number;
}

export interface SignedIn {
  ticket: string;
  user: Record<string, unknown>;
  permissions: Record<string, unknown>;
}

export interface SampleAccount {
  phone: string;
  name: string;
  isShopManager: string;
  shopName: string;
  session: SignedIn;
}

export interface BackofficeControl {
  accounts(): SampleAccount[];
  fault(spec: FaultSpec): FaultSpec;
  clearFaults(): void;
  requests(): LoggedRequest[];
  reset(): void;
  signIn(phone: string): SignedIn | undefined;
}

export interface RunningServer {
  /** Base address to use from the same machine, e.g. "http://127.0.0.1:40123". */
  url: string;
  displayUrl: string;
  port: number;
  state: any;
  control: BackofficeControl;
  close(): Promise<void>;
}

export function startServer(options?: {
  port?: number;
  host?: string;
  quiet?: boolean;
  cors?: boolean;
  /** Milliseconds an idle connection is kept before the server closes it (Node's 5000 by default); 0: until the client closes it. */
  keepAliveTimeout?: number;
}): Promise<RunningServer>;
export function formatLogLine(entry: LoggedRequest, status: number | undefined, ms: number): string;
