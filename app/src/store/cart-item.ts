/** One cart line, its unit price already including GST. */
export class CartItem {
  readonly cartId: number;
  readonly productId: number;
  readonly productName: string;
  /** The stored picture value; ApiService.getImage turns it into an address. */
  readonly image: string;
  readonly unit: string;
  /** Unit price with GST. */
  readonly price: number;
  readonly qty: number;
  /** GST rate in percent. */
  readonly taxRate: number;
  readonly variantId: number | null;
  readonly isVariant: boolean;

  constructor(fields: {
    cartId: number;
    productId: number;
    productName: string;
    image: string;
    unit: string;
    price: number;
    qty: number;
    taxRate: number;
    variantId: number | null;
    isVariant: boolean;
  }) {
    this.cartId = fields.cartId;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.image = fields.image;
    this.unit = fields.unit;
    this.price = fields.price;
    this.qty = fields.qty;
    this.taxRate = fields.taxRate;
    this.variantId = fields.variantId;
    this.isVariant = fields.isVariant;
    Object.freeze(this);
  }

  /** The same line with another quantity. */
  copyWith(qty: number): CartItem {
    return new CartItem({ ...this, qty });
  }
}
