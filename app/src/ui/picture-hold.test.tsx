/*
 * Checks that tiles mounted during a hold wait for their pictures and are let go when it ends,
 * whether a fling or a keystroke's frame caused it. The hold is module state shared by the tests,
 * so each must leave it cleared. Tiles print "held" or "shown" in place of a picture, which makes
 * the hook's answer readable as text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { holdPicturesUntilPainted, setFlung, usePictureHeld } from './picture-hold';

function Tile({ name }: { name: string }) {
  return <p>{usePictureHeld() ? `${name} held` : `${name} shown`}</p>;
}

/**
 * Ends the fling during its own render, after the hook has read the hold, so the effect finds
 * nothing held and must release the tile itself.
 */
function EndsAtOnce() {
  const held = usePictureHeld();
  setFlung(false);
  return <p>{held ? 'held' : 'shown'}</p>;
}

// Unmounting first empties the waiting set, so ending the fling re-renders no tile outside act.
afterEach(() => {
  cleanup();
  setFlung(false);
});

describe('pictures held while a list is flung or a keystroke is drawn', () => {
  it('holds tiles that mount during a fling and lets them all go when it ends, leaving earlier tiles alone', () => {
    const { rerender } = render(<Tile name="a" />);
    act(() => setFlung(true));
    expect(screen.getByText('a shown')).toBeTruthy();

    rerender(
      <>
        <Tile name="a" />
        <Tile name="b" />
        <Tile name="c" />
      </>,
    );
    expect(screen.getByText('b held')).toBeTruthy();
    expect(screen.getByText('c held')).toBeTruthy();

    act(() => setFlung(false));
    expect(screen.getAllByText(/shown$/)).toHaveLength(3);
  });

  it('lets a tile go whose fling ended between its render and its effect', () => {
    setFlung(true);
    render(<EndsAtOnce />);
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it("lets pictures of a keystroke's tiles come after the next frame, unless a fling still holds them", async () => {
    holdPicturesUntilPainted();
    const { rerender } = render(<Tile name="e" />);
    expect(screen.getByText('e held')).toBeTruthy();
    expect(await screen.findByText('e shown')).toBeTruthy();

    setFlung(true);
    holdPicturesUntilPainted();
    // The new key mounts a fresh tile; a reused one would keep its released state.
    rerender(<Tile key="f" name="f" />);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(screen.getByText('f held')).toBeTruthy();
    act(() => setFlung(false));
    expect(await screen.findByText('f shown')).toBeTruthy();
  });
});
