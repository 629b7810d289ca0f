import Toast from 'react-native-root-toast';

/**
 * Keeps toasts from showing and gives the texts shown so far, oldest first. Call it in a
 * `beforeEach`; `jest.restoreAllMocks` lets toasts show again.
 */
export function captureToasts(): () => string[] {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  return () => show.mock.calls.map((call) => call[0] as string);
}
