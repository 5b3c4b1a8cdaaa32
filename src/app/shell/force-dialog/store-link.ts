/** True when the address is an https page on one of the store hosts. */
export function isStoreLink(link: unknown, storeHosts: readonly string[]): link is string {
  if (typeof link !== 'string' || link === '') {
    return false;
  }
  try {
    const address = new URL(link);
    return address.protocol === 'https:' && storeHosts.includes(address.hostname.toLowerCase());
  } catch {
    return false;
  }
}
