// Catalogue reads.

import { log, logText } from '../../platform/log.ts';
import {
  BannerModel,
  BrandModel,
  CatalogueModel,
  CategoryModel,
  ProductModel,
  SearchNameModel,
  SliderModel,
} from '../catalogue-records.ts';
import { convertAll, type JsonObject, type JsonValue, listUnder } from '../json.ts';
import { catalogueList, decodedOnce, refreshCatalogueLists } from '../list-cache.ts';
import { objects } from './common.ts';

function isTopLevel(category: CategoryModel): boolean {
  const parent = (category.parent_name ?? '').trim();
  return parent === '' || parent === 'N/A';
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

// Each list is decoded once per change of the store's answer; callers share the arrays, so they
// filter and copy rather than change them.
// The product list runs to thousands of records: converted in slices, without one long task.
const productsOf = async (body: JsonValue) => {
  const rows = listUnder(body, 'rows');
  const { convertAllInSlices } = await import('../json-slices.ts');
  return convertAllInSlices(rows, ProductModel.fromJson);
};
const categoriesOf = (body: JsonValue) => convertAll(listUnder(body, 'rows'), CategoryModel.fromJson);
const brandsOf = (body: JsonValue) => convertAll(listUnder(body, 'rows'), BrandModel.fromJson);
const bannersOf = (body: JsonValue) => convertAll(listUnder(body, 'data'), BannerModel.fromJson);
const slidersOf = (body: JsonValue) =>
  convertAll(listUnder(body, 'data'), SliderModel.fromJson).sort((a, b) => a.position - b.position);
const cataloguesOf = (body: JsonValue) => convertAll(listUnder(body, 'data'), CatalogueModel.fromJson);
const searchNamesOf = (body: JsonValue) =>
  Object.freeze(convertAll(listUnder(body, 'rows'), SearchNameModel.fromJson)) as readonly SearchNameModel[];

export const catalogueOperations = {
  async getProducts(): Promise<ProductModel[]> {
    return [...(await decodedOnce(await catalogueList('products'), productsOf))];
  },

  async getProductsByBrand(brand: string): Promise<ProductModel[]> {
    return (await catalogueOperations.getProducts()).filter((p) => sameName(p.brand, brand));
  },

  /** The product-list entry with this id, or null. */
  async getProductById(id: number): Promise<JsonObject | null> {
    const answer = await catalogueList('products');
    try {
      log(`Searching Product ID: ${id}`);
      const rows = listUnder(answer, 'rows');
      log(`Total Products: ${rows.length}`);
      const entries = objects(rows);
      for (const entry of entries) log(`API Product ID => ${logText(entry.id)}`);
      const found = entries.find((entry) => typeof entry.id === 'number' && entry.id === id);
      if (found !== undefined) {
        log(`FOUND PRODUCT => ${logText(found.name)}`);
        return found;
      }
    } catch {
      // A malformed list is reported as not found.
    }
    log.warn(`PRODUCT NOT FOUND => ${id}`);
    return null;
  },

  async _getAllCategories(): Promise<CategoryModel[]> {
    return [...decodedOnce(await catalogueList('categories'), categoriesOf)];
  },

  /** Top-level categories: no parent, a blank one or "N/A". */
  async getCategories(): Promise<CategoryModel[]> {
    return (await catalogueOperations._getAllCategories()).filter(isTopLevel);
  },

  async getSubCategories(name: string): Promise<CategoryModel[]> {
    return (await catalogueOperations._getAllCategories()).filter((c) => sameName(c.parent_name ?? '', name));
  },

  async getBrands(): Promise<BrandModel[]> {
    return [...decodedOnce(await catalogueList('brands'), brandsOf)];
  },

  async getBanners(): Promise<BannerModel[]> {
    return [...decodedOnce(await catalogueList('banner-api'), bannersOf)];
  },

  /** Sorted by position, smallest first. */
  async getSliders(): Promise<SliderModel[]> {
    return [...decodedOnce(await catalogueList('silder-api'), slidersOf)];
  },

  async getCatalogues(): Promise<CatalogueModel[]> {
    return [...decodedOnce(await catalogueList('catlog-api'), cataloguesOf)];
  },

  /** The names table of the product search; one shared list per answer, never changed. */
  async getSearchNames(): Promise<readonly SearchNameModel[]> {
    return decodedOnce(await catalogueList('search-names'), searchNamesOf);
  },

  /** Pull-to-refresh: the next read of each catalogue list asks the store at once. */
  refreshCatalogue(): void {
    refreshCatalogueLists();
  },
};
