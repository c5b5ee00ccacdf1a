/**
 * A configured base address as it is stored and compared: request paths are appended to it, so it
 * ends in "/". An address that is blank means "not configured" and gives "".
 */
export function normalizedBaseUrl(address: string): string {
  if (!address.trim()) return '';
  return address.endsWith('/') ? address : `${address}/`;
}
