import { md5 } from 'js-md5';

export const OVKMD5Util = {
  /** Lower-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
  generateMd5(text: string): string {
    return md5(text);
  },
};
