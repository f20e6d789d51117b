/*
 * Checks the policy text built from the build's settings, by splitting it back into directives and
 * their sources. The cases cover no settings, two valid ones and malformed ones, which must leave
 * the script sources as they are by default. The origin reader is also tested on its own.
 */
import { analyticsOrigin, contentSecurityPolicy } from './csp';

/** The policy as a map from directive to its sources. */
const parse = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('contentSecurityPolicy', () => {
  it('allows the app itself and nothing else when the build names no host', () => {
    const p = parse(contentSecurityPolicy({}));
    for (const [name, sources] of p) {
      // 'self' is the expected default, so a directive added later fails here unless it allows
      // just that or is given its own case.
      let allowed = ["'self'"];
      if (name === 'style-src') allowed = ["'self'", "'unsafe-inline'"];
      else if (name === 'object-src' || name === 'form-action') allowed = ["'none'"];
      // The name is compared along with the sources so that a failure shows which directive
      // differs.
      expect([name, sources]).toEqual([name, allowed]);
    }
    // The loop only sees directives that are present; this one proves script-src is among them.
    expect(p.get('script-src')).toEqual(["'self'"]);
  });

  it('adds the content host to the frames and the analytics origin to the connections, only there', () => {
    const p = parse(
      contentSecurityPolicy({
        VITE_CONTENT_HOST: 'rili.example.com',
        VITE_ANALYTICS_ENDPOINT: 'https://stats.example/c?x=1',
      }),
    );
    expect(p.get('frame-src')).toEqual(["'self'", 'https://rili.example.com']);
    // Only the origin is kept: the path and query of the endpoint are gone.
    expect(p.get('connect-src')).toEqual(["'self'", 'https://stats.example']);
    expect(p.get('script-src')).toEqual(["'self'"]);
    expect(p.get('img-src')).toEqual(["'self'"]);
  });

  it.each([
    [{ VITE_CONTENT_HOST: "evil.example; script-src 'unsafe-inline'" }],
    [{ VITE_CONTENT_HOST: 'https://rili.example.com' }],
    [{ VITE_ANALYTICS_ENDPOINT: 'http://stats.example/c' }],
    [{ VITE_ANALYTICS_ENDPOINT: 'https://stats.example/c; script-src *' }],
  ])('ignores a malformed setting %j', (settings) => {
    const policy = contentSecurityPolicy(settings);
    expect(parse(policy).get('script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('evil');
    // 'https:' does not contain 'http:', so this matches plain http alone.
    expect(policy).not.toContain('http:');
  });

  it('reads only https endpoints as an origin', () => {
    // A port other than the default is part of the origin and stays.
    expect(analyticsOrigin('https://stats.example:8443/c')).toBe('https://stats.example:8443');
    expect(analyticsOrigin('ftp://stats.example')).toBe('');
    expect(analyticsOrigin(undefined)).toBe('');
  });
});
