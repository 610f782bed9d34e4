// Catalogue reads.

import { log, logText } from '../../platform/log.ts';
import { ApiService } from '../api-service.ts';
import {
  BannerModel,
  BrandModel,
  CatalogueModel,
  CategoryModel,
  ProductModel,
  SliderModel,
} from '../catalogue-records.ts';
import { convertAll, type JsonObject, listUnder } from '../json.ts';
import { objects } from './common.ts';

function isTopLevel(category: CategoryModel): boolean {
  const parent = (category.parent_name ?? '').trim();
  return parent === '' || parent === 'N/A';
}

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export const catalogueOperations = {
  async getProducts(): Promise<ProductModel[]> {
    return convertAll(listUnder(await ApiService.get('products'), 'rows'), ProductModel.fromJson);
  },

  async getProductsByBrand(brand: string): Promise<ProductModel[]> {
    return (await catalogueOperations.getProducts()).filter((p) => sameName(p.brand, brand));
  },

  /** The product-list entry with this id, or null. */
  async getProductById(id: number): Promise<JsonObject | null> {
    const answer = await ApiService.get('products');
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
    log(`PRODUCT NOT FOUND => ${id}`);
    return null;
  },

  async _getAllCategories(): Promise<CategoryModel[]> {
    return convertAll(listUnder(await ApiService.get('categories'), 'rows'), CategoryModel.fromJson);
  },

  /** Top-level categories: no parent, a blank one or "N/A". */
  async getCategories(): Promise<CategoryModel[]> {
    return (await catalogueOperations._getAllCategories()).filter(isTopLevel);
  },

  async getSubCategories(name: string): Promise<CategoryModel[]> {
    return (await catalogueOperations._getAllCategories()).filter((c) => sameName(c.parent_name ?? '', name));
  },

  async getBrands(): Promise<BrandModel[]> {
    return convertAll(listUnder(await ApiService.get('brands'), 'rows'), BrandModel.fromJson);
  },

  async getBanners(): Promise<BannerModel[]> {
    return convertAll(listUnder(await ApiService.get('banner-api'), 'data'), BannerModel.fromJson);
  },

  /** Sorted by position, smallest first. */
  async getSliders(): Promise<SliderModel[]> {
    const sliders = convertAll(listUnder(await ApiService.get('silder-api'), 'data'), SliderModel.fromJson);
    return sliders.sort((a, b) => a.position - b.position);
  },

  async getCatalogues(): Promise<CatalogueModel[]> {
    return convertAll(listUnder(await ApiService.get('catlog-api'), 'data'), CatalogueModel.fromJson);
  },
};
