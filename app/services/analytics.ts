// Page-view reports. The client behind the port decides where (if anywhere) they go;
// the default client keeps everything on the device.

/** The analytics client, as the app uses it; every call may fail and nobody waits for it. */
export interface AnalyticsClient {
  init(appKey: string, otherPlatformKey: string, channel: string): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  onPageStart(page: string): Promise<void>;
  onPageEnd(page: string): Promise<void>;
}

/** Sends nothing anywhere. */
export class NoAnalyticsClient implements AnalyticsClient {
  async init(): Promise<void> {}
  async setPageCollectionModeManual(): Promise<void> {}
  async onPageStart(): Promise<void> {}
  async onPageEnd(): Promise<void> {}
}

export type BeaconSender = (url: string, body: string) => boolean | Promise<unknown>;

/** Posts each report as a small JSON beacon; reports made before `init` are dropped, so nothing leaves before consent. */
export class BeaconAnalyticsClient implements AnalyticsClient {
  private _session: { appKey: string; channel: string } | null = null;

  constructor(
    private readonly _endpoint: string,
    private readonly _send: BeaconSender = defaultSender,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  async init(appKey: string, _otherPlatformKey: string, channel: string): Promise<void> {
    this._session = { appKey, channel };
    await this._post({ event: 'init' });
  }

  async setPageCollectionModeManual(): Promise<void> {}

  onPageStart(page: string): Promise<void> {
    return this._post({ event: 'page_start', page });
  }

  onPageEnd(page: string): Promise<void> {
    return this._post({ event: 'page_end', page });
  }

  private async _post(fields: Record<string, string>): Promise<void> {
    if (!this._session) return;
    const body = JSON.stringify({
      ...fields,
      appKey: this._session.appKey,
      channel: this._session.channel,
      time: this._now(),
    });
    const sent = await this._send(this._endpoint, body);
    if (sent === false) throw new Error('beacon not queued');
  }
}

function defaultSender(url: string, body: string): boolean | Promise<unknown> {
  if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
    return navigator.sendBeacon(url, new Blob([body], { type: 'text/plain' }));
  }
  return fetch(url, { method: 'POST', body, keepalive: true });
}

/** Build settings of the analytics service. */
export interface AnalyticsSettings {
  appKey: string;
  endpoint: string;
}

export function readAnalyticsSettings(env: Record<string, string | undefined>): AnalyticsSettings {
  return { appKey: env.VITE_ANALYTICS_APP_KEY ?? '', endpoint: env.VITE_ANALYTICS_ENDPOINT ?? '' };
}

/** Picks the client a build setting names: an https endpoint gets the beacon, anything else none. */
export function createAnalyticsClient(settings: AnalyticsSettings): AnalyticsClient {
  return /^https:\/\/[^/\s]+/.test(settings.endpoint)
    ? new BeaconAnalyticsClient(settings.endpoint)
    : new NoAnalyticsClient();
}

const ignore = (): void => undefined;

/** The app's facade over the analytics client. */
export class AnalyticsUtil {
  private static _client: AnalyticsClient | null = null;
  private static _appKey = '';
  /** Consent withdrawn by 清除本机数据: nothing is reported until the next `init`, which follows a new consent. */
  private static _withdrawn = false;

  /** Installs the client and app key; the app does this once before the first page. */
  static configure(client: AnalyticsClient, appKey: string): void {
    AnalyticsUtil._client = client;
    AnalyticsUtil._appKey = appKey;
  }

  /** Initialises the client with the channel, then, without waiting, switches it to manual page collection. */
  static init(channel: string): void {
    AnalyticsUtil._withdrawn = false;
    AnalyticsUtil._call((c) => c.init(AnalyticsUtil._appKey, '', channel));
    AnalyticsUtil._call((c) => c.setPageCollectionModeManual());
  }

  /** Stops every report until the next `init`: the consent was cleared with the rest of the stored data. */
  static withdraw(): void {
    AnalyticsUtil._withdrawn = true;
  }

  static onPageStart(page: string): void {
    AnalyticsUtil._call((c) => c.onPageStart(page));
  }

  static onPageEnd(page: string): void {
    AnalyticsUtil._call((c) => c.onPageEnd(page));
  }

  private static _call(op: (client: AnalyticsClient) => Promise<void>): void {
    const client = AnalyticsUtil._client;
    if (!client || AnalyticsUtil._withdrawn) return;
    try {
      op(client).catch(ignore);
    } catch {
      // a client that throws synchronously is ignored like one that rejects
    }
  }
}

/** Page names reported at the start and end of each page's life. */
export const PageNames = {
  home: '主页',
  query: '宜忌查询页面',
  result: '查询结果页面',
  webView: '协议页面',
} as const;
