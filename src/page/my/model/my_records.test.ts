/*
 * Checks that the two account beans read JSON strictly and write it back under the same keys in
 * the same order. An absent key becomes null, while a value of the wrong kind makes `fromJson`
 * throw, so no half-read bean comes out.
 */
import { UserAcountStatusBean } from './user_acount_status_bean';
import { UserInfoBean } from './xx_user_Info_bean';

/**
 * The order of these keys matters: it is the order expected from `toJson`.
 */
const profile = {
  avatar: 'http://files.test/a.png',
  certification: false,
  fansNumber: 3,
  followStatus: 0,
  followsNumber: 1,
  nickName: '小明',
  username: '13800000000',
  summer: '加油',
};

describe('UserInfoBean', () => {
  it('reads every kept key and writes them back in order; the study hours are not kept', () => {
    // The hours are valid texts here, so they are accepted and then missing from the output.
    const bean = UserInfoBean.fromJson({ ...profile, s1Hour: '2', totalHour: '5', s4Hour: '3' });
    expect(Object.entries(bean.toJson())).toEqual(Object.entries(profile));
  });

  it('leaves absent and null keys unset', () => {
    // All eight keys are written even when unset, each as null.
    expect(UserInfoBean.fromJson({ nickName: null }).toJson()).toEqual({
      avatar: null,
      certification: null,
      fansNumber: null,
      followStatus: null,
      followsNumber: null,
      nickName: null,
      username: null,
      summer: null,
    });
  });

  // Each row spoils one member of a valid profile, so that member alone causes the refusal. The
  // study hours are checked although they are not kept, and 0.5 is refused because a number must
  // also be whole there.
  it.each([
    ['a number as study hours', { s1Hour: 2 }],
    ['a number as nickname', { nickName: 7 }],
    ['a text as fans count', { fansNumber: '3' }],
    ['a fraction as follow state', { followStatus: 0.5 }],
    ['a number as certification', { certification: 1 }],
  ])('refuses the whole answer for %s', (_name, wrong) => {
    expect(() => UserInfoBean.fromJson({ ...profile, ...wrong })).toThrow();
  });

  it('refuses an answer that is not an object', () => {
    expect(() => UserInfoBean.fromJson('小明')).toThrow();
  });
});

describe('UserAcountStatusBean', () => {
  it('reads the six keys and writes them back in order', () => {
    const json = {
      appleId: false,
      email: true,
      phone: '13800000000',
      qq: false,
      wechat: true,
      weibo: false,
    };
    expect(Object.entries(UserAcountStatusBean.fromJson(json).toJson())).toEqual(
      Object.entries(json),
    );
  });

  it('leaves absent keys null and refuses a value of another kind', () => {
    // An empty object is accepted; only a present value of the wrong kind is refused.
    expect(UserAcountStatusBean.fromJson({}).phone).toBeNull();
    expect(() => UserAcountStatusBean.fromJson({ wechat: 'yes' })).toThrow();
  });
});
