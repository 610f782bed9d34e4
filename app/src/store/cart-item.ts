import { type Paise, toPaise, toRupees } from '@kestraven/money';

type Price = { unitPaise: Paise; price?: never } | { price: number; unitPaise?: never };

/** One cart line, its unit price already including GST. */
export class CartItem {
  readonly cartId: number;
  readonly productId: number;
  readonly productName: string;
  /** The stored picture value; ApiService.getImage turns it into an address. */
  readonly image: string;
  readonly unit: string;
  /** Unit price with GST, whole paise (rounded once): every amount of the line comes from it. */
  readonly unitPaise: Paise;
  /** The same in rupees, for callers that read rupees. */
  readonly price: number;
  readonly qty: number;
  /** GST rate in percent. */
  readonly taxRate: number;
  readonly variantId: number | null;
  readonly isVariant: boolean;

  constructor(
    fields: {
      cartId: number;
      productId: number;
      productName: string;
      image: string;
      unit: string;
      qty: number;
      taxRate: number;
      variantId: number | null;
      isVariant: boolean;
    } & Price,
  ) {
    this.cartId = fields.cartId;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.image = fields.image;
    this.unit = fields.unit;
    this.unitPaise = fields.unitPaise ?? toPaise(fields.price ?? 0) ?? 0;
    this.price = toRupees(this.unitPaise);
    this.qty = fields.qty;
    this.taxRate = fields.taxRate;
    this.variantId = fields.variantId;
    this.isVariant = fields.isVariant;
    Object.freeze(this);
  }

  /** The same line with another quantity. */
  copyWith(qty: number): CartItem {
    const { price: _rupees, ...rest } = this;
    return new CartItem({ ...rest, qty });
  }
}
