/** Only absolute http(s) addresses are photos; a relative one is taken from the page's own address. */
function httpAddress(text: string): string | undefined {
  try {
    const url = new URL(text, typeof location !== 'undefined' ? location.href : 'http://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored photos of a record as addresses: names become
 * "<image host>ftp_images/<company key>/followUp/<name>_hd.jpg" (each part encoded), parts holding
 * ".jpg" are addresses already. An absent value, empty parts and anything not http(s) are no photos.
 */
export function photoAddressesOf(photos: string | undefined | null, imageHost: string, companyKey: string | undefined): string[] {
  if (photos === undefined || photos === null) return [];
  const out: string[] = [];
  for (const raw of photos.replace(/[[\]"]/g, '').split(',')) {
    const part = raw.trim();
    if (part === '') continue;
    if (part.includes('.jpg')) {
      const address = httpAddress(part);
      if (address) out.push(address);
      continue;
    }
    // without the company there is no folder to find a name in
    if (!companyKey) continue;
    const address = httpAddress(`${imageHost}ftp_images/${encodeURIComponent(companyKey)}/followUp/${encodeURIComponent(part)}_hd.jpg`);
    if (address) out.push(address);
  }
  return out;
}

/** The addresses written as the record keeps them: ["a","b"], or "" for none. */
export function photosText(addresses: readonly string[]): string {
  return addresses.length === 0 ? '' : `[${addresses.map((a) => `"${a}"`).join(',')}]`;
}

/** The addresses back from that text. */
export function photoTiles(photos: string | undefined): string[] {
  if (!photos) return [];
  return photos.replace(/[[\]"]/g, '').split(',').filter((p) => p !== '');
}
