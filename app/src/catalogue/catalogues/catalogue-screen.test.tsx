/*
 * Drives the catalogue screen inside the real navigator with scripted server answers, covering
 * search, pull to refresh, a failed refresh and opening a PDF. Each test scripts its answers
 * first, then opens the screen and reads the names off the grid. Counting requests to the
 * catalogue path tells a refetch from a mere redraw.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { answerPaths, installBrowserStubs, requestsTo, resetNavigator, topScreen } from '../home/home-test-kit';
import { CatalogueScreen } from './catalogue-screen';
import { PdfViewScreen } from './open-catalogue';

const server = useScriptedStore();

beforeEach(() => {
  installBrowserStubs();
  captureLog();
});
// The navigator, mocks and globals are shared between tests, so they are put back after each one,
// once the rendered tree is gone.
afterEach(() => {
  cleanup();
  resetNavigator();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The PDF path comes from the name, with each run of spaces made one hyphen: "PVC Pipes" gives
 * "/pdf/PVC-Pipes.pdf".
 */
const catalogue = (name: string) => ({ name, image: '', pdf: `/pdf/${name.replace(/\s+/g, '-')}.pdf` });
const list = (...names: string[]) => ({ json: { data: names.map(catalogue) } });

/**
 * Waits for the loaded grid, so answers must be scripted before the call and hold at least one
 * catalogue; an empty list shows a notice instead and the wait would fail.
 */
async function openScreen() {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<CatalogueScreen />);
  });
  return screen.findByRole('list', { name: 'Catalogues' });
}

/**
 * Looks only inside the grid, so other buttons on the page are not counted.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Catalogues' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/** A pull from the top of the grid with the mouse, far enough to refresh. */
function pullDown(area: HTMLElement) {
  // The press starts on the area but the move and release go to the window; 200 px of travel with
  // the button held makes the pull.
  fireEvent.mouseDown(area, { clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 300, buttons: 1 });
  fireEvent.mouseUp(window, { clientY: 300 });
}

describe('all catalogues', () => {
  it('filters by name in any case as the customer types, and shows all again when cleared', async () => {
    answerPaths(server, { 'catlog-api': list('Cement Range', 'PVC Pipes', 'Sanitary Ware', 'CPVC pipe fittings') });
    await openScreen();
    const search = screen.getByRole('searchbox', { name: 'Search catalogue' });
    await userEvent.type(search, 'pipe');
    expect(shownNames()).toEqual(['PVC Pipes', 'CPVC pipe fittings']);
    // This adds to the text already typed, making "pipez", which no name holds.
    await userEvent.type(search, 'z');
    expect(screen.getByText('No catalogue found')).toBeInTheDocument();
    await userEvent.clear(search);
    expect(shownNames()).toEqual(['Cement Range', 'PVC Pipes', 'Sanitary Ware', 'CPVC pipe fittings']);
  });

  it('pulling down while a query is typed shows the whole fresh list', async () => {
    answerPaths(server, { 'catlog-api': list('Cement Range', 'PVC Pipes') });
    await openScreen();
    const search = screen.getByRole('searchbox', { name: 'Search catalogue' });
    await userEvent.type(search, 'pvc');
    expect(shownNames()).toEqual(['PVC Pipes']);
    answerPaths(server, { 'catlog-api': list('Cement Range', 'PVC Pipes', 'Roofing') });
    const area = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    await act(async () => pullDown(area));
    await vi.waitFor(() => expect(shownNames()).toEqual(['Cement Range', 'PVC Pipes', 'Roofing']));
    // The box keeps its text although the list is whole again: a refresh drops the filter result,
    // not the query.
    expect(search).toHaveValue('pvc');
    expect(requestsTo(server, 'catlog-api')).toBe(2);
  });

  it('keeps the last list when a refresh fails, and offers no refresh on "No catalogue found"', async () => {
    answerPaths(server, { 'catlog-api': list('Cement Range') });
    await openScreen();
    answerPaths(server, { 'catlog-api': { status: 500, json: {} } });
    await act(async () => pullDown(document.querySelector('[data-pull-to-refresh]') as HTMLElement));
    // Waiting for the second request makes sure the refresh was really sent before the old list is
    // checked.
    await vi.waitFor(() => expect(requestsTo(server, 'catlog-api')).toBe(2));
    expect(await screen.findByRole('list', { name: 'Catalogues' })).toBeInTheDocument();
    expect(shownNames()).toEqual(['Cement Range']);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search catalogue' }), 'x');
    expect(screen.getByText('No catalogue found')).toBeInTheDocument();
    // The notice takes the place of the pull area, so the element is gone from the page.
    expect(document.querySelector('[data-pull-to-refresh]')).toBeNull();
  });

  it('opens the PDF of a tapped cover with its name', async () => {
    answerPaths(server, { 'catlog-api': list('PVC Pipes') });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'PVC Pipes' }));
    // The lazy component itself is compared, so this must be the same export that openCatalogue
    // pushes.
    expect(topScreen()?.type).toBe(PdfViewScreen);
    expect(topScreen()?.props).toEqual({ pdfUrl: '/pdf/PVC-Pipes.pdf', name: 'PVC Pipes' });
  });
});
