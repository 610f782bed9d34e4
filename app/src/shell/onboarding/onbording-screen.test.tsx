import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { nextAutoPage } from './onbord-data';
import { fetchFirstPicture, OnBordingScreen } from './onbording-screen';
// Loaded ahead, so the splash's own import of it settles within the fake timers.
import '../../ui/text-fonts';

// The splash starts loading home's lists; here it only has to ask, never reach a store.
const { preloadHome } = vi.hoisted(() => ({ preloadHome: vi.fn(async () => undefined) }));
// The other exports of the catalogue stay real; just `preloadHome` is replaced.
vi.mock('../../catalogue', async (original) => ({ ...(await original<object>()), preloadHome }));
/**
 * `vi.mock` calls are lifted above the imports, so a mock they use has to be created with
 * `vi.hoisted`.
 */
const { fetchPicture } = vi.hoisted(() => ({ fetchPicture: vi.fn() }));
vi.mock('../../ui/fetch-picture', () => ({ fetchPicture }));

/**
 * Gives -1 when no dot is marked active.
 */
const activeDot = () => {
  const dots = [...screen.getByTestId('onboarding-dots').children];
  return dots.findIndex((d) => d.hasAttribute('data-active'));
};

/**
 * Storage is set before the screen is pushed, because the stored flags choose what it shows. The
 * route factory draws a plain paragraph for each name, so opening `login` or `entry_point` builds
 * no real screen.
 */
async function open(storage = createMemoryStorage()) {
  setPreferenceStorage(storage);
  navigator.setRouteFactory((name) => <p>route {name}</p>);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(<OnBordingScreen />, 'onbording');
  });
  return storage;
}

/**
 * The async form also lets pending promises settle, so `advance(0)` is enough to finish work that
 * waits on storage but not on time.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('nextAutoPage', () => {
  it.each([
    [0, 1],
    [3, 4],
    [4, 0],
  ])('from page %i goes to %i of five', (from, to) => {
    expect(nextAutoPage(from, 5)).toBe(to);
  });
});

describe('fetchFirstPicture', () => {
  it.each([
    ['a returning customer: the splash', { seen_onboarding: 'true', logged_in: 'true' }, '/assets/flags/bricks.gif'],
    ['signed out: the introduction', { seen_onboarding: 'true' }, '/assets/Illustration/server_error.png'],
    ['a first start: the introduction', {}, '/assets/Illustration/server_error.png'],
  ])('asks for the first screen’s picture, %s', async (_, stored, picture) => {
    const storage = createMemoryStorage();
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
    setPreferenceStorage(storage);
    // The mock is shared by the rows, and its earlier calls would break the exact comparison
    // below.
    fetchPicture.mockClear();
    await fetchFirstPicture();
    // Compares the whole call list, so fetching a second picture would fail as well.
    expect(fetchPicture.mock.calls).toEqual([[picture]]);
  });
});

describe('OnBordingScreen', () => {
  beforeEach(() => {
    // Must come before the screen is opened, or its timers would be real ones.
    vi.useFakeTimers();
    preloadHome.mockClear();
  });
  afterEach(() => {
    // The stack is emptied while the fake timers are still in place, so the screen's clean-up
    // clears the timers it started.
    act(() => navigator.reset());
    cleanup();
    vi.useRealTimers();
  });

  it('advances every 3 s through the five pages and wraps to the first', async () => {
    await open();
    const seen = [activeDot()];
    // Six steps: four reach the last page, the fifth wraps to 0 and the sixth shows that the cycle
    // goes on.
    for (let i = 0; i < 6; i++) {
      await advance(3000);
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0, 1]);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('stops its timer once the screen is closed', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    await open();
    // The interval's id, taken from the spy's first successful call, so the later check is about
    // this very timer.
    const timer = started.mock.results.find((r) => r.type === 'return')?.value;
    expect(timer).toBeDefined();
    act(() => navigator.reset());
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  it('"Skip" stores the flag and opens the sign-in with nothing beneath', async () => {
    const storage = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    expect(storage.getItem('seen_onboarding')).toBe('true');
    // One entry in the snapshot means there is no page to go back to.
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['login']);
  });

  it('shows a returning customer the splash and opens the shell after 3 s', async () => {
    const storage = createMemoryStorage();
    storage.setItem('seen_onboarding', 'true');
    storage.setItem('logged_in', 'true');
    await open(storage);
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByTestId('onboarding-dots')).toBeNull();
    // Just short of 3 s, the splash is still on top; the 200 ms further down take the clock past
    // the limit.
    await advance(2900);
    expect(navigator.top?.name).toBe('onbording');
    // Home's lists loaded, the shell is built beneath the splash and opened as it stands.
    const prepared = navigator.getPrepared();
    expect(prepared?.name).toBe('entry_point');
    await advance(200);
    // The same key proves that the prepared entry itself was opened, not a second shell built in
    // its place.
    expect(navigator.getSnapshot().map((e) => [e.name, e.key])).toEqual([['entry_point', prepared?.key]]);
  });

  it('prepares no shell when the splash is left before home has loaded', async () => {
    let loaded: () => void = () => undefined;
    // Keeps the load pending until the test calls `loaded`, so the splash can be left in between.
    preloadHome.mockImplementationOnce(() => new Promise<undefined>((settle) => (loaded = () => settle(undefined))));
    const storage = createMemoryStorage();
    storage.setItem('seen_onboarding', 'true');
    storage.setItem('logged_in', 'true');
    await open(storage);
    // The picture never settles here, so loading begins through the one-second fallback, which
    // 1100 ms passes.
    await advance(1100);
    expect(preloadHome).toHaveBeenCalledTimes(1);
    act(() => void navigator.pushNamedAndRemoveUntil('login'));
    // The load finishes only after the sign-in has replaced the splash, and must then have no
    // effect on the stack.
    await act(async () => loaded());
    expect(navigator.getPrepared()).toBeUndefined();
  });

  // Home's lists wait for the splash's own picture, so on a slow line they do not share its bandwidth.
  it.each([
    ['once its picture has loaded', 'load', 20],
    ['once its picture has failed', 'error', 20],
    ['after a second when the picture never settles', null, 1100],
  ] as const)('starts loading home %s', async (_, settles, wait) => {
    const storage = createMemoryStorage();
    storage.setItem('seen_onboarding', 'true');
    storage.setItem('logged_in', 'true');
    await open(storage);
    await advance(0);
    const picture = document.querySelector('img[src$="bricks.gif"]');
    expect(picture).not.toBeNull();
    // Half a second in, neither the picture nor the fallback has released the loading yet.
    await advance(500);
    expect(preloadHome).not.toHaveBeenCalled();
    if (settles) fireEvent(picture as Element, new Event(settles));
    await advance(wait);
    expect(preloadHome).toHaveBeenCalledTimes(1);
    // A repeated picture event must not start a second load.
    if (settles) fireEvent(picture as Element, new Event(settles));
    // With a settled picture the clock goes from 520 to 1520 ms, past the fallback's second, which
    // must not load again. In the last row it ends at 2600 ms, still within the splash.
    await advance(1000);
    expect(preloadHome).toHaveBeenCalledTimes(1);
  });

  it('shows the introduction again when seen but signed out', async () => {
    const storage = createMemoryStorage();
    storage.setItem('seen_onboarding', 'true');
    await open(storage);
    // Longer than the splash's 3 s, so a shell opened by mistake would already be on top.
    await advance(3500);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(preloadHome).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('onbording');
  });
});
