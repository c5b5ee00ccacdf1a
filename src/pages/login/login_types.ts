/** The four forms of the sign-in page. */
export const LoginPageType = {
  Login: 'Login',
  ForgetPwd: 'ForgetPwd',
  BindPhone: 'BindPhone',
  NewPwd: 'NewPwd',
} as const;
export type LoginPageType = (typeof LoginPageType)[keyof typeof LoginPageType];

/** The bodies `OVKLoginBodyWidget` draws. */
export const LoginBodyType = {
  Login: 'Login',
  ForgetPwd: 'ForgetPwd',
  BindPhone: 'BindPhone',
} as const;
export type LoginBodyType = (typeof LoginBodyType)[keyof typeof LoginBodyType];

/** What the new-password page pops with when "重新登录" sends the user back to sign in. */
export const RELOGIN_RESULT = 'relogin';

/** The maker's web host of the terms pages (this server's own origin by default). */
export const OVK_WEB_HOST = '/';
export const TERMS_URL = `${OVK_WEB_HOST}terms/app.html`;
export const PRIVACY_URL = `${OVK_WEB_HOST}terms/appyszc.html`;
