import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OVKEnv } from '../../../constant/ovk_env';
import { passwordDigest, smsCodeToken } from './login_digest';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('sign-in digests', () => {
  it.each([
    ['a plain password', '123456', 'CvDev2026Key'],
    ['an empty password: the secret alone', '', 'CvDev2026Key'],
    ['Chinese text and blanks as typed', ' 密码 abc ', 'k2v9x0q1w8e7'],
  ])('the password digest is the MD5 of the password followed by the secret (%s)', (_name, pwd, secret) => {
    expect(passwordDigest(pwd, secret)).toBe(md5(pwd + secret));
    expect(passwordDigest(pwd, secret)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('uses the build secret and token word by default', () => {
    expect(OVKEnv.appSecret).toHaveLength(12);
    expect(OVKEnv.smsTokenWord).toMatch(/^[a-z]{5}$/);
    expect(passwordDigest('')).toBe(md5(OVKEnv.appSecret));
    expect(smsCodeToken('13916880002')).toBe(md5(`13916880002${OVKEnv.smsTokenWord}`));
  });

  it('gives one token per phone, whatever the day', () => {
    const a = smsCodeToken('13916880002', 'cvsms');
    expect(smsCodeToken('13916880002', 'cvsms')).toBe(a);
    expect(smsCodeToken('13916880003', 'cvsms')).not.toBe(a);
    expect(a).toBe(md5('13916880002cvsms'));
  });
});
