import { CategoryModel } from './catalogue-records.ts';
import { storeApiBase } from './endpoints.ts';
import { convertAll, JsonFields, JsonKindError, type JsonValue } from './json.ts';

export const CategoryService = {
  /** All categories in the store's order; used by the discover screen. */
  async fetchCategories(): Promise<CategoryModel[]> {
    const response = await fetch(`${storeApiBase()}/categories`, { credentials: 'include' });
    if (response.status !== 200) throw new Error('Failed to load categories');
    const answer = new JsonFields(JSON.parse(await response.text()) as JsonValue, 'answer');
    const rows = answer.json.rows;
    if (!Array.isArray(rows)) throw new JsonKindError('rows', 'an array', rows);
    return convertAll(rows, CategoryModel.fromJson);
  },
};
