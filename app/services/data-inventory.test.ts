import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../utils/csp';
import {
  dataStatement,
  DESTINATIONS,
  destinationHosts,
  OTHER_STORED,
  PERMISSIONS,
  STORED_KEYS,
} from './data-inventory';
import { ASIDE_PREFIX, PREF_DEFAULTS } from './preferences';

const ROOT = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/** The document's text, without its tags, on one line. */
const text = (html: string) =>
  html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ');
const PRIVACY = text(read('public/content/rili/privacy.html'));
const AGREEMENT = text(read('public/content/rili/agreement.html'));

/** The app's own sources, tests left out. */
function sources(dir = join(ROOT, 'app')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
const CODE = sources().map((path) => ({ path: relative(ROOT, path), code: readFileSync(path, 'utf8') }));
const using = (pattern: RegExp) =>
  CODE.filter((f) => pattern.test(f.code))
    .map((f) => f.path)
    .sort();

/** The permissions of the Android app: its manifest's and its Capacitor plugins', less those it removes. */
function permissions(): string[] {
  const own = read('android/app/src/main/AndroidManifest.xml');
  const removed = new Set(
    [...own.matchAll(/<uses-permission\s+android:name="([^"]+)"\s+tools:node="remove"/g)].map((m) => m[1]),
  );
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
  const manifests = [own];
  for (const dep of deps.filter((d) => d.startsWith('@capacitor/'))) {
    for (const path of ['android/src/main/AndroidManifest.xml', 'capacitor/src/main/AndroidManifest.xml']) {
      try {
        manifests.push(read(join('node_modules', dep, path)));
      } catch {
        // a plugin without Android code, or with its manifest elsewhere
      }
    }
  }
  const all = manifests.flatMap((m) => [...m.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((x) => x[1]));
  return [...new Set(all)].filter((p) => !removed.has(p)).sort();
}

describe('what the app stores', () => {
  it('has every key of the settings store in the inventory, and the 隐私政策 describes each', () => {
    expect(Object.keys(STORED_KEYS).sort()).toEqual(Object.keys(PREF_DEFAULTS).sort());
    for (const item of [...Object.values(STORED_KEYS), ...OTHER_STORED]) {
      expect(PRIVACY, item.name).toContain(item.name);
      expect(PRIVACY, item.name).toContain(item.purpose);
    }
    expect(OTHER_STORED.map((s) => s.where)).toContain(ASIDE_PREFIX);
  });

  it('stores through the settings store only, and writes files only for the export the inventory names', () => {
    expect(using(/\b(localStorage|sessionStorage|indexedDB|document\.cookie|caches\.open)\b/)).toEqual([
      'app/services/preferences.ts',
    ]);
    // Both write into the cache's export/ folder, the one the file provider hands out.
    expect(using(/\bFilesystem\.\w+\(/)).toEqual(['app/services/anniversary-files.ts', 'app/widgets/share-handoff.ts']);
    expect(OTHER_STORED.map((s) => s.where)).toContain('export');
    expect(using(/\bLocalNotifications\b|local-notifications/)).toEqual(['app/services/reminders.ts']);
    expect(OTHER_STORED.map((s) => s.where)).toContain('notifications');
  });
});

describe('what the app asks of the system', () => {
  it('has every Android permission in the inventory and described in the 隐私政策, and no exact alarms', () => {
    const asked = permissions();
    expect(asked).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(asked).toEqual(PERMISSIONS.map((p) => p.permission).sort());
    for (const p of PERMISSIONS) {
      expect(PRIVACY, p.permission).toContain(p.permission);
      expect(PRIVACY, p.permission).toContain(p.name);
      expect(PRIVACY, p.permission).toContain(p.why);
    }
  });
});

describe('where the app may connect', () => {
  it('contacts nothing but the destinations of the inventory, each described in the 隐私政策', () => {
    // The policy lets a page contact its own origin and the hosts of the build settings, nothing else.
    const settings = { VITE_ANALYTICS_ENDPOINT: 'https://stats.example/c', VITE_CONTENT_HOST: 'rili.example.com' };
    const policy = contentSecurityPolicy(settings);
    const hosts = new Set(
      policy
        .split(/[; ]+/)
        .filter((t) => t.startsWith('https://'))
        .map((t) => t.slice('https://'.length)),
    );
    expect([...hosts].sort()).toEqual(Object.values(destinationHosts(settings)).sort());
    expect(DESTINATIONS.map((d) => d.setting).sort()).toEqual(['VITE_ANALYTICS_ENDPOINT', 'VITE_CONTENT_HOST']);
    // Requests are made in one place, and no host is written into the code.
    expect(using(/\bfetch\(|sendBeacon\(|XMLHttpRequest|WebSocket\(|EventSource\(/)).toEqual([
      'app/services/analytics.ts',
    ]);
    const hostIn = (code: string) => /['"`]https?:\/\/(?!www\.w3\.org\/)[a-z0-9]/i.test(code);
    expect(CODE.filter((f) => hostIn(f.code)).map((f) => f.path)).toEqual([]);
    for (const d of DESTINATIONS) {
      for (const part of [d.name, d.sends]) expect(PRIVACY, d.setting).toContain(part);
    }
  });
});

describe('the 数据与隐私 statement', () => {
  it.each([
    [{}, ['本应用不联网'], ['统计', '协议网页']],
    [{ VITE_ANALYTICS_ENDPOINT: 'https://stats.example/c' }, ['stats.example', '同意隐私政策之后'], ['不联网，']],
    [{ VITE_CONTENT_HOST: 'rili.example.com' }, ['rili.example.com', '《隐私政策》时'], ['统计服务']],
  ])('speaks of this build: %j', (env, has, hasNot) => {
    const s = dataStatement(env, true);
    for (const t of has) expect(s).toContain(t);
    for (const t of hasNot) expect(s).not.toContain(t);
    expect(s).not.toMatch(/构建|配置/);
    for (const item of [STORED_KEYS.anniversaries, STORED_KEYS.birthPlace]) {
      expect(s).toContain(item.name.replace(/（.*）$/, ''));
    }
    expect(s).toContain('通知权限');
    expect(dataStatement(env, false)).not.toContain('通知权限');
  });

  it('and the documents no longer say that nothing but the consent is kept or that no notification is sent', () => {
    for (const doc of [PRIVACY, AGREEMENT]) {
      expect(doc).not.toContain('唯一一项信息');
      expect(doc).not.toContain('不推送通知');
    }
    expect(AGREEMENT).toContain('纪念日');
    expect(AGREEMENT).toContain('通知权限');
  });
});

describe('performance marks', () => {
  it('are made only through perf-marks.ts, which records none in a release build', () => {
    expect(using(/performance\.mark\(/)).toEqual(['app/utils/perf-marks.ts']);
  });
});
