/*
 * Tests the star row and the submit rule as plain functions, then the same rule through the
 * rendered sheet. The sheet tests fill in the form as a customer would and look at what onClose
 * received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStars } from '../../ui/stars';
import { AddReviewSheet } from './add-review-sheet';
import { submit } from './review-rules';

afterEach(cleanup);

describe('stars and the review rules', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('buildStars(%i)', (count, filled) => {
    // The result has one flag per star, filled from the left up to the count.
    expect(buildStars(count)).toEqual(filled);
  });

  // Only a rating of 0 or a text of length zero is refused. The text is not trimmed, so three
  // spaces come back unchanged as the comment.
  it.each([
    ['no star chosen', 0, 'Good cement', null],
    ['an empty text', 4, '', null],
    ['spaces only still count as text', 2, '   ', { name: 'You', rating: 2, comment: '   ', time: 'now' }],
    ['a complete form', 5, 'Sets fast', { name: 'You', rating: 5, comment: 'Sets fast', time: 'now' }],
  ])('submit with %s', (_case, rating, text, expected) => {
    expect(submit(rating, text)).toEqual(expected);
  });
});

describe('AddReviewSheet', () => {
  // Records the argument of every onClose call, so an empty array proves that the sheet never
  // asked to close.
  function renderSheet() {
    const closed: unknown[] = [];
    render(<AddReviewSheet onClose={(r) => closed.push(r)} />);
    return closed;
  }

  it('takes the rating from the last star tapped: third then first leaves 1', async () => {
    const closed = renderSheet();
    fireEvent.click(await screen.findByRole('radio', { name: '3 stars' }));
    fireEvent.click(screen.getByRole('radio', { name: '1 star' }));
    fireEvent.change(screen.getByPlaceholderText('Write your review...'), { target: { value: 'Fine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(closed).toEqual([{ name: 'You', rating: 1, comment: 'Fine', time: 'now' }]);
  });

  it('stays open without a star or without text', async () => {
    const closed = renderSheet();
    // Two incomplete attempts in one go: first a text without a star, then a star after the text
    // has been emptied again.
    fireEvent.change(await screen.findByPlaceholderText('Write your review...'), { target: { value: 'Fine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    fireEvent.change(screen.getByPlaceholderText('Write your review...'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    expect(closed).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit Review' })).toBeInTheDocument();
  });
});
