// Catalogue records built from the store's decoded JSON objects. Read-only once built.
import { intFromText, JsonFields, type JsonObject, parseDecimal, textForm } from './json.ts';

/** An element of a product's "variants", kept as the store sent it. */
export type VariantEntry = JsonObject;

/** The variant's id: "id", else "variant_id"; null when neither holds a whole number. */
export function variantIdOf(entry: VariantEntry): number | null {
  // Only null or undefined moves on to "variant_id". An "id" that is present but not a whole
  // number gives null, even if "variant_id" holds a good one.
  const id = entry.id ?? entry.variant_id;
  return id === null || id === undefined ? null : intFromText(id);
}

/** The variant's label; "" when absent. */
export function variantNameOf(entry: VariantEntry): string {
  // A label sent as a number is turned into text, so 12 becomes "12".
  return textForm(entry.variant_name) ?? '';
}

/** The amount the variant adds to the base price, before GST; 0 when absent or not a number. */
export function variantAdditionalCostOf(entry: VariantEntry): number {
  // Text and numbers take the same path: "25.5" gives 25.5, while "free" cannot be parsed and adds
  // 0.
  return parseDecimal(textForm(entry.additional_cost)) ?? 0;
}

/**
 * Shared by both product classes so that a list and a detail page read the same price. Commas are
 * removed first, so "1,250.50" gives 1250.5; a missing or null price gives 0.
 */
function listPrice(f: JsonFields): number {
  return f.decimal('price', 0, { stripCommas: true });
}

/**
 * A product as the lists use it. A missing field gets a default, but a wrong kind of id, name,
 * brand or variants throws, which fails the conversion of the list that holds it.
 */
export class ProductModel {
  readonly id: number;
  readonly image_url: string;
  readonly brand: string;
  readonly name: string;
  readonly unit: string;
  /** List price of one unit before GST. */
  readonly price: number;
  /** Unit price after discount; replaces the list price as the base price. */
  readonly discount_price: number | null;
  /**
   * Kept in text form, so a type sent as the number 5 is held as "5"; null when absent.
   */
  readonly discount_type: string | null;
  /**
   * Null means no value was readable, which is different from a discount of 0.
   */
  readonly discount_value: number | null;
  readonly category: string;
  /**
   * Empty when the store sends null or nothing. Freezing the record does not reach into the array,
   * so its entries are held back from change by the types alone.
   */
  readonly variants: readonly VariantEntry[];
  /** GST rate in percent. */
  readonly tax_rate: number;

  /**
   * Private, so that records are made through fromJson and get the field checks.
   */
  private constructor(f: JsonFields) {
    this.id = f.int('id');
    this.image_url = f.text('image_url');
    this.brand = f.text('brand');
    this.name = f.text('name');
    this.unit = f.text('unit');
    this.price = listPrice(f);
    // Commas are not stripped here as they are for the price: "1,100" reads as null, and the
    // product then counts as having no discount price.
    this.discount_price = f.optDecimal('discount_price');
    this.discount_type = f.textForm('discount_type');
    this.discount_value = f.optDecimal('discount_value');
    this.category = f.text('category');
    this.variants = f.objects('variants');
    this.tax_rate = f.decimal('tax_rate', 0);
    // Must stay the last step, because an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Names the class rather than "this", so the function can be passed on its own to a list
   * converter.
   */
  static fromJson(json: JsonObject): ProductModel {
    return new ProductModel(new JsonFields(json, 'product'));
  }
}

/**
 * A single product with its description and without a category. The price, discount and tax rules
 * must stay equal to those of ProductModel, or the same product would show different amounts in
 * the two places.
 */
export class ProductDetailModel {
  readonly id: number;
  readonly name: string;
  readonly image_url: string;
  readonly price: number;
  readonly unit: string;
  readonly brand: string;
  readonly description: string;
  readonly variants: readonly VariantEntry[];
  readonly discount_price: number | null;
  readonly discount_type: string | null;
  readonly discount_value: number | null;
  readonly tax_rate: number;

  private constructor(f: JsonFields) {
    this.id = f.int('id');
    this.name = f.text('name');
    this.image_url = f.text('image_url');
    this.price = listPrice(f);
    this.unit = f.text('unit');
    this.brand = f.text('brand');
    this.description = f.text('description');
    this.variants = f.objects('variants');
    this.discount_price = f.optDecimal('discount_price');
    this.discount_type = f.textForm('discount_type');
    this.discount_value = f.optDecimal('discount_value');
    this.tax_rate = f.decimal('tax_rate', 0);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ProductDetailModel {
    return new ProductDetailModel(new JsonFields(json, 'product'));
  }
}

/**
 * A category is identified by its name here: sub-categories point to their parent by name, and the
 * id is not kept in the record.
 */
export class CategoryModel {
  readonly name: string;
  /** null, "" (trimmed) or "N/A" mark a top-level category. */
  readonly parent_name: string | null;
  readonly image_url: string | null;

  private constructor(f: JsonFields) {
    f.textForm('id');
    this.name = f.text('name');
    // Null is passed through as it is, because it carries a meaning of its own; a number throws.
    this.parent_name = f.optText('parent_name');
    this.image_url = f.optText('image_url');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(new JsonFields(json, 'category'));
  }
}

export class BrandModel {
  readonly title: string;
  readonly image_url: string;

  private constructor(f: JsonFields) {
    this.title = f.text('title');
    this.image_url = f.text('image_url');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BrandModel {
    return new BrandModel(new JsonFields(json, 'brand'));
  }
}

export class BannerModel {
  readonly image: string;
  readonly category_name: string;
  readonly position: number;

  private constructor(f: JsonFields) {
    // Checks the kind without keeping the value: an id sent as text rejects the banner, a missing
    // one is accepted.
    f.expect('id', 'integer');
    this.image = f.text('image');
    this.category_name = f.text('category_name');
    // Falls back to 0 when absent, so banners without a position share the same one.
    this.position = f.int('position');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(new JsonFields(json, 'banner'));
  }
}

export class SliderModel {
  readonly image: string;
  readonly category_name: string;
  readonly position: number;

  private constructor(f: JsonFields) {
    // Both ids may be missing, but a text such as "3" in either place rejects the slider.
    f.expect('id', 'integer');
    f.expect('category_id', 'integer');
    this.image = f.text('image');
    this.category_name = f.text('category_name');
    this.position = f.int('position');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SliderModel {
    return new SliderModel(new JsonFields(json, 'slider'));
  }
}

export class CatalogueModel {
  readonly name: string;
  readonly image: string;
  readonly pdf: string;

  private constructor(f: JsonFields) {
    this.name = f.text('name');
    this.image = f.text('image');
    this.pdf = f.text('pdf');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogueModel {
    return new CatalogueModel(new JsonFields(json, 'catalogue'));
  }
}

/**
 * The customer type that a customer record refers to by id.
 */
export class CustomerTypeModel {
  readonly id: number;
  readonly name: string;
  readonly subtitle: string | null;
  readonly image: string | null;
  readonly directory_listing: string | null;

  private constructor(f: JsonFields) {
    // Unlike the ids of the other records, a missing or null one throws instead of becoming 0.
    this.id = f.requiredInt('id');
    this.name = f.text('name');
    this.subtitle = f.optText('subtitle');
    this.image = f.optText('image');
    this.directory_listing = f.optText('directory_listing');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomerTypeModel {
    return new CustomerTypeModel(new JsonFields(json, 'customer type'));
  }
}

/**
 * A worker or other entry of the directory, with its rating totals.
 */
export class DirectoryModel {
  readonly id: number;
  readonly name: string;
  readonly customer_type_id: number;
  readonly best_rating: number;
  readonly total_ratings: number;

  private constructor(f: JsonFields) {
    // The mobile number and the address must be text when present, yet are not copied into the
    // record, so code that holds an entry cannot read them from it.
    f.expect('mobile', 'string');
    f.expect('address', 'string');
    this.id = f.int('id');
    this.name = f.text('name');
    this.customer_type_id = f.int('customer_type_id');
    // Takes a real number such as 4.5 but throws on the text "4.5"; an unrated entry without the
    // field gets 0.
    this.best_rating = f.number('best_rating');
    this.total_ratings = f.int('total_ratings');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DirectoryModel {
    return new DirectoryModel(new JsonFields(json, 'directory entry'));
  }
}

/** A row of the product search's names table: an everyday name and the catalogue words it stands for. */
export class SearchNameModel {
  readonly name: string;
  readonly means: string;

  /**
   * A missing name or meaning becomes an empty text, so a user of the row has to expect one.
   */
  private constructor(f: JsonFields) {
    this.name = f.text('name');
    this.means = f.text('means');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SearchNameModel {
    return new SearchNameModel(new JsonFields(json, 'search name'));
  }
}
