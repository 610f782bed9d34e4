/*
 * Holds the introduction's pages and the small index rules for moving between them and laying them
 * out. Texts are stored untranslated and go through `t` when drawn.
 */
import { msg } from '../../i18n';

export interface OnbordPage {
  image: string;
  /**
   * May hold a line break, which the heading keeps when it is drawn.
   */
  title: string;
  description: string;
}

/**
 * Order matters: `textOnTop` picks pages by position, so inserting or moving one changes which
 * layouts apply.
 */
export const _onbordData: readonly OnbordPage[] = [
  {
    image: '/assets/Illustration/server_error.png',
    title: msg('Find the item you’ve \nbeen looking for'),
    description: msg('Here you’ll see rich varieties of goods, carefully classified for seamless browsing experience.'),
  },
  {
    image: '/assets/Illustration/Illustration-1.png',
    title: msg('Get those shopping \nbags filled'),
    description: msg('Add any item you want to your cart, or save it on your wishlist.'),
  },
  {
    image: '/assets/Illustration/Illustration-2.png',
    title: msg('Fast & secure \npayment'),
    description: msg('There are many payment options available.'),
  },
  {
    image: '/assets/Illustration/Illustration-3.png',
    title: msg('Package tracking'),
    description: msg('Track your orders easily.'),
  },
  {
    image: '/assets/Illustration/Illustration-4.png',
    title: msg('Nearby stores'),
    description: msg('Find nearby shops easily.'),
  },
];

export const BRICKS_ANIMATION = '/assets/flags/bricks.gif';

/** The page the auto-advance moves to: one on, and from the last back to the first. */
export function nextAutoPage(current: number, count: number): number {
  // With five pages, 3 goes to 4 and 4 goes to 0; a count of 0 also gives 0.
  return current < count - 1 ? current + 1 : 0;
}

/** Pages 2 and 4 put their text above the picture. */
export const textOnTop = (index: number): boolean => index === 1 || index === 3;
