/*
 * Turns a navigation request into a page route: the name picks the component and the transition,
 * and any arguments the page needs are checked first. A failed check throws a TypeError, so the
 * caller gets no route at all. The element is created inside the function handed to slideRoute or
 * noAnimRoute, so it exists only once the route is built. Most page code sits behind dynamic
 * imports, while the start page and the web view are imported statically and come with this
 * module.
 */
import { createElement } from 'react';
import { noAnimRoute, slideRoute, type PageRoute, type RouteSettings } from '../navigator/route';
import { preloadable } from '../navigator/preloadable';
import { HomePageChunk } from '../pages/home/home-chunk';
import { QueryPageChunk, ResultPageChunk } from '../pages/query/chunks';
import { SplashPage } from '../pages/splash/splash-page';
import { WebViewPage } from '../pages/webview/web-view-page';

/**
 * The import sits inside the function, so loading this module does not fetch the settings page.
 * The then picks the component out of the module object that import resolves to.
 */
export const SettingsPageChunk = preloadable('SettingsPage', () =>
  import('../pages/settings/settings-page').then((m) => m.SettingsPage),
);

// The 纪念日 pages are opened from the 发现 tab or a reminder; their chunk loads on demand.
export const AnniversaryListPageChunk = preloadable('AnniversaryListPage', () =>
  import('../pages/anniversary/anniversary-list-page').then((m) => m.AnniversaryListPage),
);
/**
 * A tapped reminder pushes this page directly, without the list page before it, so it has an
 * import of its own.
 */
export const AnniversaryEditPageChunk = preloadable('AnniversaryEditPage', () =>
  import('../pages/anniversary/anniversary-edit-page').then((m) => m.AnniversaryEditPage),
);

// The calendar tools: the year view, the 节气 page and the 公农历 conversion, each loaded on demand.
export const YearViewPageChunk = preloadable('YearViewPage', () =>
  import('../pages/calendar-tools/year-view-page').then((m) => m.YearViewPage),
);
export const TermsPageChunk = preloadable('TermsPage', () =>
  import('../pages/calendar-tools/terms-page').then((m) => m.TermsPage),
);

/**
 * null and arrays are tested by name because typeof reports both as 'object'. The same object is
 * returned, not a copy, and its values stay unknown, so each case has to check the fields it
 * reads.
 */
function argumentMap(route: string, args: unknown): Record<string, unknown> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`route ${route} needs an argument map, got ${String(args)}`);
  }
  return args as Record<string, unknown>;
}

/** The route that shows a new home page at once, without animation. */
export function NoAnimRouter(): PageRoute {
  // Each call makes a new route, so two requests for the home page never share one route object.
  return noAnimRoute(() => createElement(HomePageChunk.Component));
}

export class RouteManage {
  /** The page route for a named navigation request; unknown names slide in a new home page. */
  static generateRoute(settings: RouteSettings): PageRoute {
    // Names match as whole strings, case included: '/Home' and '/home/' both reach the default.
    // Check arguments before calling slideRoute, as these cases do; a throw inside its function
    // would come only when the page is built.
    switch (settings.name) {
      case '/home':
        return NoAnimRouter();
      case '/settings':
        return slideRoute(() => createElement(SettingsPageChunk.Component));
      case '/splash':
        // After 清除本机数据: the start page again, which asks for consent.
        return noAnimRoute(() => createElement(SplashPage));
      case '/query':
        return slideRoute(() => createElement(QueryPageChunk.Component));
      case '/webView': {
        const map = argumentMap('/webView', settings.arguments);
        const { url, title } = map;
        // Empty strings pass. Only url and title go on to the page; other keys in the map are
        // dropped.
        if (typeof url !== 'string' || typeof title !== 'string') {
          throw new TypeError('route /webView needs the strings "title" and "url"');
        }
        return slideRoute(() => createElement(WebViewPage, { url, title }));
      }
      case '/result': {
        // Only the map itself is checked here; its fields reach the page unchecked, in the
        // caller's own object.
        const map = argumentMap('/result', settings.arguments);
        return slideRoute(() => createElement(ResultPageChunk.Component, { arguments: map }));
      }
      case '/anniversaries':
        return slideRoute(() => createElement(AnniversaryListPageChunk.Component));
      case '/anniversary': {
        // Absent or null arguments become an empty map, leaving id undefined, which means a new
        // event.
        const { id } = argumentMap('/anniversary', settings.arguments ?? {});
        if (id !== undefined && typeof id !== 'string')
          throw new TypeError(`route /anniversary needs "id" as a string or absent, got ${typeof id}`);
        return slideRoute(() => createElement(AnniversaryEditPageChunk.Component, { id }));
      }
      case '/year': {
        const { year } = argumentMap('/year', settings.arguments);
        // Refuses '2027', 2027.5, NaN and a missing year alike. Number.isInteger does not narrow
        // the type, hence the cast below.
        if (!Number.isInteger(year))
          throw new TypeError(`route /year needs "year" as a whole number, got ${String(year)}`);
        return slideRoute(() => createElement(YearViewPageChunk.Component, { year: year as number }));
      }
      case '/terms': {
        const { date } = argumentMap('/terms', settings.arguments);
        // The instanceof test must come first, so that getTime is called only on a Date. An
        // invalid Date passes it and is caught by its NaN time.
        if (!(date instanceof Date) || Number.isNaN(date.getTime()))
          throw new TypeError(`route /terms needs "date" as a valid Date, got ${String(date)}`);
        return slideRoute(() => createElement(TermsPageChunk.Component, { date }));
      }
      default:
        return slideRoute(() => createElement(HomePageChunk.Component));
    }
  }
}
