import { ApiError } from './api-service.ts';
import { CategoryModel } from './catalogue-records.ts';
import { convertAll, JsonFields, JsonKindError, type JsonValue } from './json.ts';
import { catalogueList } from './list-cache.ts';

export const CategoryService = {
  /** All categories in the store's order; used by the discover screen. */
  async fetchCategories(): Promise<CategoryModel[]> {
    let body: JsonValue;
    try {
      body = await catalogueList('categories');
    } catch (error) {
      // A refused status keeps this operation's own message; a body that is not JSON fails as it is.
      if (error instanceof ApiError) throw new Error('Failed to load categories');
      throw error;
    }
    const rows = new JsonFields(body, 'answer').json.rows;
    if (!Array.isArray(rows)) throw new JsonKindError('rows', 'an array', rows);
    return convertAll(rows, CategoryModel.fromJson);
  },
};
