// The client's own password sign-in, as a user goes through it: "我的" leads to the sign-in page,
// "密码登录", phone and password, the button; done when the main tabs are back.
import { SAMPLE_PASSWORD } from '../backoffice/data/users.mjs';

/** `touch`: taps as a phone's finger (the page has touch); otherwise mouse clicks. */
export async function passwordSignIn(page, phoneNumber, { touch = false, timeout = 30_000 } = {}) {
  const press = (locator) => (touch ? locator.tap() : locator.click());
  await press(page.getByTestId('ovk-main-tab-3'));
  await page.getByTestId('ovk-login-page').waitFor();
  await press(page.getByTestId('ovk-login-tab-1'));
  await page.getByTestId('ovk-login-phone-pwd-input').fill(phoneNumber);
  await page.getByTestId('ovk-login-password-input').fill(SAMPLE_PASSWORD);
  await press(page.getByTestId('ovk-login-pwd-button'));
  await page.locator('[data-testid="ovk-entrance"][data-layer="main"]').waitFor({ timeout });
}
