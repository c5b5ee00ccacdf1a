// A picture sent to members in one batch, standalone, on the road a user takes: signed in through
// the sign-in page (nothing written into storage by the test), the member list opened from the
// "应用" tab, members ticked, "发送图片", a picture picked, "确认赠送".
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { drawPicture } from './lib/pictures';
import { GUIDE_PHONE, signedInStandalone } from './lib/session';

describe('a batch picture, standalone', () => {
  // The request record and the list of opened pages are taken from the shared fixture at once,
  // while app is read only in beforeAll, so tests use the value shared.app holds by then.
  const shared = useApp();
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  /** The member list as a user opens it: "应用", the member management tile, "会员列表". */
  async function openMemberList(page: Page) {
    await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
    await page.getByTestId('ovk-application-page').locator('[data-bid="memberManagement"]').first().click();
    await page.getByTestId('ovk-member-manager-page').waitFor();
    await page.getByRole('tab', { name: '会员列表' }).click();
    // The pattern needs a first digit from 1 to 9, so a header still showing 0 members does not
    // count as loaded.
    await page.getByTestId('member-list-count').filter({ hasText: /我的会员:[1-9]/ }).waitFor();
    await page.getByTestId('member-row').first().waitFor();
  }

  // Both colour schemes expect exactly one upload and one send, so each run has to start with an
  // empty request record and no batch images.
  it.each(['light', 'dark'] as const)('the upload carries the signed-in user\'s token and the picture goes out once (%s)', async (colorScheme) => {
    const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
    opened.push(page);
    // With nothing stored the fallback gives an empty object, and the token check below then fails
    // on undefined.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane.userInfo') ?? '{}'));
    expect(user.token).toMatch(/^[0-9a-f]{32}$/);
    await openMemberList(page);

    await page.getByTestId('member-batch-toggle').click();
    for (let i = 0; i < 6; i++) await page.getByTestId('member-row-check').nth(i).click();
    await expect.poll(() => page.getByTestId('ovk-batch-count').textContent()).toBe('已选择：6');
    // Boxes 0 to 5 were ticked, so the first six rows in DOM order give the same members.
    const ids = await page.getByTestId('member-row').evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('data-member-id')));
    // Members without an openId drop out: if two of the six had none, the dialog, the toast and
    // the sent id list would all have to say four.
    const followers = ids.filter((id) => !!app.backoffice.state.memberById.get(id).openId);
    expect(followers.length).toBeGreaterThan(0);

    await page.getByTestId('ovk-batch-button').click();
    const entry = page.getByTestId('member-batch-menu-item').filter({ hasText: '发送图片' });
    await entry.waitFor();
    const png = await drawPicture(page, { width: 480, height: 360, background: '#F6D7A7', disc: '#C0392B' });
    // The wait starts before the click, since a chooser opened during the click would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await entry.click();
    await (await chooser).setFiles({ name: '新款手镯.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('member-image-dialog').waitFor();
    await page.getByTestId('member-image-preview').waitFor();
    expect(await page.getByTestId('member-image-count').textContent()).toBe(`已选择${followers.length}人`);
    // the menu has slid away and the dialog has faded in
    await page.getByTestId('member-batch-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await saveScreenshot(page, `member_image_batch_standalone_${colorScheme}`);

    await page.getByTestId('member-image-confirm').click();
    await page.locator('.adm-toast-main').getByText(`图片已发送给${followers.length}位会员`).waitFor();
    await page.getByTestId('member-image-dialog').waitFor({ state: 'detached' });

    const uploads = requests('app/image_file/upload');
    expect(uploads).toHaveLength(1);
    // The token travels in the body and the ticket in the headers; both must equal what sign-in
    // stored.
    expect(uploads[0].body.token).toBe(user.token);
    expect(uploads[0].headers.ticket).toBe(user.ticket);
    const sent = requests('app/batchOp/sendPic');
    expect(sent).toHaveLength(1);
    // The ids must match in number and order. The address ends in .svg although a .png was picked,
    // so the local file name cannot satisfy the pattern.
    expect(sent[0].body).toMatchObject({ memberIdList: followers, contentRemark: expect.stringMatching(/^http:\/\/.+\/upload_1\.svg$/) });
    expect(app.backoffice.state.batchImages).toHaveLength(1);
    expect(await page.getByText('上传参数有误').count()).toBe(0);
  });
});
