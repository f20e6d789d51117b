// The tab bar's icons in tab order, apart from tabs.ts (which the first JavaScript carries) so that only the home
// page's chunk carries their drawings.
import {
  tabBirth,
  tabBirthActive,
  tabCalendar,
  tabCalendarActive,
  tabDiscover,
  tabDiscoverActive,
  tabHuangli,
  tabHuangliActive,
} from '../../widgets/icons';

export const ACTIVE_ICONS = [tabCalendarActive, tabHuangliActive, tabBirthActive, tabDiscoverActive] as const;

export const INACTIVE_ICONS = [tabCalendar, tabHuangli, tabBirth, tabDiscover] as const;
