/*
 * Runs the category read against a scripted store and checks the order of the result and which
 * error each kind of bad answer gives.
 */
import { describe, expect, it } from 'vitest';
import { CategoryService } from './category-service.ts';
import { useScriptedStore } from './test-support/scripted-store.ts';

const server = useScriptedStore();

describe('CategoryService.fetchCategories', () => {
  it('returns every category in the store order', async () => {
    const rows = [
      { id: 2, name: 'Tiles', parent_name: 'N/A' },
      { id: 1, name: 'Floor tiles', parent_name: 'Tiles', image_url: 'https://cdn.example/f.png' },
    ];
    server.script({ categories: { json: { rows } } });
    const list = await CategoryService.fetchCategories();
    expect(list.map((c) => c.name)).toEqual(['Tiles', 'Floor tiles']);
    expect(server.requests.at(-1)?.path).toBe('categories');
  });

  // Any status other than the expected one, even 201 with a good body, gives the operation's own
  // message. A body that cannot be parsed keeps its SyntaxError, and a bad row rejects the whole
  // list.
  it.each([
    ['status 201', { status: 201, json: { rows: [] } }, 'Failed to load categories'],
    ['status 500', { status: 500, json: {} }, 'Failed to load categories'],
    ['no "rows"', { json: { data: [] } }, /rows/],
    ['a body that is not JSON', { raw: 'oops' }, SyntaxError],
    ['a category with a numeric name', { json: { rows: [{ name: 1 }] } }, /name/],
  ])('fails for %s', async (_what, answer, error) => {
    server.script({ categories: answer });
    await expect(CategoryService.fetchCategories()).rejects.toThrow(error);
  });
});
