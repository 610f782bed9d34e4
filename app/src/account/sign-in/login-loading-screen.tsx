import { BrickLoader } from '../../ui/brick-loader';

/** Shown while a signed-in customer's details are stored; the sign-in moves on from it. */
export function LoginLoadingScreen() {
  return <BrickLoader text="Getting everything ready for you…" />;
}
