/*
 * Renders a lazy screen whose import rejects and checks that the fallback replaces only what is
 * inside the boundary, with a working Back button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { LoadFailed, LoadFailedBoundary } from './load-failed';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows a way on instead of a blank page when a screen’s code cannot be fetched', async () => {
  // React logs errors that a boundary catches, which would clutter the output here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const Missing = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  const back = vi.fn();
  render(
    <div>
      <p>the shell stays</p>
      <LoadFailedBoundary fallback={() => <LoadFailed onRetry={() => {}} onBack={back} />}>
        <Suspense fallback={null}>
          <Missing />
        </Suspense>
      </LoadFailedBoundary>
    </div>,
  );
  // The rejection arrives asynchronously: Suspense renders nothing first, then the error reaches
  // the boundary.
  expect(await screen.findByText("Couldn't open this screen")).toBeInTheDocument();
  expect(screen.getByText('the shell stays')).toBeInTheDocument();
  screen.getByRole('button', { name: 'Back' }).click();
  expect(back).toHaveBeenCalledOnce();
});
