export interface OnbordPage {
  image: string;
  title: string;
  description: string;
}

export const _onbordData: readonly OnbordPage[] = [
  {
    image: '/assets/Illustration/server_error.png',
    title: 'Find the item you’ve \nbeen looking for',
    description: 'Here you’ll see rich varieties of goods, carefully classified for seamless browsing experience.',
  },
  {
    image: '/assets/Illustration/Illustration-1.png',
    title: 'Get those shopping \nbags filled',
    description: 'Add any item you want to your cart, or save it on your wishlist.',
  },
  {
    image: '/assets/Illustration/Illustration-2.png',
    title: 'Fast & secure \npayment',
    description: 'There are many payment options available.',
  },
  {
    image: '/assets/Illustration/Illustration-3.png',
    title: 'Package tracking',
    description: 'Track your orders easily.',
  },
  {
    image: '/assets/Illustration/Illustration-4.png',
    title: 'Nearby stores',
    description: 'Find nearby shops easily.',
  },
];

export const BRICKS_ANIMATION = '/assets/flags/bricks.gif';

/** The page the auto-advance moves to: one on, and from the last back to the first. */
export function nextAutoPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/** Pages 2 and 4 put their text above the picture. */
export const textOnTop = (index: number): boolean => index === 1 || index === 3;
