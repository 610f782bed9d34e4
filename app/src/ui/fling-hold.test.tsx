/*
 * Checks that tiles mounting during a fling stay held and are let go once it ends, with the hook's
 * answer rendered as text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setFlung, useHeldWhileFlung } from './fling-hold';

function Tile({ name }: { name: string }) {
  return <p>{useHeldWhileFlung() ? `${name} held` : `${name} shown`}</p>;
}

function EndsAtOnce() {
  const held = useHeldWhileFlung();
  // Ends the fling after the hook has read it as on but before its effect registers a release, so
  // only the effect's own check can let this tile go.
  setFlung(false);
  return <p>{held ? 'held' : 'shown'}</p>;
}

afterEach(() => {
  cleanup();
  // The flag is module state and outlives each test.
  setFlung(false);
});

describe('pictures held while a list is flung', () => {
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
});
