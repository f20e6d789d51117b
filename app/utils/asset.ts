// Screens name images by their asset path ("assets/images/tab_calendar.png"); the app ships each one as a
// vector drawing of the same base name, served from the web root, so it stays sharp at any pixel density.

/** Every image the screens use, by asset path. */
export const IMAGE_ASSETS = [
  'assets/images/tab_calendar.png',
  'assets/images/tab_calendar_active.png',
  'assets/images/tab_huangli.png',
  'assets/images/tab_huangli_active.png',
  'assets/images/tab_birth.png',
  'assets/images/tab_birth_active.png',
  'assets/images/tab_discover.png',
  'assets/images/tab_discover_active.png',
  'assets/images/icon_before.png',
  'assets/images/icon_later.png',
  'assets/images/icon_angle_right.png',
  'assets/images/icon_go_to.png',
  'assets/images/icon_cloud_left.png',
  'assets/images/icon_cloud_right.png',
  'assets/images/icon_box_corner_tl.png',
  'assets/images/icon_box_corner_tr.png',
  'assets/images/icon_box_corner_bl.png',
  'assets/images/icon_box_corner_br.png',
  // The almanac's day arrows, its compass and the weekend check box of the result page.
  'assets/images/icon_arrow_left.png',
  'assets/images/icon_arrow_right.png',
  'assets/images/icon_compass.png',
  'assets/images/icon_checkbox.png',
  'assets/images/icon_checkbox_checked.png',
] as const;

export type ImageAsset = (typeof IMAGE_ASSETS)[number];

function _baseUrl(): string {
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** URL of the image at asset path `path` (any extension or none), e.g. "/assets/images/icon_before.svg". */
export function assetUrl(path: ImageAsset | string): string {
  const file = path.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp|svg)$/i, '');
  return `${_baseUrl()}${file}.svg`;
}
