import { OVKEnv } from '../constant/ovk_env';
import { OVKDebugUtil } from '../util/ovk_debug_util';
import { OVKLogUtil } from '../util/ovk_log_util';
import { OvkPrettyDioLoggingInterceptor } from './ovk_log_interceptor';

type DumpFlags = Pick<typeof OVKEnv, 'isPrintResponseBody' | 'printStacktraceFlag'>;

/**
 * The network dump the build flag "isUsePrettyNetworkLogger" switches on, with the body and
 * stack-trace flags; it reports each flag as it reads it.
 */
export function dioLogger(env: DumpFlags = OVKEnv): OvkPrettyDioLoggingInterceptor {
  const printBody = env.isPrintResponseBody;
  OVKLogUtil.e(() => `isPrintBodyStr: ${printBody}`);
  const stacktrace = env.printStacktraceFlag;
  OVKLogUtil.e(() => `isPrintStacktrace: ${stacktrace}`);
  if (stacktrace === 'true') OVKDebugUtil.isLogStacktrace = true;
  OVKLogUtil.e(() => `isLogStacktrace: ${OVKDebugUtil.isLogStacktrace}`);
  return prettyLogger(printBody);
}

export function prettyLogger(responseBody: boolean, logPrint?: (line: string) => void): OvkPrettyDioLoggingInterceptor {
  return new OvkPrettyDioLoggingInterceptor({
    request: true,
    requestHeader: true,
    requestBody: true,
    responseBody,
    responseHeader: false,
    error: true,
    compact: true,
    maxWidth: 90,
    ignorePathList: ['appnews.aspx', 'member/queryAddress', 'app/member/queryMemberList'],
    logPrint,
  });
}
