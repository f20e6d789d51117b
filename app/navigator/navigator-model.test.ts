/*
 * Exercises the page stack without a view: the tests push, prepare, pop and remove routes, and
 * play the view's part themselves by reporting when animations end. The checks mainly compare the
 * live routes with the painted ones, which also include routes on their way out, removed or
 * prepared. Routes are recognised by the element they build, a plain name here, with null for a
 * sheet. Each test gets its own model through `setup`, so no ids, listeners or promises carry
 * over.
 */
import { NavigatorModel } from './navigator-model';
import { dialogRoute, noAnimRoute, slideRoute, type RouteSettings } from './route';

function setup() {
  const built: string[] = [];
  const factory = ({ name }: RouteSettings) => {
    // Records the name on every call, so a page built twice would appear twice in `built`. Routes
    // pushed directly with their own build function are not recorded.
    const build = () => {
      built.push(name);
      return name;
    };
    // '/home' is active as soon as it is pushed; the other names start as entering and need
    // `settle`.
    return name === '/home' ? noAnimRoute(build) : slideRoute(build);
  };
  const nav = new NavigatorModel(factory);
  const names = () => nav.live.map((e) => e.element);
  const painted = () => nav.entries.map((e) => e.element);
  // Ends the animations under way. The model replaces its array instead of altering it, so the
  // loop keeps walking the one it started with while entries are dropped.
  const settle = () => {
    for (const e of nav.entries) {
      if (e.phase === 'entering') nav.finishEnter(e.id);
      else if (e.phase === 'exiting') nav.finishExit(e.id);
    }
  };
  return { nav, built, names, painted, settle };
}

describe('NavigatorModel', () => {
  it('keeps the pages below alive and builds each page once', () => {
    const { nav, built, names, settle } = setup();
    void nav.push(slideRoute(() => 'splash'));
    void nav.pushNamed('/query');
    void nav.pushNamed('/result');
    settle();
    expect(names()).toEqual(['splash', '/query', '/result']);
    nav.pop();
    settle();
    expect(names()).toEqual(['splash', '/query']);
    expect(built).toEqual(['/query', '/result']);
  });

  it('a popped page leaves the stack at once and stays painted until its animation ends', () => {
    const { nav, names, painted, settle } = setup();
    void nav.push(slideRoute(() => 'a'));
    void nav.pushNamed('/query');
    settle();
    nav.pop();
    // Checked before `settle`, while the popped entry is still exiting: out of `live`, but kept in
    // `entries`.
    expect(names()).toEqual(['a']);
    expect(painted()).toEqual(['a', '/query']);
    settle();
    expect(painted()).toEqual(['a']);
  });

  it('settles the push promise with the pop result', async () => {
    const { nav, settle } = setup();
    void nav.push(slideRoute(() => 'a'));
    const result = nav.pushNamed<number>('/query');
    settle();
    // No exit is reported after this, so the promise has to settle at the pop itself, not at the
    // end of the animation.
    nav.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it('never pops the last page; maybePop says so', () => {
    const { nav, names } = setup();
    void nav.push(slideRoute(() => 'home'));
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(names()).toEqual(['home']);
  });

  it('push-and-remove-all leaves the new page alone; removed pages stay painted while it comes in', () => {
    const { nav, names, painted, settle } = setup();
    void nav.push(slideRoute(() => 'splash'));
    void nav.push(dialogRoute(() => 'dialog'));
    // Both must be active before the next push: removed entries are kept while any entry is still
    // entering, so they would otherwise outlast it.
    settle();
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    // "/home" shows at once: nothing to animate, the removed pages are gone
    expect(names()).toEqual(['/home']);
    expect(painted()).toEqual(['/home']);
    // The walk starts at the top, where the predicate accepts '/home' at once, so nothing is
    // marked as removed.
    void nav.pushNamedAndRemoveUntil('/query', (e) => e.element === '/home');
    expect(names()).toEqual(['/home', '/query']);
    settle();
    expect(painted()).toEqual(['/home', '/query']);
  });

  it('removeRoute closes a dialog under a page without touching the page', () => {
    const { nav, names } = setup();
    void nav.push(slideRoute(() => 'splash'));
    void nav.push(dialogRoute(() => 'dialog'));
    const dialogId = nav.live[1].id;
    void nav.pushNamed('/webView');
    // A route below the top is dropped without an exiting phase, so no `settle` is needed before
    // the check.
    nav.removeRoute(dialogId);
    expect(names()).toEqual(['splash', '/webView']);
  });

  describe('a prepared route', () => {
    it('is built at once under every route, outside the stack: back, pops and push-and-remove pass it by', async () => {
      const { nav, built, names, painted, settle } = setup();
      void nav.push(slideRoute(() => 'splash'));
      const home = nav.prepareNamed('/home');
      expect(built).toEqual(['/home']);
      // The prepared entry goes to the front of the array, the lowest place. It does not count as
      // live, so with 'splash' alone there is nothing to pop.
      expect(painted()).toEqual(['/home', 'splash']);
      expect(names()).toEqual(['splash']);
      expect(nav.canPop()).toBe(false);
      expect(nav.maybePop()).toBe(false);
      void nav.push(dialogRoute(() => 'dialog'));
      void nav.pushNamed('/webView');
      settle();
      nav.pop();
      settle();
      expect(names()).toEqual(['splash', 'dialog']);
      // '/query' animates in, so the removed routes stay in `entries` until `settle` finishes it.
      // The prepared entry is skipped and never marked.
      void nav.pushNamedAndRemoveUntil('/query', () => false);
      settle();
      expect(painted()).toEqual(['/home', '/query']);
      expect(nav.entries[0]).toMatchObject({ id: home.id, prepared: true });
    });

    it('reveal puts the same page on the stack in place of every route, without building it again', async () => {
      const { nav, built, names, painted, settle } = setup();
      const splash = nav.push(slideRoute(() => 'splash'));
      void nav.push(dialogRoute(() => 'dialog'));
      settle();
      const home = nav.prepareNamed('/home');
      const element = nav.entries[0].element;
      const closed: string[] = [];
      nav.showSheet(() => closed.push('sheet'));
      // Stands in for the view's report; without it the `await` below would not end.
      nav.finishPrepare(home.id);
      await home.ready;
      const popped = home.reveal();
      expect(names()).toEqual(['/home']);
      expect(painted()).toEqual(['/home']);
      expect(nav.live[0]).toMatchObject({ id: home.id, prepared: false, phase: 'active', element });
      expect(built).toEqual(['/home']);
      expect(closed).toEqual(['sheet']);
      await expect(splash).resolves.toBeUndefined();
      // The first reveal cleared the `prepared` flag, so the second throws at once instead of
      // returning a promise.
      expect(() => home.reveal()).toThrow(`route ${home.id} is not a prepared route`);
      home.discard(); // once revealed it is an ordinary page
      expect(names()).toEqual(['/home']);
      // '/home' is the only route left, yet it goes: `removeRoute` hands the top route to `pop`,
      // which, unlike `maybePop`, does not ask for a page below.
      nav.removeRoute(home.id, 'gone');
      await expect(popped).resolves.toBe('gone');
    });

    it('discard drops it unused and settles what reveal would have returned', () => {
      const { nav, painted } = setup();
      void nav.push(slideRoute(() => 'splash'));
      const home = nav.prepareNamed('/home');
      home.discard();
      expect(painted()).toEqual(['splash']);
      expect(() => home.reveal()).toThrow('is not a prepared route');
    });
  });

  it('notifies its listeners on every change', () => {
    const { nav, settle } = setup();
    const seen: string[] = [];
    nav.subscribe(() => seen.push(nav.entries.map((e) => `${e.element}:${e.phase}`).join(' ')));
    void nav.push(slideRoute(() => 'a'));
    void nav.pushNamed('/query');
    settle();
    nav.pop();
    settle();
    // One line per change: two pushes, two finished enters, one pop and one finished exit make
    // six. The listener runs after the array is replaced, so it sees the new phases.
    expect(seen).toEqual([
      'a:entering',
      'a:entering /query:entering',
      'a:active /query:entering',
      'a:active /query:active',
      'a:active /query:exiting',
      'a:active',
    ]);
  });
});

describe('sheet entries', () => {
  function withSheet() {
    const s = setup();
    void s.nav.push(noAnimRoute(() => 'home'));
    const backs: string[] = [];
    // `backs` records only runs of the back handler, so an empty list means the owner closed the
    // sheet.
    const sheet = s.nav.showSheet(() => backs.push('closed by back'));
    return { ...s, backs, sheet };
  }

  it('back takes the sheet first, running its close, and only then the page below', () => {
    const { nav, names, backs, sheet, settle } = withSheet();
    void nav.pushNamed('/query');
    const inner = nav.showSheet(() => backs.push('inner'));
    settle();
    expect(names()).toEqual(['home', null, '/query', null]);
    expect(nav.maybePop()).toBe(true);
    expect(backs).toEqual(['inner']);
    // True without a `settle`: a sheet's entry leaves at the pop, with no exit to wait for.
    expect(inner.closed).toBe(true);
    expect(names()).toEqual(['home', null, '/query']);
    expect(nav.maybePop()).toBe(true);
    settle();
    expect(names()).toEqual(['home', null]);
    expect(sheet.closed).toBe(false);
    // On the home page: back closes the sheet, then there is nothing left to pop (the app would end).
    expect(nav.maybePop()).toBe(true);
    expect(backs).toEqual(['inner', 'closed by back']);
    expect(nav.maybePop()).toBe(false);
  });

  it('a sheet closed by its owner leaves without its back handler; closing twice is harmless', () => {
    const { names, backs, sheet } = withSheet();
    sheet.close();
    // The first call drops the handler before removing the entry, so the handler cannot run. The
    // second finds no live route with that id and changes nothing.
    sheet.close();
    expect(sheet.closed).toBe(true);
    expect(backs).toEqual([]);
    expect(names()).toEqual(['home']);
  });

  it('a sheet taken away with its page (removeRoute, push-and-remove) is closed by its handler', () => {
    const { nav, backs } = withSheet();
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    expect(backs).toEqual(['closed by back']);
    const second = nav.showSheet(() => backs.push('second'));
    // Removing by id, not through the sheet's own `close`, leaves the handler registered, so it
    // runs.
    nav.removeRoute(second.id);
    expect(backs).toEqual(['closed by back', 'second']);
  });
});

describe('openSheet', () => {
  function fakeToolkit() {
    const log: string[] = [];
    let onClose: () => void = () => undefined;
    // Keeps the callback it is given, so that a test can close the sheet later. As in `close`
    // below, closing through the handler reports back through the same callback.
    const show = (closed: () => void) => {
      onClose = closed;
      return {
        close: () => {
          log.push('handler.close');
          onClose();
        },
      };
    };
    return { log, show, closeByMask: () => onClose() };
  }

  it('back closes the toolkit sheet through its handler; its own close takes the entry away', async () => {
    const { openSheet } = await import('./sheets');
    const { nav, names } = setup();
    void nav.push(noAnimRoute(() => 'home'));
    const a = fakeToolkit();
    openSheet(a.show, nav);
    expect(names()).toEqual(['home', null]);
    nav.maybePop();
    // Exactly one entry: the callback fired by the handler must not call the handler again.
    expect(a.log).toEqual(['handler.close']);
    expect(names()).toEqual(['home']);
    const b = fakeToolkit();
    openSheet(b.show, nav);
    // Closes without going through the handler, so the empty log shows that only the stack entry
    // was taken away.
    b.closeByMask();
    expect(b.log).toEqual([]);
    expect(names()).toEqual(['home']);
  });
});
