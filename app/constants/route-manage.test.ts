/*
 * Checks that a navigation request by name becomes the right page element with the right
 * transition and timing, and that malformed arguments throw before any route is returned. Cases
 * that care about the page call the route's build through pageOf and inspect the React element it
 * gives. Nothing is rendered, so a page is recognised by its component's name or identity and its
 * content is not tested.
 */
import { isValidElement, type ReactElement } from 'react';
import { NoAnimRouter, RouteManage } from './route-manage';
import { HomePageChunk } from '../pages/home/home-chunk';
import { WebViewPage } from '../pages/webview/web-view-page';

/**
 * Bad arguments throw from generateRoute, before build is reached. The page name is displayName
 * where the component has one and the function's own name otherwise, so both kinds compare as one
 * string.
 */
function pageOf(name: string, args?: unknown) {
  const route = RouteManage.generateRoute({ name, arguments: args });
  const element = route.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(element)).toBe(true);
  const type = element.type as { displayName?: string; name?: string };
  return { route, element, page: type.displayName ?? type.name };
}

describe('RouteManage.generateRoute', () => {
  it.each([
    ['/home', 'HomePage', 'none'],
    ['/query', 'QueryPage', 'slide'],
    ['/webView', 'WebViewPage', 'slide'],
    ['/result', 'ResultPage', 'slide'],
    ['/settings', 'SettingsPage', 'slide'],
    ['/splash', 'SplashPage', 'none'],
    ['/unknown', 'HomePage', 'slide'],
    ['', 'HomePage', 'slide'],
    // exact string comparison: near misses are unknown names
    ['/Home', 'HomePage', 'slide'],
    ['/home/', 'HomePage', 'slide'],
    ['/webview', 'HomePage', 'slide'],
    ['/anniversaries', 'AnniversaryListPage', 'slide'],
    ['/anniversary', 'AnniversaryEditPage', 'slide'],
  ])('%j builds %s with a %s transition', (name, page, transition) => {
    // Of the names in the table only these two throw without arguments. "/anniversary" gets
    // undefined here and still builds, since it takes absent arguments as an empty map.
    const ARGS: Record<string, object> = {
      '/webView': { title: 't', url: 'https://example.org/' },
      '/result': { title: '嫁娶', type: 0, desc: 'd' },
    };
    const args = ARGS[name];
    const built = pageOf(name, args);
    expect(built.page).toBe(page);
    expect(built.route.transition).toBe(transition);
  });

  it('hands "/webView" its url and title, and "/result" the whole map', () => {
    const web = pageOf('/webView', { title: '隐私政策', url: 'https://h.example/content/rili/privacy.html' });
    expect(web.element.type).toBe(WebViewPage);
    expect(web.element.props).toEqual({ title: '隐私政策', url: 'https://h.example/content/rili/privacy.html' });
    const map = { title: '嫁娶', type: 1, desc: '男娶女嫁' };
    // toBe, not toEqual: the page must receive the very object the caller passed, not a copy.
    expect(pageOf('/result', map).element.props.arguments).toBe(map);
  });

  it('hands "/anniversary" the event id, or none for a new event', () => {
    expect(pageOf('/anniversary', { id: 'e1' }).element.props).toEqual({ id: 'e1' });
    expect(pageOf('/anniversary', {}).element.props).toEqual({ id: undefined });
    expect(pageOf('/anniversary').element.props).toEqual({ id: undefined });
    // The id is not converted: the number 7 fails the string check, and the message ends with its
    // type rather than its value.
    expect(() => RouteManage.generateRoute({ name: '/anniversary', arguments: { id: 7 } })).toThrow(
      /absent, got number$/,
    );
  });

  it('hands the calendar tools their year and refuses one that is not a whole number', () => {
    const year = pageOf('/year', { year: 2027 });
    expect([year.page, year.route.transition, year.element.props]).toEqual(['YearViewPage', 'slide', { year: 2027 }]);
    // The string '2027' prints like a year but is refused, because Number.isInteger does not
    // convert its argument.
    expect(() => RouteManage.generateRoute({ name: '/year', arguments: { year: '2027' } })).toThrow(
      'route /year needs "year" as a whole number, got 2027',
    );
    // With no arguments the map check throws first, so the message speaks of the map and not of
    // "year".
    expect(() => RouteManage.generateRoute({ name: '/year' })).toThrow(/needs an argument map/);
    const day = new Date(2027, 0, 5);
    const terms = pageOf('/terms', { date: day });
    expect([terms.page, terms.element.props]).toEqual(['TermsPage', { date: day }]);
    // new Date(NaN) is still a Date instance, so only the check of its time value can refuse it.
    expect(() => RouteManage.generateRoute({ name: '/terms', arguments: { date: new Date(NaN) } })).toThrow(
      'route /terms needs "date" as a valid Date, got Invalid Date',
    );
  });

  it('ignores the arguments of names outside the table', () => {
    // 42 would fail the map check, but the default branch never runs it. The page is compared by
    // component identity here, not by name.
    expect(pageOf('/nowhere', 42).element.type).toBe(HomePageChunk.Component);
  });

  it.each([
    ['/webView', null],
    ['/webView', 'https://example.org/'],
    ['/webView', { title: '用户协议' }],
    ['/webView', { title: 1, url: 'https://example.org/' }],
    ['/result', undefined],
    ['/result', ['嫁娶', 0, 'd']],
  ])('fails the navigation to %s with %j', (name, args) => {
    // The cases fail at two different steps: null, the bare string, undefined and the array are
    // not maps, while the missing url and the numeric title pass that check and fail the one on
    // their fields.
    expect(() => RouteManage.generateRoute({ name, arguments: args })).toThrow(TypeError);
  });

  it('slides pages in over 300 ms and keeps the page below; "/home" shows at once and leaves in 300 ms', () => {
    const slide = RouteManage.generateRoute({ name: '/query' });
    expect([slide.duration, slide.reverseDuration, slide.opaque]).toEqual([300, 300, true]);
    const home = NoAnimRouter();
    expect([home.transition, home.duration, home.reverseDuration, home.opaque]).toEqual(['none', 0, 300, false]);
    // every request builds a new page route
    expect(NoAnimRouter()).not.toBe(home);
  });
});
