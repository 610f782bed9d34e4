import {
  ArrowRight,
  ChevronRight,
  ClipboardList,
  EllipsisVertical,
  Info,
  LayoutGrid,
  Lock,
  type LucideIcon,
  Mail,
  MapPin,
  Package,
  PhoneCall,
  ReceiptText,
  ShoppingCart,
  Store,
  UserRound,
} from 'lucide-react';

// The app's named icon assets, drawn from one icon set so they match everywhere.
const ICONS: Readonly<Record<string, LucideIcon>> = {
  'assets/icons/Shop.svg': Store,
  'assets/icons/Category.svg': LayoutGrid,
  'assets/icons/phone.svg': PhoneCall,
  'assets/icons/Cart.svg': ShoppingCart,
  'assets/icons/Profile.svg': UserRound,
  'assets/icons/Arrow - Right.svg': ArrowRight,
  'assets/icons/Message.svg': Mail,
  'assets/icons/Lock.svg': Lock,
  'assets/icons/Address.svg': MapPin,
  'assets/icons/Order.svg': Package,
  'assets/icons/Quote.svg': ClipboardList,
  'assets/icons/checkout.svg': ReceiptText,
  'assets/icons/info.svg': Info,
  'assets/icons/miniRight.svg': ChevronRight,
  'assets/icons/DotsV.svg': EllipsisVertical,
};

export const ICON_GREY = '#868688';

interface SvgIconProps {
  src: string;
  size?: number;
  color?: string;
  className?: string;
}

/** One of the app's icons by its asset name; unknown names fall back to the picture file. */
export function SvgIcon({ src, size = 24, color = ICON_GREY, className }: SvgIconProps) {
  const Icon = ICONS[src];
  if (Icon) return <Icon size={size} color={color} strokeWidth={1.8} className={className} aria-hidden />;
  return <img src={`/${src}`} alt="" width={size} height={size} className={className} aria-hidden />;
}

/** The tab icons: an asset icon drawn grey, 24 high. */
export function svgIcon(src: string) {
  return <SvgIcon src={src} />;
}
