// Build-time flags and settings, fixed when the client is built (see README).
const flags = __OVK_FLAGS__;

export const OVKEnv = {
  /** Raw value of the build flag "isNativeMode" ("" when not given). */
  isNativeModeFlag: flags.isNativeMode,
  isUsePrettyNetworkLogger: flags.isUsePrettyNetworkLogger === 'true',
  isPrintResponseBody: flags.isPrintResponseBody === 'true',
  /** The flag's own text, as the network log set-up reports it. */
  printStacktraceFlag: flags.isPrintStacktrace,
  /** Base address of the production back-office; request paths are appended to it. */
  productionBaseUrl: flags.OVK_PRODUCTION_BASE_URL,
  /** Base address of the test back-office, offered by the login page's environment switch. */
  testBaseUrl: flags.OVK_TEST_BASE_URL,
  /** Base addresses of the pre-release and development back-offices ('' when the build has none). */
  uatBaseUrl: flags.OVK_UAT_BASE_URL,
  devBaseUrl: flags.OVK_DEV_BASE_URL,
  /** The four 7-digit codes of the environment switch (production, UAT, DEV, test2), comma-separated. */
  envSwitchCodes: flags.OVK_ENV_SWITCH_CODES,
  /** The client's own fixed test-server address; enters only the "passport" digest. */
  clientBaseUrl: flags.OVK_CLIENT_BASE_URL,
  /** The 12-character application secret. Never log it. */
  appSecret: flags.OVK_APP_SECRET,
  /** The 5-letter word of the SMS-code token. Never log it. */
  smsTokenWord: flags.OVK_SMS_TOKEN_WORD,
  /** Host of the news list and detail pages. */
  newsHost: flags.OVK_NEWS_HOST,
  /** Origin of the host page allowed to talk over the bridge ("" = the parent frame's own origin). */
  hostOrigin: flags.OVK_HOST_ORIGIN,
  /** Base address of the image host of follow-up photos (ends with "/"; "" = the back-office base address). */
  imageHost: flags.OVK_IMAGE_HOST,
  /** Debug build: log lines are printed. */
  isDebug: flags.OVK_DEBUG === 'true',
} as const;
