/*
 * Drives NavigatorStack without rendering anything: plain strings serve as elements, and the
 * assertions read entry names, the promises handed to openers and the addresses. Where back
 * presses matter, a fake history port is attached, so a commit in the stack shows up as a guard
 * count or an address, and a simulated press runs the stack's own listener. Each test builds its
 * own stack, so tests share no entries. Keys come from a module-wide counter, so they are compared
 * with each other, never with literals.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryPort, NavigatorStack } from './navigator';

/** A browser history stand-in: counts guard entries and lets a test press the back button. */
function fakeHistory() {
  let guards = 0;
  let address = '/';
  let listener: () => void = () => {};
  const port: HistoryPort = {
    setAddress: (a) => {
      address = a;
    },
    pushGuard: () => {
      guards++;
    },
    dropGuard: () => {
      guards--;
    },
    onBack: (l) => {
      listener = l;
      return () => {
        listener = () => {};
      };
    },
  };
  return {
    port,
    guards: () => guards,
    address: () => address,
    back() {
      // With no guard left, the press never reaches the listener, so the stack stays as it was.
      if (guards === 0) return 'left the app';
      // The guard goes before the listener runs, because the stack's handler assumes it is already
      // consumed: it clears its flag, pops, then pushes a new guard if more than one entry
      // remains. With three entries the count goes 1, 0, 1.
      guards--;
      listener();
      return 'handled';
    },
  };
}

const names = (nav: NavigatorStack) => nav.getSnapshot().map((e) => e.name);

describe('NavigatorStack', () => {
  it('hands the popped result to whoever pushed', async () => {
    const nav = new NavigatorStack();
    // The entry is on the stack as soon as `push` returns, since a promise executor runs
    // synchronously. `void` marks a promise that is deliberately not awaited; it stays pending
    // while its page is on the stack.
    void nav.push('home', 'home');
    const result = nav.push<string>('picker', 'picker');
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last page', () => {
    const nav = new NavigatorStack();
    void nav.push('only', 'only');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['only']);
  });

  it('replaces the top and settles the replaced opener', async () => {
    const nav = new NavigatorStack();
    void nav.push('a', 'a');
    const loading = nav.push('loading', 'loading');
    // The third argument goes to the opener of `loading`, not to the new page, whose own promise
    // settles only when it leaves.
    void nav.pushReplacement('category', 'category', 'replaced');
    await expect(loading).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['a', 'category']);
    nav.pop();
    expect(names(nav)).toEqual(['a']);
  });

  it('removes everything beneath, or only what the predicate drops', async () => {
    const nav = new NavigatorStack();
    const first = nav.push('a', 'a');
    void nav.push('b', 'b');
    void nav.pushAndRemoveUntil('shell', 'shell');
    expect(names(nav)).toEqual(['shell']);
    await expect(first).resolves.toBeUndefined();

    void nav.push('c', 'c');
    // The predicate sees just the entries already there: `shell` is kept, `c` is dropped, and `d`
    // is added without being tested.
    void nav.pushAndRemoveUntil('d', 'd', (e) => e.name === 'shell');
    expect(names(nav)).toEqual(['shell', 'd']);
  });

  it('builds named routes through the route factory', () => {
    const nav = new NavigatorStack();
    const seen: Array<[string, unknown]> = [];
    nav.setRouteFactory((name, arg) => {
      seen.push([name, arg]);
      return name;
    });
    void nav.pushNamed('/search', 'cem');
    void nav.pushNamedAndRemoveUntil('entry_point');
    expect(seen).toEqual([
      ['/search', 'cem'],
      ['entry_point', undefined],
    ]);
    expect(names(nav)).toEqual(['entry_point']);
  });

  it('opens a prepared page as the same entry, once, and drops it on any other change', async () => {
    const nav = new NavigatorStack();
    let built = 0;
    nav.setRouteFactory((name) => `${name} ${++built}`);
    void nav.pushNamed('onbording');
    nav.prepareNamed('entry_point');
    // The second call matches the prepared page by name and argument (both undefined), so it
    // returns before building: `onbording` took count 1 and `entry_point` stays at 2.
    nav.prepareNamed('entry_point');
    const prepared = nav.getPrepared();
    expect(prepared?.element).toBe('entry_point 2');
    expect(names(nav)).toEqual(['onbording']);

    const closed = nav.pushNamedAndRemoveUntil('entry_point');
    // Key and element both carry over from the prepared page, so opening it calls the factory no
    // further time.
    expect(nav.getSnapshot().map((e) => [e.key, e.element])).toEqual([[prepared?.key, 'entry_point 2']]);
    expect(nav.getPrepared()).toBeUndefined();
    expect(built).toBe(2);
    // The opened page behaves like any other: replaced, its opener hears of it.
    void nav.pushReplacementNamed('login');
    await expect(closed).resolves.toBeUndefined();

    // Another change of the stack drops what was prepared; a later push builds anew.
    nav.prepareNamed('entry_point');
    void nav.pushNamed('/search', 'cem');
    expect(nav.getPrepared()).toBeUndefined();
    void nav.pushNamedAndRemoveUntil('entry_point');
    // The count reaches 6 because `login` was 3, the discarded preparation 4, `/search` 5, and
    // this push had to build again.
    expect(nav.getSnapshot().map((e) => e.element)).toEqual(['entry_point 6']);
  });

  it('removes a dialog wherever it is and keeps covered entries in place', async () => {
    const nav = new NavigatorStack();
    void nav.push('page', 'page');
    const dialog = nav.push('dialog', 'dialog', 'dialog');
    // The key must be read before the sheet is pushed, while the dialog is still on top.
    const key = nav.top!.key;
    void nav.push('sheet', 'sheet', 'sheet');
    nav.remove(key, 42);
    await expect(dialog).resolves.toBe(42);
    expect(names(nav)).toEqual(['page', 'sheet']);
  });

  describe('with the browser back button', () => {
    it('pops the top entry, dialogs first, and leaves the app from the last page', () => {
      const nav = new NavigatorStack();
      const h = fakeHistory();
      nav.attachHistory(h.port);
      void nav.push('home', 'home');
      expect(h.guards()).toBe(0);
      void nav.push('details', 'details');
      void nav.push('dialog', 'dialog', 'dialog');
      // Three entries still share one guard; it is pushed again after a press if something remains
      // to go back to.
      expect(h.guards()).toBe(1);

      expect(h.back()).toBe('handled');
      expect(names(nav)).toEqual(['home', 'details']);
      expect(h.guards()).toBe(1);
      expect(h.back()).toBe('handled');
      expect(names(nav)).toEqual(['home']);
      expect(h.guards()).toBe(0);
      expect(h.back()).toBe('left the app');
    });

    it('cannot return below a cleared stack', () => {
      const nav = new NavigatorStack();
      const h = fakeHistory();
      nav.attachHistory(h.port);
      void nav.push('onboarding', 'onbording');
      void nav.push('login', 'login');
      void nav.pushAndRemoveUntil('shell', 'entry_point');
      // Pushing `login` raised the guard; clearing down to a single page drops it, so the next
      // press leaves the app.
      expect(h.guards()).toBe(0);
      expect(h.back()).toBe('left the app');
      expect(names(nav)).toEqual(['entry_point']);
    });

    it('guards a dialog over the only page', () => {
      const nav = new NavigatorStack();
      const h = fakeHistory();
      nav.attachHistory(h.port);
      void nav.push('shell', 'shell');
      void nav.push('sheet', 'sheet', 'sheet');
      expect(h.guards()).toBe(1);
      h.back();
      expect(names(nav)).toEqual(['shell']);
    });
  });

  it('shows the address of the topmost page that has one, and follows back', () => {
    const nav = new NavigatorStack();
    const history = fakeHistory();
    const addresses = (name: string, arg: unknown) =>
      name === 'product_details'
        ? `/product/${(arg as { product: { id: number } }).product.id}`
        : name === 'orders'
          ? '/orders'
          : undefined;
    nav.setRouteFactory((name) => name, addresses);
    nav.attachHistory(history.port);
    void nav.pushNamed('entry_point');
    // `entry_point` yields no address, so the lookup finds none in the stack and falls back to
    // "/".
    expect(history.address()).toBe('/');
    void nav.pushNamed('product_details', { product: { id: 7 } });
    expect(history.address()).toBe('/product/7');
    void nav.push('a dialog', undefined, 'dialog');
    expect(history.address()).toBe('/product/7');
    void nav.pushNamed('orders');
    expect(history.address()).toBe('/orders');
    history.back();
    // The first press removes `orders` and the second the dialog. Dialogs are skipped in the
    // address lookup, so `/product/7` shows after either one.
    history.back();
    expect(history.address()).toBe('/product/7');
    history.back();
    expect(history.address()).toBe('/');
  });
});
