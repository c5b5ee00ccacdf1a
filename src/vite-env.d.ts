/// <reference types="vite/client" />

declare const __OVK_FLAGS__: {
  isNativeMode: string;
  isUsePrettyNetworkLogger: string;
  isPrintResponseBody: string;
  isPrintStacktrace: string;
  OVK_PRODUCTION_BASE_URL: string;
  OVK_CLIENT_BASE_URL: string;
  OVK_APP_SECRET: string;
  OVK_SMS_TOKEN_WORD: string;
  OVK_NEWS_HOST: string;
  OVK_TEST_BASE_URL: string;
  OVK_UAT_BASE_URL: string;
  OVK_DEV_BASE_URL: string;
  OVK_ENV_SWITCH_CODES: string;
  OVK_HOST_ORIGIN: string;
  OVK_DEBUG: string;
  OVK_IMAGE_HOST: string;
};
