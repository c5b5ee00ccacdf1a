import { OVKEnv } from '../../../constant/ovk_env';
import { OVKMD5Util } from '../../../util/ovk_md5';

/** The "pwd" the server expects: the MD5 of the password as typed followed by the application secret. */
export function passwordDigest(password: string, secret: string = OVKEnv.appSecret): string {
  return OVKMD5Util.generateMd5(`${password}${secret}`);
}

/** The "smsCodeToken": proves to the server that the code request comes from the app. */
export function smsCodeToken(phone: string, word: string = OVKEnv.smsTokenWord): string {
  return OVKMD5Util.generateMd5(`${phone}${word}`);
}
