// Everything the app keeps on the device, asks of the system and may send, in one place. The settings page's
// 数据与隐私 statement is made from it, and a test holds the bundled 隐私政策 to it: a key, a permission or a
// destination that is not in here, or not described there, fails it.
import { analyticsOrigin, contentHost } from '../utils/csp';
import { ASIDE_KEPT, ASIDE_PREFIX, type PrefKey } from './preferences';

export interface StoredItem {
  /** What it is, as the documents name it. */
  name: string;
  purpose: string;
  /** How it goes away. */
  removal: string;
}

const CLEAR = '设置页“清除本机数据”、清除应用数据或卸载时删除';

/** Every key of the settings store. */
export const STORED_KEYS: Readonly<Record<PrefKey, StoredItem>> = {
  hasAgree: { name: '是否已同意用户协议和隐私政策', purpose: '不必每次启动都询问', removal: CLEAR },
  hasPrompted: { name: '是否已显示过首次提示', purpose: '提示只出现一次', removal: CLEAR },
  mchannel: { name: '安装渠道名称', purpose: '配置了统计服务时随统计报告发送', removal: CLEAR },
  ziShiRule: { name: '子时规则', purpose: '生辰排盘按您选择的规则换日', removal: CLEAR },
  elderMode: { name: '长辈模式开关', purpose: '放大全部文字', removal: CLEAR },
  birthPlace: { name: '默认出生地（地名与经度）', purpose: '生辰排盘按真太阳时校正', removal: CLEAR },
  anniversaries: {
    name: '您录入的纪念日（名称、日期、类型、重复、提醒与备注）',
    purpose: '列表、日历上的标记与提醒',
    removal: '删除该纪念日，或' + CLEAR,
  },
  zodiac: { name: '您在择日中选的生肖', purpose: '择日时筛掉与该生肖相冲的日子', removal: CLEAR },
  zodiac2: { name: '择日中第二人的生肖', purpose: '同时筛掉与第二人生肖相冲的日子', removal: CLEAR },
  language: { name: '界面文字用简体还是繁體', purpose: '按您选择的字形显示', removal: CLEAR },
  appearance: { name: '外观（跟随系统、浅色或深色）', purpose: '按您选择的浅色或深色显示', removal: CLEAR },
  weekStart: { name: '每周起始日', purpose: '月历与年历从您选择的星期一或星期日排起', removal: CLEAR },
  elderStep: { name: '长辈模式字号（大或特大）', purpose: '长辈模式放大文字的程度', removal: CLEAR },
  chartZodiac: {
    name: '最近一次生辰排盘的生肖（只有生肖，没有日期）',
    purpose: '择日尚未选生肖时，按它筛选',
    removal: CLEAR,
  },
};

/** What else stays on the device. */
export const OTHER_STORED: readonly (StoredItem & { where: string })[] = [
  {
    where: ASIDE_PREFIX,
    name: `无法读取的纪念日原数据（原样另存，最多${ASIDE_KEPT}份）`,
    purpose: '存储的数据损坏时不丢失；可在纪念日页导出为文件或尝试恢复',
    removal: CLEAR,
  },
  {
    where: 'notifications',
    name: '已安排的纪念日提醒（仅安卓）',
    purpose: '到时由系统发出通知',
    removal: '关闭提醒、删除纪念日或清除本机数据时取消',
  },
  {
    where: 'export',
    name: '导出的日历、备份文件和分享的黄历图片（仅安卓，临时）',
    purpose: '交给您选择的分享方式',
    removal: '系统清理缓存时删除',
  },
];

export interface PermissionItem {
  /** The Android permission. */
  permission: string;
  name: string;
  why: string;
  /** When the user is asked; "" for permissions granted at install, which Android does not ask for. */
  asked: string;
}

/** Every permission of the Android app, its plugins' included. */
export const PERMISSIONS: readonly PermissionItem[] = [
  {
    permission: 'android.permission.INTERNET',
    name: '网络访问',
    why: '仅用于第四节所列的统计服务和协议网页；版本未配置它们时从不联网',
    asked: '',
  },
  {
    permission: 'android.permission.POST_NOTIFICATIONS',
    name: '通知',
    why: '发出您设置的纪念日提醒',
    asked: '您第一次为纪念日设置提醒时询问；拒绝后提醒仍保留，只是不会弹出',
  },
  {
    permission: 'android.permission.RECEIVE_BOOT_COMPLETED',
    name: '开机后恢复提醒',
    why: '手机重启后重新安排已设置的提醒',
    asked: '',
  },
  { permission: 'android.permission.WAKE_LOCK', name: '短暂唤醒', why: '在提醒时间发出通知', asked: '' },
];

export interface Destination {
  /** The build setting that names it; unset, nothing goes there. */
  setting: 'VITE_ANALYTICS_ENDPOINT' | 'VITE_CONTENT_HOST';
  name: string;
  sends: string;
  when: string;
}

/** Every place the app may contact. */
export const DESTINATIONS: readonly Destination[] = [
  {
    setting: 'VITE_ANALYTICS_ENDPOINT',
    name: '页面访问统计服务',
    sends: '页面名称、安装渠道、应用标识和时间；从不发送您查看的日期、出生信息、出生地或纪念日',
    when: '您同意隐私政策之后，打开和离开页面时',
  },
  {
    setting: 'VITE_CONTENT_HOST',
    name: '协议网页',
    sends: '打开网页的请求（不附带您的任何数据）',
    when: '您打开《用户协议》或《隐私政策》时',
  },
];

export interface BuildSettings {
  VITE_ANALYTICS_ENDPOINT?: string;
  VITE_CONTENT_HOST?: string;
}

/** The host each destination has in a build; '' where the build names none. */
export function destinationHosts(env: BuildSettings): Record<Destination['setting'], string> {
  return {
    VITE_ANALYTICS_ENDPOINT: analyticsOrigin(env.VITE_ANALYTICS_ENDPOINT).replace(/^https:\/\//, ''),
    VITE_CONTENT_HOST: contentHost(env.VITE_CONTENT_HOST),
  };
}

/** The 数据与隐私 statement of a build, as the settings page shows it. */
export function dataStatement(env: BuildSettings, native: boolean): string {
  const kept = Object.values(STORED_KEYS)
    .filter((s) => s !== STORED_KEYS.hasPrompted && s !== STORED_KEYS.mchannel && s !== STORED_KEYS.zodiac2)
    .map((s) => s.name.replace(/（.*）$/, ''));
  const parts = [`所有历法内容都在本机计算。本机只保存：${kept.join('、')}。`];
  parts.push('在生辰、发现等页面选择的日期、时辰和性别不会保存（生辰排盘只留下生肖，供择日筛选）。');
  if (native) parts.push('设置提醒时会询问通知权限，用于到时提醒您。');
  const hosts = destinationHosts(env);
  const used = DESTINATIONS.filter((d) => hosts[d.setting]);
  if (used.length === 0) parts.push('本应用不联网，不向任何地方发送数据。');
  else {
    for (const d of used) parts.push(`${d.when}，会连接${d.name} ${hosts[d.setting]}：${d.sends}。`);
    parts.push('除此之外不联网。');
  }
  parts.push(`“清除本机数据”会删除以上全部，包括另存的无法读取的纪念日原数据。`);
  return parts.join('');
}
