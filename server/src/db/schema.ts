import type { ColumnType, Generated, Selectable } from 'kysely';

// Money columns end in _paise (integers); times are ISO-8601 UTC texts, which sort as they compare.

export interface CategoryTable {
  id: Generated<number>;
  name: string;
  parent_id: number | null;
  image: string | null;
  sort_order: number;
}

export interface BrandTable {
  id: Generated<number>;
  title: string;
  image: string;
  sort_order: number;
}

export interface ProductTable {
  id: Generated<number>;
  name: string;
  description: string;
  unit: string;
  category_id: number;
  brand_id: number;
  price_paise: number;
  discount_price_paise: number | null;
  discount_type: string | null;
  /** Percent or rupees, times 100. */
  discount_value_x100: number | null;
  tax_rate: number;
  /** HSN heading for GST invoices; null for products loaded before it was kept. */
  hsn_code: string | null;
  image: string;
  sort_order: number;
  created_at: string;
}

export interface VariantTable {
  id: Generated<number>;
  product_id: number;
  variant_name: string;
  additional_cost_paise: number;
  sort_order: number;
}

export interface BannerTable {
  id: Generated<number>;
  image: string;
  category_name: string;
  position: number;
}

export interface SliderTable {
  id: Generated<number>;
  image: string;
  category_id: number | null;
  category_name: string;
  position: number;
}

export interface CatalogueTable {
  id: Generated<number>;
  name: string;
  image: string;
  pdf: string;
  sort_order: number;
}

export interface CustomerTypeTable {
  id: Generated<number>;
  name: string;
  subtitle: string | null;
  image: string | null;
  directory_listing: string | null;
}

export interface WorkerTable {
  id: Generated<number>;
  name: string;
  customer_type_id: number;
  mobile: string;
  address: string;
}

export interface RatingTable {
  id: Generated<number>;
  directory_id: number;
  member_id: number | null;
  rating: number;
  feedback: string;
  /** Client address of a guest's rating; null for a member's. */
  address: string | null;
  created_at: string;
}

export interface ServiceRequestTable {
  id: Generated<number>;
  directory_id: number;
  service_provider_name: string;
  name: string;
  phone: string;
  address: string;
  reason: string;
  created_at: string;
}

export interface CompanyPageTable {
  id: Generated<number>;
  page_name: string;
  description: string;
  sort_order: number;
}

export interface CustomerTable {
  id: Generated<number>;
  name: string;
  customer_type_id: number;
  phone_number: string;
  email: string;
  company_name: string;
  address: string;
  city: string;
  state: string;
  postal_code: string;
  country: string;
  whatsapp_number: string;
  opening_balance_paise: number;
  created_at: string;
  updated_at: string;
}

export interface AddressTable {
  id: Generated<number>;
  customer_id: number;
  address_type: string;
  area: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  created_at: string;
}

export interface CartTable {
  id: Generated<number>;
  customer_id: number;
  created_at: string;
}

export interface CartLineTable {
  id: Generated<number>;
  cart_id: number;
  product_id: number;
  variant_id: number | null;
  /** variant_id or 0, so that one product and variant make one line. */
  variant_key: number;
  product_name: string;
  qty: number;
  quotation_id: number | null;
  created_at: string;
}

export interface CartLineQuotationTable {
  line_id: number;
  quotation_id: number;
}

export interface SaleTable {
  id: Generated<number>;
  reference_no: string;
  customer_id: number;
  order_status: string;
  payment_method: string;
  payment_status: string;
  items_total_paise: number;
  delivery_paise: number;
  unloading_paise: number;
  grand_total_paise: number;
  merchant_txn_no: string | null;
  created_at: string;
  /** The address book entry the order was placed for; its copy below is what the order keeps. */
  address_id: number | null;
  delivery_address_type: string | null;
  delivery_area: string | null;
  delivery_landmark: string | null;
  delivery_city: string | null;
  delivery_state: string | null;
  delivery_pincode: string | null;
  buyer_gstin: string | null;
  /** Tax-invoice serial number, given once when a GST invoice is asked for. */
  invoice_no: string | null;
  /** Day of issue of that invoice (yyyy-mm-dd, Indian time). */
  invoice_date: string | null;
}

export interface InvoiceSeriesTable {
  financial_year: string;
  last_serial: number;
}

export interface SaleLineTable {
  id: Generated<number>;
  sale_id: number;
  product_id: number;
  variant_id: number | null;
  name: string;
  unit: string;
  qty: number;
  price_paise: number;
  subtotal_paise: number;
  tax_rate: number;
  /** The product's HSN code when it was sold; null when it had none. */
  hsn_code: string | null;
}

export interface IdempotencyTable {
  customer_id: number;
  key: string;
  request_hash: string;
  status_code: number;
  response: string;
  created_at: string;
}

export interface PaymentTable {
  merchant_txn_no: string;
  customer_id: number;
  amount_paise: number;
  status: string;
  sale_id: number | null;
  created_at: string;
  /** The order this payment pays for (JSON of `KeptOrder`); null on rows from before orders were kept. */
  kept_order: ColumnType<string | null, string | null | undefined, string | null>;
  /** Same for two payments of the same order: a paid one stops a second payment. */
  order_key: ColumnType<string | null, string | null | undefined, string | null>;
  /** Set while a confirmed payment could not be recorded as its order ("paid, order not recorded"). */
  record_failure: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface QuotationTable {
  id: Generated<number>;
  reference_no: string;
  customer_id: number;
  quotation_status: string;
  warehouse_name: string | null;
  biller_name: string | null;
  payment_status: number | null;
  sale_status: number | null;
  created_at: string;
}

export interface QuotationLineTable {
  id: Generated<number>;
  quotation_id: number;
  product_id: number;
  variant_id: number | null;
  product_name: string;
  qty: number;
  price_paise: number;
  tax_paise: number;
  discount_paise: number;
}

export interface OtpCodeTable {
  id: Generated<number>;
  phone: string;
  code_hash: string;
  address: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  /** Set once the code is used or replaced by a newer one. */
  closed_at: string | null;
}

export interface OtpFailureTable {
  id: Generated<number>;
  phone: string;
  created_at: string;
}

export interface SessionTable {
  id: Generated<number>;
  token_hash: string;
  /** The verified number, 10 digits. */
  phone: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface CatalogueVersionTable {
  id: number;
  /** Moved by triggers on every change of a catalogue table. */
  version: number;
}

export interface StoredFileTable {
  /** Below /images/, e.g. product/small/ultratech-opc-53.svg. */
  path: string;
  content_type: string;
  /** Quoted hash of the content. */
  etag: string;
  size: number;
  content: Uint8Array;
  updated_at: string;
}

export interface PictureFormTable {
  /** The stored picture it was made from (a stored_files path). */
  source_path: string;
  /** At most this many px wide and high. */
  width: number;
  source_etag: string;
  content_type: string;
  etag: string;
  content: Uint8Array;
}

export interface DailyCapTable {
  /** Which guest write is counted, e.g. service-request. */
  kind: string;
  address: string;
  /** UTC date, YYYY-MM-DD. */
  day: string;
  count: number;
}

/** An everyday or regional name of the product search and the catalogue words it stands for. */
export interface SearchNameTable {
  id: Generated<number>;
  name: string;
  means: string;
  /** "en", "hi" or "mr": for the store's own reading. */
  language: string;
}

export interface DB {
  categories: CategoryTable;
  brands: BrandTable;
  products: ProductTable;
  product_variants: VariantTable;
  banners: BannerTable;
  sliders: SliderTable;
  catalogues: CatalogueTable;
  customer_types: CustomerTypeTable;
  directory_workers: WorkerTable;
  ratings: RatingTable;
  service_requests: ServiceRequestTable;
  company_pages: CompanyPageTable;
  customers: CustomerTable;
  addresses: AddressTable;
  carts: CartTable;
  cart_lines: CartLineTable;
  cart_line_quotations: CartLineQuotationTable;
  sales: SaleTable;
  sale_lines: SaleLineTable;
  idempotency_keys: IdempotencyTable;
  payments: PaymentTable;
  quotations: QuotationTable;
  quotation_lines: QuotationLineTable;
  otp_codes: OtpCodeTable;
  otp_failures: OtpFailureTable;
  sessions: SessionTable;
  catalogue_version: CatalogueVersionTable;
  stored_files: StoredFileTable;
  picture_forms: PictureFormTable;
  daily_caps: DailyCapTable;
  invoice_series: InvoiceSeriesTable;
  search_names: SearchNameTable;
}

export type Customer = Selectable<CustomerTable>;
export type Address = Selectable<AddressTable>;
