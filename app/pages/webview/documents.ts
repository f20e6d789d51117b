import { contentHost } from '../../utils/csp';

// The user agreement and the privacy policy. With a content host set at build time
// (VITE_CONTENT_HOST) they come from https://<host>/content/rili/...; without one, the copies
// bundled with the app are shown, so the app needs no network.

export const AGREEMENT_PATH = '/content/rili/agreement.html';
export const PRIVACY_PATH = '/content/rili/privacy.html';

const BUNDLED_PATTERN = /^(?:\.\/|\/)?content\/rili\/[a-z0-9_-]+\.html$/i;

export { contentHost };

/** The address of a document path: on the content host, or the bundled copy under `base`. */
export function documentAddress(path: string, host: string, base: string): string {
  return host ? `https://${host}${path}` : `${base}${path.replace(/^\/+/, '')}`;
}

/**
 * What the in-app web page may load: an https address on the content host `host` (none when it is empty) or a
 * bundled document; null otherwise.
 */
export function frameSource(url: string, base: string, host: string): string | null {
  if (/^https:\/\//i.test(url)) {
    try {
      const u = new URL(url);
      return host !== '' && u.protocol === 'https:' && u.host === host && u.username === '' && u.password === ''
        ? u.href
        : null;
    } catch {
      return null;
    }
  }
  const local = url.startsWith(base) ? url.slice(base.length) : url;
  return BUNDLED_PATTERN.test(local) ? `${base}${local.replace(/^\.?\/+/, '')}` : null;
}

const HOST = contentHost(import.meta.env.VITE_CONTENT_HOST);
const BASE = import.meta.env.BASE_URL;

export const USER_AGREEMENT_URL = documentAddress(AGREEMENT_PATH, HOST, BASE);
export const PRIVACY_POLICY_URL = documentAddress(PRIVACY_PATH, HOST, BASE);

/** `frameSource` for this build. */
export function allowedFrameSource(url: string): string | null {
  return frameSource(url, BASE, HOST);
}

/** Whether a frame source is a document from the network, which the page shows sandboxed. */
export function isRemoteSource(src: string): boolean {
  return /^https:\/\//i.test(src);
}
