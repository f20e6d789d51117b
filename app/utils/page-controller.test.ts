/*
 * Checks who decides the current page. Without a pager the controller commits a move itself; with
 * one it only forwards the request, and the page changes when settle is called. Listeners hear
 * about actual changes only, in both modes.
 */
import { PageController, type PagerHandle } from './page-controller';

describe('PageController', () => {
  it('settles moves at once while no pager is attached, telling listeners once per change', () => {
    const controller = new PageController(10000);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.page));
    controller.jumpToPage(10003);
    controller.jumpToPage(10003);
    controller.nextPage();
    controller.previousPage();
    controller.previousPage();
    // The second jump to 10003 adds no entry because the page is already there. The listener reads
    // the new value since the page is stored before listeners are told.
    expect(seen).toEqual([10003, 10004, 10003, 10002]);
  });

  it('hands moves to the attached pager and reports only what it settles on', () => {
    const controller = new PageController(5);
    const calls: string[] = [];
    // This handle records requests but never settles, so the page stays at 5 and nextPage asks for
    // 6.
    const pager: PagerHandle = {
      jumpToPage: (p) => calls.push(`jump ${p}`),
      animateToPage: (p) => calls.push(`animate ${p}`),
    };
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(pager);
    controller.nextPage();
    controller.jumpToPage(9);
    expect(calls).toEqual(['animate 6', 'jump 9']);
    expect(listener).not.toHaveBeenCalled();
    controller.settle(6);
    expect(controller.page).toBe(6);
    expect(listener).toHaveBeenCalledTimes(1);

    // Detaching takes effect only for the handle that is currently attached; after it, moves
    // settle at once again.
    controller.detach(pager);
    controller.jumpToPage(2);
    expect(calls).toHaveLength(2);
    expect(controller.page).toBe(2);
  });

  it('stops telling a removed listener', () => {
    const controller = new PageController();
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.jumpToPage(1);
    remove();
    controller.jumpToPage(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
