/*
 * Checks two JSON records in both directions: the keys and their order when written, and the
 * refusal of values of the wrong type when read. Neither record converts a near miss, such as a
 * number sent as text.
 */
import { UserQuestionSetBean } from '../user_question_set_bean';
import { LoginBean } from './login_bean';

describe('LoginBean', () => {
  it('reads the sign-in record and writes its keys in order', () => {
    const bean = LoginBean.fromJson({
      username: 'u',
      token: 't',
      type: 1,
      nickname: 'n',
      certification: false,
      avatar: 'a.png',
      id: 7,
      extra: 'ignored',
    });
    // Compared as a list of entries because `toEqual` on objects ignores key order. The input is
    // shuffled and has an extra key, so neither its order nor `extra` may come through.
    expect(Object.entries(bean.toJson())).toEqual([
      ['id', 7],
      ['avatar', 'a.png'],
      ['certification', false],
      ['nickname', 'n'],
      ['token', 't'],
      ['type', 1],
      ['username', 'u'],
    ]);
  });

  it('takes absent and null members as absent', () => {
    // Left out or null, a member is written as null: the seven keys are there even when only
    // `token` was given.
    expect(LoginBean.fromJson({ token: 't', avatar: null }).toJson()).toEqual({
      id: null,
      avatar: null,
      certification: null,
      nickname: null,
      token: 't',
      type: null,
      username: null,
    });
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a real id', { id: 7.5 }],
    ['certification as 1', { certification: 1 }],
    ['a numeric token', { token: 123 }],
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('fails for %s', (_name, json) => {
    expect(() => LoginBean.fromJson(json)).toThrow();
  });
});

describe('UserQuestionSetBean', () => {
  it('reads and writes the seven keys in order', () => {
    const json = {
      drivingType: 8,
      isDefault: 1,
      learnCity: '110100',
      learnCityName: '北京',
      learnStage: 2,
      lat: 39.9,
      lng: 116.4,
    };
    // The order of the literal above is itself the expected order, so moving a key there changes
    // what is tested.
    expect(Object.entries(UserQuestionSetBean.fromJson(json).toJson())).toEqual(
      Object.entries(json),
    );
  });

  it.each([
    [{ drivingType: '2' }],
    [{ isDefault: true }],
    [{ lat: '39.9' }],
    [{ learnCity: 110100 }],
  ])('fails for %p', (json) => {
    expect(() => UserQuestionSetBean.fromJson(json)).toThrow();
  });
});
