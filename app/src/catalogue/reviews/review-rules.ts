import { msg } from '../../i18n';

/** One review as the page lists it. */
export interface Review {
  name: string;
  rating: number;
  comment: string;
  time: string;
}

export const SAMPLE_REVIEWS: readonly Review[] = [
  { name: 'Tobrin Lask', rating: 4, comment: 'A cool gray cap in soft corduroy. Watch me.', time: '36s ago' },
  { name: 'Ilvera Quon', rating: 4, comment: 'Nice quality and comfortable to wear.', time: '2h ago' },
];

export const RATING_BARS: readonly (readonly [string, number])[] = [
  [msg('5 Star'), 0.8],
  [msg('4 Star'), 0.6],
  [msg('3 Star'), 0.4],
  [msg('2 Star'), 0.2],
  [msg('1 Star'), 0.1],
];

/** The review the sheet closes with, or null while the form is not complete. Spaces count as text. */
export function submit(rating: number, reviewText: string): Review | null {
  if (rating === 0) return null;
  if (reviewText === '') return null;
  return { name: 'You', rating, comment: reviewText, time: 'now' };
}
