/*
 * Checks the reporting facade, the beacon client and the choice of client, without any network. A
 * recording client shows which calls the facade lets through, in order; the beacon client gets a
 * fake sender and, where the body matters, a fixed clock. The facade's state is static and carries
 * over from test to test, so each facade test configures its own client first.
 */
import {
  AnalyticsUtil,
  BeaconAnalyticsClient,
  NoAnalyticsClient,
  createAnalyticsClient,
  readAnalyticsSettings,
  type AnalyticsClient,
} from './analytics';

function recorder(failing = false): AnalyticsClient & { calls: string[] } {
  const calls: string[] = [];
  // The label is recorded before the failure, so a failing client still shows what was called.
  // Being async, it rejects and does not throw at the caller.
  const op = (label: string) => async () => {
    calls.push(label);
    if (failing) throw new Error('client missing');
  };
  return {
    calls,
    init: async (key, other, channel) => {
      calls.push(`init ${key}|${other}|${channel}`);
      if (failing) throw new Error('client missing');
    },
    setPageCollectionModeManual: op('manual'),
    onPageStart: async (p) => op(`start ${p}`)(),
    onPageEnd: async (p) => op(`end ${p}`)(),
  };
}

describe('AnalyticsUtil', () => {
  it('initialises with the app key, "" and the channel, then switches to manual collection without waiting', () => {
    const client = recorder();
    let resolveInit: () => void = () => undefined;
    client.init = (key, other, channel) => {
      client.calls.push(`init ${key}|${other}|${channel}`);
      // The promise executor runs at once, so resolveInit is the real resolver by the time init
      // returns, and the promise stays pending until the test calls it.
      return new Promise<void>((ok) => (resolveInit = ok));
    };
    AnalyticsUtil.configure(client, '0123456789abcdef01234567');
    AnalyticsUtil.init('app');
    AnalyticsUtil.onPageStart('主页');
    // the init is still pending: the next operations did not wait for it
    expect(client.calls).toEqual(['init 0123456789abcdef01234567||app', 'manual', 'start 主页']);
    resolveInit();
  });

  it('reports nothing after withdraw until the next init', () => {
    const client = recorder();
    AnalyticsUtil.configure(client, 'k');
    AnalyticsUtil.init('app');
    // Drops the next two reports in the facade itself: the expected list has nothing between the
    // first "manual" and the second "init".
    AnalyticsUtil.withdraw();
    AnalyticsUtil.onPageStart('协议页面');
    AnalyticsUtil.onPageEnd('协议页面');
    AnalyticsUtil.init('app');
    AnalyticsUtil.onPageStart('主页');
    expect(client.calls).toEqual(['init k||app', 'manual', 'init k||app', 'manual', 'start 主页']);
  });

  it('ignores failing and throwing clients', async () => {
    const failing = recorder(true);
    AnalyticsUtil.configure(failing, 'k');
    expect(() => {
      AnalyticsUtil.init('app');
      AnalyticsUtil.onPageEnd('协议页面');
    }).not.toThrow();
    const throwing = {
      ...recorder(),
      // Not async, so the error is thrown straight into the facade's try block, where attaching a
      // catch handler to a promise could not help.
      onPageStart: () => {
        throw new Error('sync');
      },
    } as AnalyticsClient;
    // configure does not lift a withdrawal; the init above did. Were the facade still withdrawn,
    // this client would not be reached and the check would prove nothing.
    AnalyticsUtil.configure(throwing, 'k');
    expect(() => AnalyticsUtil.onPageStart('主页')).not.toThrow();
    // Rejections settle after the synchronous checks; the timer keeps the test running until they
    // have.
    await new Promise((ok) => setTimeout(ok, 0)); // an unhandled rejection would fail the run
  });
});

describe('BeaconAnalyticsClient', () => {
  it('sends nothing before init (a document opened before consent) and every report after it', async () => {
    const sent: Array<{ url: string; body: Record<string, unknown> }> = [];
    const client = new BeaconAnalyticsClient(
      'https://stats.example/collect',
      (url, body) => {
        sent.push({ url, body: JSON.parse(body) });
        return true;
      },
      () => 1000,
    );
    // Without a session the report resolves quietly instead of rejecting, and the sender is not
    // called.
    await client.onPageStart('协议页面');
    await client.onPageEnd('协议页面');
    expect(sent).toEqual([]);
    // The session is stored before init posts, so the init event itself goes out, carrying the key
    // and channel.
    await client.init('0123456789abcdef01234567', '', 'app');
    await client.onPageStart('主页');
    expect(sent.map((s) => s.body)).toEqual([
      { event: 'init', appKey: '0123456789abcdef01234567', channel: 'app', time: 1000 },
      { event: 'page_start', page: '主页', appKey: '0123456789abcdef01234567', channel: 'app', time: 1000 },
    ]);
    expect(new Set(sent.map((s) => s.url))).toEqual(new Set(['https://stats.example/collect']));
  });

  // Only a result of exactly false counts as not queued, which is what sendBeacon returns on
  // refusal.
  it('rejects when the beacon is not queued', async () => {
    const client = new BeaconAnalyticsClient('https://stats.example/c', () => false);
    await expect(client.init('k', '', 'app')).rejects.toThrow();
  });
});

describe('createAnalyticsClient', () => {
  // A missing setting is read as an empty string; that, plain http and an address without a scheme
  // all fail the https pattern.
  it.each([
    [{}, NoAnalyticsClient],
    [{ VITE_ANALYTICS_ENDPOINT: '' }, NoAnalyticsClient],
    [{ VITE_ANALYTICS_ENDPOINT: 'http://stats.example/c' }, NoAnalyticsClient],
    [{ VITE_ANALYTICS_ENDPOINT: 'stats.example/c' }, NoAnalyticsClient],
    [{ VITE_ANALYTICS_ENDPOINT: 'https://stats.example/c' }, BeaconAnalyticsClient],
  ])('%j gives %o', (env, type) => {
    expect(createAnalyticsClient(readAnalyticsSettings(env))).toBeInstanceOf(type);
  });
});
