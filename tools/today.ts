// Prints the engine's answer for the current local date: date, weekday, star sign and the day's stem-branch.
import '../calendar/index';
import { Solar } from '../calendar/solar';
import { LunarUtil } from '../calendar/util/lunar-util';

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

const solar = Solar.fromDate(new Date());
// The day cycle advances with the Julian day number; 2000-01-01 (JDN 2451545) is 戊午, index 54.
const jdn = Math.floor(solar.getJulianDay() + 0.5);
const dayGanZhi = LunarUtil.JIA_ZI[(((jdn + 49) % 60) + 60) % 60];

console.log(`Tovanti · ${solar.toYmd()} 星期${WEEK[solar.getWeek()]} · ${solar.getXingZuo()}座 · ${dayGanZhi}日`);
