/*
 * Checks, as tables of inputs and results, the two pure functions the personal centre uses: one
 * picks what the header shows, the other turns a scroll offset into the bar's opacity. Neither
 * needs a rendered page or a store.
 */
import { UserInfoBean } from './model/xx_user_Info_bean';
import { appBarAlphaOf, myHeaderOf } from './xx_my_page_rules';

describe('myHeaderOf', () => {
  const profile = UserInfoBean.fromJson({
    nickName: '小明',
    summer: '加油',
    avatar: 'http://a/1.png',
  });

  it.each([
    [
      'a guest, whatever was loaded',
      1,
      'http://a/1.png',
      profile,
      { avatar: null, name: '立即登录', motto: '成功的秘诀是坚持!' },
    ],
    [
      'a user',
      2,
      'http://a/1.png',
      profile,
      { avatar: 'http://a/1.png', name: '小明', motto: '加油' },
    ],
    ['a user without stored avatar', 2, '', profile, { avatar: null, name: '小明', motto: '加油' }],
    [
      'a user before the profile came',
      2,
      'http://a/1.png',
      null,
      { avatar: 'http://a/1.png', name: '', motto: '' },
    ],
    ['a store that is not open yet', 0, '', null, { avatar: null, name: '', motto: '' }],
  ])('%s', (_case, type, avatar, info, header) => {
    // The case without a stored avatar expects null although the profile has one: the profile's
    // picture is no fallback.
    expect(myHeaderOf(type, avatar, info)).toEqual(header);
  });
});

describe('appBarAlphaOf', () => {
  it.each([
    [0, 300, 0],
    [150, 300, 0.5],
    [300, 300, 1],
    [400, 300, 1],
    // Pulled down past the top (iOS bounce): the distance counts.
    [-60, 300, 0.2],
    // A list that cannot scroll.
    [0, 0, 0],
    [0.5, 0, 0.5],
    [1, 0, 1],
    [3, -20, 1],
    [Number.NaN, 300, 0],
  ])('offset %p of %p gives %p', (offset, extent, alpha) => {
    // Results stay between 0 and 1: 150 of 300 gives 0.5, 400 of 300 stops at 1.
    expect(appBarAlphaOf(offset, extent)).toBeCloseTo(alpha);
  });
});
