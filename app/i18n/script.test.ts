/*
 * Checks which script the stored choice and the system's locales lead to, and what the converter
 * makes of simplified text for each region. Locales are passed in as plain lists, so the machine's
 * own language plays no part. The expected texts come from opencc-js's real dictionaries, not from
 * a stub.
 */
import { languageChoice, scriptOf, systemScript } from './script';
import { TextConverter } from './hant-converter';

describe('the script of the page', () => {
  it.each([
    [['zh-TW'], 'hant-tw'],
    [['zh-Hant'], 'hant-tw'],
    [['zh-Hant-TW', 'en'], 'hant-tw'],
    [['zh-HK'], 'hant-hk'],
    [['zh-MO'], 'hant-hk'],
    [['zh-Hant-HK'], 'hant-hk'],
    [['zh_hk'], 'hant-hk'],
    [['zh-CN'], 'hans'],
    [['zh-Hans-HK'], 'hans'],
    [['zh-SG'], 'hans'],
    [['zh'], 'hans'],
    // The first Chinese locale decides; others before it do not.
    [['en-US', 'zh-TW', 'zh-CN'], 'hant-tw'],
    [['en-US', 'ja'], 'hans'],
    [[], 'hans'],
  ])('follows the system: %j gives %s', (locales, script) => {
    // 'zh_hk' is lowercased and split into zh and hk, giving 'hant-hk'. 'zh-Hans-HK' returns at
    // hans before its region is looked at.
    expect(systemScript(locales)).toBe(script);
  });

  it('lets the setting overrule the system, 繁體 keeping the system region', () => {
    expect(scriptOf('hans', ['zh-TW'])).toBe('hans');
    // zh-CN alone reads as 'hans', and any system result but 'hant-hk' falls to Taiwan's usage.
    expect(scriptOf('hant', ['zh-CN'])).toBe('hant-tw');
    expect(scriptOf('hant', ['zh-HK'])).toBe('hant-hk');
    expect(scriptOf('system', ['zh-MO'])).toBe('hant-hk');
    expect(['', 'system', 'x', 'hans', 'hant'].map(languageChoice)).toEqual([
      'system',
      'system',
      'system',
      'hans',
      'hant',
    ]);
  });
});

describe('the converter', () => {
  it.each([
    // Taiwan's and Hong Kong's usage where they differ, the same characters where they do not.
    ['hant-tw', '万年历', '萬年曆'],
    ['hant-tw', '老黄历 宜 祭祀 忌 安葬', '老黃曆 宜 祭祀 忌 安葬'],
    ['hant-tw', '软件设置', '軟體設定'],
    ['hant-hk', '软件设置', '軟件設置'],
    ['hant-tw', '台北市 台湾', '臺北市 臺灣'],
    ['hant-hk', '台北市 台湾', '台北市 台灣'],
    ['hant-tw', '2027年01月 周六', '2027年01月 週六'],
    ['hant-tw', 'ics 12:30', 'ics 12:30'],
  ] as const)('in %s turns %s into %s', (target, text, converted) => {
    // 'ics 12:30' has no CJK character, so it comes back without reaching the dictionaries.
    expect(new TextConverter(target).convert(text)).toBe(converted);
  });

  it('converts each distinct text once', () => {
    const c = new TextConverter('hant-tw');
    const calls = { n: 0 };
    // The cast reaches the private function so a counting wrapper can replace it, on this instance
    // only.
    const inner = (c as unknown as { _convert: (t: string) => string })._convert;
    (c as unknown as { _convert: (t: string) => string })._convert = (t) => {
      calls.n++;
      return inner(t);
    };
    for (let i = 0; i < 5; i++) c.convert('农历冬月廿五');
    c.convert('农历腊月初一');
    // Six calls, two distinct texts: the first call fills the table and the next four read from
    // it.
    expect(calls.n).toBe(2);
  });
});
