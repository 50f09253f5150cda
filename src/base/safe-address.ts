/**
 * Addresses from the service are opened or framed only when they are plain web addresses;
 * javascript:, data:, file: and anything unparsable are refused.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
