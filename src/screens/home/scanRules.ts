import { HOST, READ_HOST } from '../../services/hosts';

const parse = (text: string): URL | undefined => {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
};

/**
 * The address a scanned code opens: an http(s) address, moved from the service host to the reader
 * host when its host is exactly the service's (addresses on the reader host and elsewhere stay as
 * they are). Anything that is no http(s) address gives undefined: it opens nothing.
 */
export function scannedAddress(text: string): string | undefined {
  const url = parse(text);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return undefined;
  const service = parse(HOST);
  const reader = parse(READ_HOST);
  if (!service || !reader || url.host !== service.host || url.host === reader.host) return url.href;
  return `${reader.origin}${url.pathname}${url.search}${url.hash}`;
}
