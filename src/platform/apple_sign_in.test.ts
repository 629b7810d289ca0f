/*
 * Checks both platform versions of Apple sign-in side by side, importing each by its full file
 * name instead of through the shared module. The Expo library is mocked, so each test decides what
 * the system sheet answers.
 */
import * as nativeApple from './apple_sign_in.native';
import * as webApple from './apple_sign_in.web';

// Jest hoists this above the imports, so the native module loads the mock. Its `formatFullName`
// joins family and given name without a space: "王" and "小明" give "王小明".
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
  formatFullName: jest.fn(
    (n: { familyName: string | null; givenName: string | null }) =>
      `${n.familyName ?? ''}${n.givenName ?? ''}`,
  ),
}));

const Apple = jest.requireMock('expo-apple-authentication') as { signInAsync: jest.Mock };

const credential = (fullName: object | null) => ({ user: '001.abc', fullName });
/**
 * A name object with empty parts formats to an empty text, so `name` is left out, the same result
 * as a null `fullName`, which is never formatted.
 */
const noName = { familyName: null, givenName: null };

describe('Apple sign-in', () => {
  it.each([
    [
      'with the name of a first sign-in',
      credential({ familyName: '王', givenName: '小明' }),
      { openId: '001.abc', name: '王小明' },
    ],
    ['without a name later on', credential(noName), { openId: '001.abc' }],
    ['without a name at all', credential(null), { openId: '001.abc' }],
  ])('answers the Apple id %s', async (_case, answer, expected) => {
    Apple.signInAsync.mockResolvedValueOnce(answer);
    await expect(nativeApple.signInWithApple()).resolves.toEqual(expected);
    expect(Apple.signInAsync).toHaveBeenLastCalledWith({ requestedScopes: [0] });
  });

  it('rejects when the user cancels', async () => {
    Apple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('c'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await expect(nativeApple.signInWithApple()).rejects.toThrow();
  });

  it('is offered on iOS only, never in a browser', async () => {
    expect(nativeApple.appleSignInOffered()).toBe(true);
    expect(webApple.appleSignInOffered()).toBe(false);
    await expect(webApple.signInWithApple()).rejects.toThrow();
  });
});
