/** Host pages are opened by an address made of the host page scheme and the page name. */
export const HOST_PAGE_SCHEME = 'ovkhost://';

export function hostPageAddress(pageName: string): string {
  return `${HOST_PAGE_SCHEME}${pageName}`;
}
