// Images ship under public/assets/images/ and are addressed by their asset path.

/** The URL of an app asset such as "assets/images/tab_calendar.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
