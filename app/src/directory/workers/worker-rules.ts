// Pure rules of the worker list: the avatar letter and the star rows.

import type { StarKind } from '../../ui/stars';

/** The name's first character in upper case; "W" without a name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'W' : [...name][0].toUpperCase();
}

/** Five stars for an average rating, with halves. */
export function workerStars(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((k) => (rating >= k ? 'full' : rating >= k - 0.5 ? 'half' : 'empty'));
}

/** Five stars for a whole-number review rating. */
export function reviewStars(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((k) => (k - 1 < rating ? 'full' : 'empty'));
}

export const REVIEWS: readonly { name: string; rating: number; comment: string }[] = [
  { name: 'Dorek', rating: 5, comment: 'Excellent work!' },
  { name: 'Pevin', rating: 4, comment: 'Good service' },
  { name: 'Galto', rating: 5, comment: 'Highly recommended' },
];
