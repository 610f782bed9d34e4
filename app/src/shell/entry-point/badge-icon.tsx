/*
 * Wraps an icon in a count bubble whose text comes from `badgeText`, and plays a short entrance
 * animation when that text goes from empty to filled. Going from 2 lines to 3 changes the text
 * without animating.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { t } from '../../i18n';
import { Badge } from '../../ui/badge';
import { badgeText } from './shell-rules';

function CartBadge({ icon, count }: { icon: ReactNode; count: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = badgeText(count);
  const shown = text !== '';
  // Starts false, so a bubble already filled on mount animates too; as a ref, updating it causes
  // no extra render.
  const wasShown = useRef(false);

  useEffect(() => {
    // The bubble slides in when it first appears.
    if (shown && !wasShown.current) {
      const bubble = box.current?.querySelector('[role="status"]');
      // Checked because a DOM without the Web Animations API, such as jsdom, has no `animate`.
      if (bubble && typeof bubble.animate === 'function') {
        bubble.animate(
          [
            { transform: 'translate(8px, -6px) scale(0.4)', opacity: 0 },
            { transform: 'none', opacity: 1 },
          ],
          { duration: 260, easing: 'cubic-bezier(.2,.8,.3,1.2)' },
        );
      }
    }
    wasShown.current = shown;
  }, [shown]);

  return (
    <span ref={box} className="inline-flex" data-testid="cart-badge" data-count={count}>
      <Badge
        text={text}
        label={
          shown ? t('{count, plural, one {# line in the cart} other {# lines in the cart}}', { count }) : undefined
        }
      >
        {icon}
      </Badge>
    </span>
  );
}

/** The cart icon with its count bubble. */
export function badgeIcon(icon: ReactNode, count: number) {
  return <CartBadge icon={icon} count={count} />;
}
