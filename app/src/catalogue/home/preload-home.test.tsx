/*
 * Checks the hand-over from splash to home: `preloadHome` fetches the lists, then the sections
 * render from them at once while they are under 30 seconds old. The kept lists live in a module
 * and outlast a test, so each test preloads first to stamp them anew.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { Categories } from './categories';
import { answerPaths, installBrowserStubs, requestsTo, resetNavigator } from './home-test-kit';
import { OffersCarousel } from './offers-carousel';
import { preloadHome } from './preload-home';

const server = useScriptedStore();

beforeEach(() => {
  installBrowserStubs();
  captureLog();
  // The first pictures are fetched with Image objects: none is needed here.
  vi.stubGlobal(
    'Image',
    class {
      /**
       * Plain fields take the assignments without starting a download.
       */
      src = '';
      decoding = '';
    },
  );
  // Other paths get a 404. Preloading turns a failed read into null and still finishes, so these
  // two lists are enough.
  answerPaths(server, {
    'silder-api': { json: { data: [{ image: '/s1.png', category_name: 'Cement', position: 1 }] } },
    categories: { json: { rows: [{ name: 'Cement', image_url: '/c.png', parent_name: 'N/A' }] } },
  });
});
afterEach(() => {
  cleanup();
  resetNavigator();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('home after the splash', () => {
  it("draws the lists the splash fetched in its first frame, without placeholders or asking again, while they're fresh", async () => {
    await preloadHome();
    // Counted after the preload, so a later rise could only come from the sections.
    const asked = requestsTo(server, 'categories');
    render(
      <>
        <OffersCarousel />
        <Categories embedded />
      </>,
    );
    // No await before these: the first render already holds the sections.
    expect(screen.getByRole('region', { name: 'Offers' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open Cement' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Categories' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Lets effects and pending promises run, so a late request would be counted below.
    await act(async () => undefined);
    expect(requestsTo(server, 'categories')).toBe(asked);
  });

  it('shows the placeholder and asks again once what the splash fetched is 30 seconds old', async () => {
    // Only the date is faked; the waiting queries keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    await preloadHome();
    // An age of exactly 30,000 ms already counts as old, because the check is a strict "less
    // than".
    vi.setSystemTime(Date.now() + 30_000);
    render(<OffersCarousel />);
    expect(screen.getByRole('progressbar', { name: 'Loading offers' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Offers' })).toBeInTheDocument();
  });
});
