import { describe, expect, it } from 'vitest';
import { OVKUserManager } from '../../common/manager/ovk_user_manager';
import { OVKMemberManagerRequest } from '../business/member_manager/request/member_manager_request';
import { MANAGER_PHONE, useBackoffice } from '../../test_support/backoffice';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { watchToasts } from '../../test_support/toasts';

// What a standalone sign-in keeps is what every later request needs: the ticket for the headers,
// the sign-in's token for the picture upload.
describe('the session a sign-in keeps', () => {
  const office = useBackoffice();
  // the refusal's toast is recorded, not drawn (a drawn one would render after the file's last test)
  const toasts = watchToasts();
  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

  it('the picture upload after a sign-in carries the token the sign-in gave, and is accepted', async () => {
    const user = await office.signInThroughLogin(MANAGER_PHONE);
    expect(user.token).toMatch(/^[0-9a-f]{32}$/);
    const stored = OVKPreferences.get<Record<string, any>>(OVKPrefKeys.userInfo)!;
    expect(stored.token).toBe(user.token);
    // the account's own copies stay out
    expect(stored.accountVO).not.toHaveProperty('token');
    expect(stored.accountVO).not.toHaveProperty('password');

    const { result } = await new OVKMemberManagerRequest().uploadImage(picture());
    const [upload] = office.requests('app/image_file/upload');
    expect(upload.body.token).toBe(user.token);
    expect(upload.headers.ticket).toBe(user.ticket);
    expect(result?.url).toMatch(/^http/);
  });

  it('a user stored before the token was kept still loads; its upload is refused by the server, not by the client', async () => {
    await office.signInThroughLogin(MANAGER_PHONE);
    const stored = OVKPreferences.get<Record<string, unknown>>(OVKPrefKeys.userInfo)!;
    delete stored.token;
    localStorage.setItem(OVKPrefKeys.userInfo, JSON.stringify(stored));
    const user = await OVKUserManager.getUserInfo();
    expect(user?.ticket).toBe(stored.ticket);
    expect(user?.token).toBeUndefined();
    expect(await OVKUserManager.sessionUser()).toBeDefined();
    const { error } = await new OVKMemberManagerRequest().uploadImage(picture());
    expect(error).toBe('上传参数有误');
    expect(toasts).toEqual(['上传参数有误']);
  });
});
