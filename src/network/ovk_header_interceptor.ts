import type { InternalAxiosRequestConfig } from 'axios';
import { OVKEnv } from '../constant/ovk_env';
import { OVKDateTimeUtil } from '../util/ovk_date_time_util';
import { OVKMD5Util } from '../util/ovk_md5';

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

// the digest changes only with the day and the address: worked out once for each
let lastPassport: { text: string; digest: string } | undefined;
function passportOf(text: string): string {
  if (lastPassport?.text !== text) lastPassport = { text, digest: OVKMD5Util.generateMd5(text) };
  return lastPassport.digest;
}

/** Adds the common headers to every request, over any of the caller's or the user's of the same name. */
export class OvkHeaderInterceptor {
  /**
   * "channel" is always "ios"; "passport" is the digest of the client's own base address, the phone's
   * local date and the application secret, by which the servers recognise the client.
   */
  static _configCommonHeaders(baseUrl: string, now: Date = new Date()): Record<string, string> {
    const day = OVKDateTimeUtil.getStringFormatYMD4(now);
    return {
      channel: 'ios',
      appchannel: isAndroid() ? 'android' : 'ios',
      passport: passportOf(`${baseUrl}${day}${OVKEnv.appSecret}`),
    };
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const common = OvkHeaderInterceptor._configCommonHeaders(OVKEnv.clientBaseUrl);
    for (const [k, v] of Object.entries(common)) {
      // header names are case-insensitive: a caller's "Channel" is replaced too
      for (const existing of Object.keys(config.headers.toJSON())) {
        if (existing.toLowerCase() === k) config.headers.delete(existing);
      }
      config.headers.set(k, v);
    }
    return config;
  };
}
