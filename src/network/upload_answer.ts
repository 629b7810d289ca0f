/** Texts that some servers write where they have no address. */
const NO_ADDRESS = new Set(['null', 'undefined']);

/**
 * The stored file's address in an upload answer's data (its JSON text), or null when the answer
 * holds no usable address: a picture that was not stored must not be sent on as if it were.
 */
export function uploadedAddress(data: string): string | null {
  let address: unknown;
  try {
    address = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return trimmed === '' || NO_ADDRESS.has(trimmed.toLowerCase()) ? null : address;
}
