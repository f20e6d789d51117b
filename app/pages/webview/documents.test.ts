/*
 * Checks how document addresses are built and which addresses the in-app web page may load. Base
 * and host are passed in explicitly, so the results do not depend on the settings of the build
 * that runs the tests.
 */
import { AGREEMENT_PATH, PRIVACY_PATH, contentHost, documentAddress, frameSource, isRemoteSource } from './documents';

describe('document addresses', () => {
  it.each([
    ['rili.example.com', AGREEMENT_PATH, 'https://rili.example.com/content/rili/agreement.html'],
    ['', PRIVACY_PATH, './content/rili/privacy.html'],
  ])('host %j, path %s: %s', (host, path, address) => {
    expect(documentAddress(path, host, './')).toBe(address);
  });

  // A usable setting is trimmed and put in lower case, and a port is kept. One with a scheme, a
  // path or an inner line break reads as empty, which makes documentAddress choose the bundled
  // copy.
  it.each([
    ['rili.example.com', 'rili.example.com'],
    ['Rili.Example.COM', 'rili.example.com'],
    [' cdn.example.org:8443 ', 'cdn.example.org:8443'],
    [undefined, ''],
    ['', ''],
    ['https://rili.example.com', ''],
    ['rili.example.com/path', ''],
    ['evil.example\n.com', ''],
  ])('content host setting %j reads as %j', (setting, host) => {
    expect(contentHost(setting)).toBe(host);
  });
});

describe('frameSource', () => {
  const HOST = 'rili.example.com';
  // The expected source is the normalised form: URL parsing lowers the case of scheme and host,
  // and the three spellings of a bundled path all end up under the base.
  it.each([
    ['https://rili.example.com/content/rili/privacy.html', 'https://rili.example.com/content/rili/privacy.html'],
    ['HTTPS://RILI.example.com/content/rili/agreement.html', 'https://rili.example.com/content/rili/agreement.html'],
    ['./content/rili/agreement.html', './content/rili/agreement.html'],
    ['content/rili/privacy.html', './content/rili/privacy.html'],
    ['/content/rili/privacy.html', './content/rili/privacy.html'],
  ])('opens %s', (url, src) => {
    expect(frameSource(url, './', HOST)).toBe(src);
  });

  it.each([
    // Other hosts, also dressed up as the content host.
    'https://evil.example/content/rili/privacy.html',
    'https://rili.example.com.evil.example/content/rili/privacy.html',
    'https://rili.example.com@evil.example/content/rili/privacy.html',
    'https://user:pw@rili.example.com/content/rili/privacy.html',
    'https://rili.example.com:8443/content/rili/privacy.html',
    'http://rili.example.com/content/rili/privacy.html',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'rili.example.com/content/rili/privacy.html',
    './content/rili/../../secret.html',
    './index.html',
    'https://',
    '',
  ])('refuses %s', (url) => {
    expect(frameSource(url, './', HOST)).toBeNull();
  });

  it('opens no https address at all when the build names no content host', () => {
    // An empty host must refuse every https address, yet bundled documents still open, as the next
    // line checks.
    expect(frameSource('https://rili.example.com/content/rili/privacy.html', './', '')).toBeNull();
    expect(frameSource('./content/rili/privacy.html', './', '')).toBe('./content/rili/privacy.html');
  });

  it('sandboxes exactly the documents from the network', () => {
    expect(isRemoteSource('https://rili.example.com/content/rili/privacy.html')).toBe(true);
    expect(isRemoteSource('./content/rili/privacy.html')).toBe(false);
  });
});
