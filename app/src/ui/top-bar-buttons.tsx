import { ShoppingCart } from 'lucide-react';
import { t } from '../i18n';
import { Badge } from './badge';
import { WhatsAppGlyph } from './whatsapp-glyph';

/** The top bar's cart icon with a red count of cart lines; no bubble for an empty cart. */
export function CartButton({ lines, onOpen }: { lines: number; onOpen: () => void }) {
  const text = lines > 0 ? String(lines) : '';
  return (
    <button
      type="button"
      aria-label={lines > 0 ? t('{lines, plural, one {Cart, # line} other {Cart, # lines}}', { lines }) : t('Cart')}
      className="hit grid h-10 w-10 place-items-center rounded-full active:bg-field"
      onClick={onOpen}
    >
      <Badge text={text}>
        <ShoppingCart size={22} aria-hidden />
      </Badge>
    </button>
  );
}

/** The round green WhatsApp button of a top bar. */
export function WhatsAppRoundButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      aria-label={t('Chat on WhatsApp')}
      className="hit mx-1 grid h-9 w-9 place-items-center rounded-full bg-[#25D366] active:opacity-80"
      onClick={onOpen}
    >
      <WhatsAppGlyph size={19} />
    </button>
  );
}
