// 分享 of a day's 黄历: the picture goes to the share sheet on a phone, to the Web Share API where the browser
// takes files, else to a download with a preview. Loaded on the first tap, apart from the pages' code.
import { shareCardOf, shareCardText } from '../models/share-card';
import { isNative } from '../services/platform';
import { perfMark } from '../utils/perf-marks';
import { handOffPicture } from './share-handoff';
import { drawSharePicture, LIGHT_PALETTE, picturePng, type SharePalette } from './share-image';
import Toast from 'antd-mobile/es/components/toast';
import '../services/toolkit-render';

/** The picture's colours from the theme now shown (light, or dark). */
function themePalette(): SharePalette {
  const css = getComputedStyle(document.documentElement);
  const v = (name: string, light: string) => css.getPropertyValue(name).trim() || light;
  const l = LIGHT_PALETTE;
  return {
    redFill: v('--red-fill', l.redFill),
    red: v('--red', l.red),
    green: v('--badge-green', l.green),
    orange: v('--orange-strong-text', l.orange),
    term: v('--note', l.term),
    peach: v('--peach', l.peach),
    text: v('--text', l.text),
    text2: v('--text-2', l.text2),
    grey: v('--text-hint', l.grey),
    page: v('--page-bg', l.page),
    card: v('--surface', l.card),
    line: v('--line-soft', l.line),
  };
}

/** Draws the day's picture at the screen's pixel ratio, in 长辈模式 at its larger size, and hands it on. */
export async function shareDay(date: Date): Promise<void> {
  perfMark('share-start');
  const card = shareCardOf(date);
  const picture = drawSharePicture(card, {
    pixelRatio: window.devicePixelRatio,
    textScale: parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--fs')) || 1,
    palette: themePalette(),
  });
  perfMark('share-drawn');
  const png = picturePng(picture);
  perfMark('share-png');
  const description = shareCardText(card);
  const handed = await handOffPicture(card.fileName, `${card.solarLine} 黄历`, png, isNative());
  if (handed !== 'not-taken') return;
  const url = URL.createObjectURL(png.blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = card.fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
  const { openSharePreview } = await import('./share-preview');
  openSharePreview(picture.canvas, description);
}

/** `shareDay`, with a failure told in a toast: nothing is lost, the page stays as it was. */
export async function shareDaySafely(date: Date): Promise<void> {
  try {
    await shareDay(date);
  } catch (e) {
    Toast.show(`分享失败：${e instanceof Error ? e.message : String(e)}`);
  }
}
