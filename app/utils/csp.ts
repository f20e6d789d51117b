// The app's Content-Security-Policy, built from the build settings: the app's own origin, and the content
// host and analytics endpoint when a build names them; nothing else may be loaded, framed or contacted.
// Pure, so that vite.config.ts can build the policy and tests can read it.

const HOST_PATTERN = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** The content host of a build setting, or '' when it is unset or not a plain host name. */
export function contentHost(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  return HOST_PATTERN.test(host) ? host.toLowerCase() : '';
}

/** The https origin of the analytics endpoint setting, or '' when it names none. */
export function analyticsOrigin(endpoint: string | undefined): string {
  try {
    const url = new URL(endpoint ?? '');
    return url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

export interface PolicySettings {
  VITE_CONTENT_HOST?: string;
  VITE_ANALYTICS_ENDPOINT?: string;
}

/**
 * The policy text for a `<meta http-equiv="Content-Security-Policy">`. Inline styles are allowed because the
 * UI toolkit and the pages position elements through style attributes; scripts come only from the app.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const host = contentHost(settings.VITE_CONTENT_HOST);
  const analytics = analyticsOrigin(settings.VITE_ANALYTICS_ENDPOINT);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'"],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...(analytics ? [analytics] : [])],
    ['frame-src', "'self'", ...(host ? [`https://${host}`] : [])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
