/**
 * The browser asks for the position itself: the permission counts as granted once a position
 * comes back. A browser without geolocation, a refusal or an error answers false.
 */
export function requestLocationPermission(): Promise<boolean> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (geolocation == null) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
      );
    } catch {
      resolve(false);
    }
  });
}
