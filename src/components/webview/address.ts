import { HOST, READ_HOST, RESOURCE_HOST } from '../../services/hosts';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The address a service page is loaded from: http(s) only, plain http upgraded to https. Loopback
 * hosts keep plain http: the local service of a computer build and the phone's own reader server
 * speak nothing else. Anything else (other schemes, unparsable text) gives the empty address.
 */
export function secureAddress(uri: string | null | undefined): string {
  if (!uri) return '';
  const url = parse(String(uri).trim());
  if (!url) return '';
  if (url.protocol === 'http:' && !LOOPBACK.test(url.hostname)) url.protocol = 'https:';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  return url.href;
}

function webUrl(address: string): URL | undefined {
  const url = parse(address);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : undefined;
}

/** Whether the value is an http(s) address. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && webUrl(value) !== undefined;
}

/** The origin (scheme, host and port) of an address, or '' when it has none. */
export function originOf(address: string): string {
  return webUrl(address)?.origin ?? '';
}

function serviceOrigins(): string[] {
  return [HOST, RESOURCE_HOST, READ_HOST].map((host) => originOf(secureAddress(host))).filter(Boolean);
}

/** Whether the address lies on one of the service's own hosts (by parsed origin). */
export function isServiceAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== '' && serviceOrigins().includes(origin);
}

/**
 * A page message is acted on only when it comes from the page the app loaded and that page lies
 * on one of the service's own hosts.
 */
export function isTrustedMessage(messageOrigin: string, loadedAddress: string): boolean {
  const loaded = originOf(loadedAddress);
  if (!loaded || !isServiceAddress(loadedAddress)) return false;
  return originOf(messageOrigin) === loaded;
}

/**
 * The address of a file the service stored, from the scheme-less address it answers ("//host/path"):
 * on https, except on loopback hosts, whose local service speaks plain http.
 */
export function storedFileAddress(fileSrc: string): string {
  const url = parse(`https:${fileSrc}`);
  if (url && LOOPBACK.test(url.hostname)) return `http:${fileSrc}`;
  return `https:${fileSrc}`;
}
