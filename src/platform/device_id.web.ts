/**
 * Browsers have no device identifier; a random one is made here and the caller keeps it in the
 * store under "device_id", so it stays the same for this browser profile.
 */
export async function readPlatformDeviceId(): Promise<string> {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return `web-${cryptoApi.randomUUID()}`;
  const bytes = new Uint8Array(16);
  cryptoApi.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
