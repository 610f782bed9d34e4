// Filters and labels of the product listings. Lists keep the store's order; nothing is sorted.
import { CategoryModel, type ProductModel } from '../../store';

/** Lower-cased, blanks removed at both ends: two names match when these are equal. */
export function normalize(text: string): string {
  return text.toLowerCase().trim();
}

/** The products filed directly under a category (not under its sub-categories). */
export function productsOfCategory(products: readonly ProductModel[], name: string): ProductModel[] {
  const wanted = normalize(name);
  return products.filter((p) => normalize(p.category) === wanted);
}

export const ALL = 'ALL';

/** The sub-category column: "ALL" (the category itself) first, then the sub-categories. */
export function subCategoryEntries(categoryName: string, subCategories: readonly CategoryModel[]): CategoryModel[] {
  return [CategoryModel.fromJson({ name: ALL, parent_name: categoryName, image_url: null }), ...subCategories];
}

/** What a tapped entry shows: "ALL" (exactly) is the screen's own category. */
export function productsForEntry(
  products: readonly ProductModel[],
  categoryName: string,
  entryName: string,
): ProductModel[] {
  return productsOfCategory(products, entryName === ALL ? categoryName : entryName);
}

/** The brand grid gives a card "pcs" for a unit "piece". */
export function brandUnit(unit: string): string {
  return unit.toLowerCase() === 'piece' ? 'pcs' : unit;
}

/** Discover labels: only the first character upper-cased ("TMT BARS" reads "Tmt bars"). */
export function discoverCapitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** The parents of the discover page: categories whose parent is "N/A" in any case or spacing. */
export function discoverParents(categories: readonly CategoryModel[]): CategoryModel[] {
  return categories.filter((c) => normalize(c.parent_name ?? '') === 'n/a');
}

export function discoverChildren(categories: readonly CategoryModel[], parent: CategoryModel): CategoryModel[] {
  const wanted = normalize(parent.name);
  return categories.filter((c) => normalize(c.parent_name ?? '') === wanted);
}

/** Tapping the open parent closes it; tapping another opens that one instead. */
export function toggleExpanded(expanded: number, tapped: number): number {
  return expanded === tapped ? -1 : tapped;
}
