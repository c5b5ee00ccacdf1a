// Consumption orders (host page "member_consume") and reservations with reception and follow-up.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { sim } from './lib/host_sim';
import { MANAGER_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';
import { fillFollowUpForm } from './lib/follow_up_form';

/** A PNG of our own drawings (not a JPEG: the form must re-encode it). */
const PNG = readFileSync(new URL('../public/assets/images/success.png', import.meta.url));

/** A JPEG drawn in the page: a disc on a colour, or noise. */
function jpegOf(page: Page, width: number, height: number, quality: number, noise = false): Promise<Buffer> {
  return page.evaluate(({ width: w, height: h, quality: q, noise: n }) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const g = c.getContext('2d')!;
    if (n) {
      const img = g.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 1) {
        seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
        img.data[i] = i % 4 === 3 ? 255 : (seed >>> 16) & 0xff;
      }
      g.putImageData(img, 0, 0);
    } else {
      g.fillStyle = '#F6D7A7';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#C0392B';
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) * 0.3, 0, Math.PI * 2);
      g.fill();
    }
    return c.toDataURL('image/jpeg', q).split(',')[1];
  }, { width, height, quality, noise }).then((b64) => Buffer.from(b64, 'base64'));
}

describe('consumption orders in the host', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('lists a member\'s orders with the total, opens one, and shows its goods lines', async () => {
    const memberId = 'M100100007';
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'member_consume', { memberId });
    await frame.getByTestId('ovk-consume-card').first().waitFor();
    const total = await frame.getByTestId('ovk-consume-total').textContent();
    expect(total).toMatch(/^消费记录: 共\d+条$/);
    const sent = app.backoffice.requests().find((r) => r.rel === 'app/member/selectOrderDetailList')!;
    expect(sent.body).toMatchObject({ pageNum: 1, pageSize: 20, memberId });
    await saveScreenshot(page, 'consume_list_host');
    await frame.getByTestId('ovk-consume-card').first().click();
    await frame.getByTestId('ovk-consume-line').first().waitFor();
    expect(await frame.getByTestId('ovk-consume-head').textContent()).toContain('合计售价：');
    await saveScreenshot(page, 'consume_detail_host');
  });

  it('an empty member id shows "会员ID为空" in the page the user sees, then closes the container', async () => {
    const { page, frame, containerId } = await signedInHost(app, MANAGER_PHONE, 'member_consume', { memberId: '' });
    // the container is still on screen while its message shows
    const message = frame.getByText('会员ID为空', { exact: true });
    await message.waitFor({ state: 'visible' });
    expect(await sim(page, (s) => s.closed.map((c) => c.containerId))).not.toContain(containerId);
    const box = (await message.boundingBox())!;
    const shown = (await page.getByTestId(`container-${containerId}`).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(shown.y);
    expect(box.y + box.height).toBeLessThanOrEqual(shown.y + shown.height);
    await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId))).toContain(containerId);
    expect(app.backoffice.requests().filter((r) => r.rel === 'app/member/selectOrderDetailList' && r.body.memberId === '')).toHaveLength(0);
  });

  it('a detail that failed to load says so and loads on "重新加载"', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'member_consume', { memberId: 'M100100007' });
    await frame.getByTestId('ovk-consume-card').first().waitFor();
    app.backoffice.fault('app/member/selectOrderDetailView', { kind: 'status500', times: 1 });
    await frame.getByTestId('ovk-consume-card').first().click();
    await frame.getByTestId('ovk-consume-detail-error').waitFor();
    expect(await frame.getByTestId('ovk-consume-head').textContent()).toContain('单号：--');
    await saveScreenshot(page, 'consume_detail_failed_host');
    await frame.getByTestId('ovk-consume-detail-retry').click();
    await frame.getByTestId('ovk-consume-line').first().waitFor();
    expect(await frame.getByTestId('ovk-consume-detail-error').count()).toBe(0);
  });
});

describe('reservations, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  async function openFirstWaiting(page: Page) {
    await openRoute(page, '/reserve_record_list');
    await page.getByTestId('ovk-reserve-card').first().waitFor();
    await page.getByTestId('ovk-reserve-open').first().click();
    await page.getByTestId('ovk-reserve-status-head').waitFor();
  }

  it('receives a reservation, follows it up with a photo, and the detail and list move on', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openFirstWaiting(page);
    expect(await page.getByTestId('ovk-reserve-status-head').textContent()).toContain('待确认');
    await saveScreenshot(page, 'reserve_detail_waiting');
    await page.getByTestId('ovk-reserve-remark').fill('客户已到店');
    await page.getByTestId('ovk-reserve-action').dblclick();
    await expect.poll(() => page.getByTestId('ovk-reserve-action').textContent()).toBe('写跟进');
    expect(app.backoffice.requests().filter((r) => r.rel === 'app/administration/confirmAppointment')).toHaveLength(1);

    await page.getByTestId('ovk-reserve-action').click();
    await page.getByTestId('ovk-edit-follow-page').waitFor();
    await page.getByTestId('ovk-follow-submit').click();
    await page.getByText('请选择跟进时间').waitFor();
    await fillFollowUpForm(page, '约好下周来试戴');
    await page.getByTestId('ovk-upload-input').setInputFiles({ name: 'ring.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('ovk-upload-tile').waitFor();
    await saveScreenshot(page, 'reserve_follow_form');
    await page.getByTestId('ovk-follow-submit').click();

    await expect.poll(() => page.getByTestId('ovk-edit-follow-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('ovk-reserve-status-head').last().textContent()).toContain('已跟进');
    const upload = app.backoffice.requests().find((r) => r.rel === 'app/followUp/uploadImgJG')!;
    expect(upload.body['file[]'].contentType ?? upload.body['file[]'][0]?.contentType).toBe('image/jpeg');
    await page.getByTestId('ovk-reserve-thumb').last().click();
    expect(await page.getByTestId('ovk-gallery-label').textContent()).toBe('1/1');
    await saveScreenshot(page, 'reserve_gallery');
  });

  it('only pictures become photos, six at most; a large photo goes as a photo; a finger moving hides the keyboard', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openFirstWaiting(page);
    await page.getByTestId('ovk-reserve-action').click();
    await expect.poll(() => page.getByTestId('ovk-reserve-action').textContent()).toBe('写跟进');
    await page.getByTestId('ovk-reserve-action').click();
    await page.getByTestId('ovk-edit-follow-page').waitFor();
    await fillFollowUpForm(page, '到店试戴');
    // a finger moving on the form lets go of the remark field (the keyboard closes)
    await page.getByTestId('ovk-follow-remark').focus();
    await page.getByTestId('ovk-follow-body').dispatchEvent('touchmove');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();

    const small = await jpegOf(page, 320, 240, 0.8);
    // noise that a JPEG keeps large: more than 1 MB
    const large = await jpegOf(page, 2400, 1800, 0.97, true);
    expect(large.length).toBeGreaterThan(1048576);
    const input = page.getByTestId('ovk-upload-input');
    await input.setInputFiles([
      { name: 'ring.jpg', mimeType: 'image/jpeg', buffer: small },
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><p>not a photo</p>') },
      { name: 'offer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
      { name: 'shop.jpg', mimeType: 'image/jpeg', buffer: large },
    ]);
    await page.getByText('2个文件不是图片，已略过', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('ovk-upload-tile').count()).toBe(2);
    const five = await Promise.all([1, 2, 3, 4, 5].map((n) => jpegOf(page, 40 + n, 30, 0.8)));
    await input.setInputFiles(five.map((buffer, n) => ({ name: `p${n}.jpg`, mimeType: 'image/jpeg', buffer })));
    await page.getByText('最多上传6张图片', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('ovk-upload-tile').count()).toBe(6);
    expect(await page.getByTestId('ovk-upload-add').count()).toBe(0);
    await page.getByTestId('ovk-upload-delete').nth(5).click();
    await saveScreenshot(page, 'reserve_follow_photos');
    await page.getByTestId('ovk-follow-submit').click();
    await expect.poll(() => page.getByTestId('ovk-edit-follow-page').count(), { timeout: 15000 }).toBe(0);

    const upload = app.backoffice.requests().filter((r) => r.rel === 'app/followUp/uploadImgJG').at(-1)!;
    const files = [].concat(upload.body['file[]']) as Array<{ size: number; contentType: string }>;
    expect(files).toHaveLength(5);
    expect(files.every((f) => f.contentType === 'image/jpeg')).toBe(true);
    // the small JPEG went as it was
    expect(files[0].size).toBe(small.length);
    const sent = app.backoffice.requests().filter((r) => r.rel === 'app/administration/addFollowUp').at(-1)!.body;
    // addresses other clients of the server can read
    expect(sent.photos.every((p: string) => /^https?:\/\//.test(p))).toBe(true);
    // the large one came down by its dimensions and is still a photo
    const stored = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, sent.photos[1]);
    expect(stored).toEqual([1920, 1440]);
    expect(files[1].size).toBeGreaterThan(200 * 1024);
  });

  it('a refused follow-up keeps the form and what was typed', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: 'dark' });
    await openRoute(page, '/reserve_record_list');
    await page.getByRole('tab', { name: '待跟进' }).click();
    await page.getByTestId('ovk-reserve-card').first().waitFor();
    await saveScreenshot(page, 'reserve_list_dark');
    await page.getByTestId('ovk-reserve-open').first().click();
    await page.getByTestId('ovk-reserve-action').click();
    await fillFollowUpForm(page, '客户考虑中');
    app.backoffice.fault('app/administration/addFollowUp', { kind: 'code1', msg: '跟进保存失败', times: 1 });
    await page.getByTestId('ovk-follow-submit').click();
    await page.getByText('跟进保存失败').waitFor();
    await expect.poll(() => page.getByTestId('ovk-dialog-route').count()).toBe(0);
    expect(await page.getByTestId('ovk-follow-remark').inputValue()).toBe('客户考虑中');
    await saveScreenshot(page, 'reserve_follow_refused_dark');
    await page.getByTestId('ovk-follow-submit').click();
    await expect.poll(() => page.getByTestId('ovk-edit-follow-page').count()).toBe(0);
  });
});
