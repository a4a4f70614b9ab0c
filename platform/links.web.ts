/**
 * The web can open web pages (in a new tab) and mail links; app schemes such
 * as waze:// have no handler it can know of.
 */
export function canOpen(url: string): Promise<boolean> {
  return Promise.resolve(schemeOf(url) !== undefined);
}

export function open(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme === 'mailto') {
    window.location.assign(url);
  } else if (scheme === 'http' || scheme === 'https') {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    return Promise.reject(new Error(`Cannot open ${url}`));
  }
  return Promise.resolve();
}

function schemeOf(url: string): 'http' | 'https' | 'mailto' | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  const scheme = match?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https' || scheme === 'mailto' ? scheme : undefined;
}
