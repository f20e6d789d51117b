import { AGREEMENT_PATH, PRIVACY_PATH, contentHost, documentAddress, frameSource } from './documents';

describe('document addresses', () => {
  it.each([
    ['rili.example.com', AGREEMENT_PATH, 'https://rili.example.com/content/rili/agreement.html'],
    ['', PRIVACY_PATH, './content/rili/privacy.html'],
  ])('host %j, path %s: %s', (host, path, address) => {
    expect(documentAddress(path, host, './')).toBe(address);
  });

  it.each([
    ['rili.example.com', 'rili.example.com'],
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
  it.each([
    ['https://rili.example.com/content/rili/privacy.html', 'https://rili.example.com/content/rili/privacy.html'],
    ['./content/rili/agreement.html', './content/rili/agreement.html'],
    ['content/rili/privacy.html', './content/rili/privacy.html'],
    ['/content/rili/privacy.html', './content/rili/privacy.html'],
  ])('opens %s', (url, src) => {
    expect(frameSource(url, './')).toBe(src);
  });

  it.each([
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
    expect(frameSource(url, './')).toBeNull();
  });
});
