/*
 * Checks which login texts count as an account, and what the in-memory stores hold after a guest
 * account is restored. The restore case seeds ordinary values, a secret and a large text, then
 * compares the full contents of the stores, so a leftover key fails the case just as a lost one
 * does.
 */
import { LoginBean } from '../../network/bean/login_bean';
import { openMemoryStore } from '../../test/exam_fixtures';
import { decodeAccount, restoreGuestAccount } from './splash_account';

describe('decodeAccount', () => {
  it.each([
    ['{"token":"t","type":2,"nickname":"小明"}', 't'],
    ['{"token":"","type":2}', null],
    ['{"type":2}', null],
    ['{"token":7}', null],
    ['null', null],
    ['not json', null],
  ])('%s gives the token %p', (data, token) => {
    expect(decodeAccount(data)?.token ?? null).toBe(token);
  });
});

describe('restoreGuestAccount', () => {
  it("leaves exactly the guest's account, the device id, a chosen small car and no bank", async () => {
    const store = await openMemoryStore();
    store.values.set('device_id', 'dev-1');
    store.values.set('nickname', '小明');
    store.values.set('drivingType', 8);
    store.values.set('text_version', '20240601.1');
    store.secrets.set('token', 'user-token');
    store.largeTexts.set('ALLTEXT', '{"list":[]}');

    restoreGuestAccount(
      LoginBean.fromJson({
        id: 1001,
        nickname: '游客1001',
        avatar: '',
        token: 'guest-token',
        type: 1,
        certification: false,
      }),
    );
    // The restore returns nothing to await, so a real zero-delay timer gives pending writes their
    // turn before the stores are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(Object.fromEntries(store.values)).toEqual({
      userId: '1001',
      nickname: '游客1001',
      avatar: '',
      type: 1,
      certification: false,
      device_id: 'dev-1',
      is_set: true,
      drivingType: 2,
    });
    expect(Object.fromEntries(store.secrets)).toEqual({ token: 'guest-token' });
    expect(store.largeTexts.size).toBe(0);
  });
});
