// `npm run import -w server -- <folder or files>`: loads a catalogue from CSV files into the store's
// database (DATABASE_URL or DATA_DIR); the format is in server/README.md. Changes nothing when any row
// is refused.
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { catalogueSources, importCatalogue } from './db/import/catalogue.ts';
import { migrate } from './db/migrations.ts';

/**
 * Caps the refused rows printed: with 250 problems, 200 are listed and the last line says 50 more.
 */
const SHOWN = 200;

/**
 * Resolves to the exit code instead of exiting itself, because process.exit would skip the finally
 * block that closes the database: 2 for missing arguments, 1 for refused input, 0 for success.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error(
      'Usage: npm run import -w server -- <folder holding categories.csv, brands.csv, products.csv, variants.csv>',
    );
    return 2;
  }
  const config = loadConfig();
  // Source problems end the run before the database is opened or migrated.
  const { files, problems } = catalogueSources(args);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    return 1;
  }
  const database = openDatabase(config);
  try {
    // Must finish before the import, which needs the current tables; a later refusal of rows does
    // not undo it here.
    await migrate(database.db as never, database.dialect);
    const result = await importCatalogue(database.db, files);
    if (result.problems.length > 0) {
      console.error(`Refused ${result.problems.length} row(s); nothing was changed:`);
      for (const p of result.problems.slice(0, SHOWN)) console.error(`  ${p}`);
      if (result.problems.length > SHOWN) console.error(`  … and ${result.problems.length - SHOWN} more`);
      return 1;
    }
    const { added: a, updated: u } = result;
    console.log(
      `Imported: ${a.categories} categories, ${a.brands} brands, ${a.products} products, ${a.variants} variants and ${a.pictures} pictures added; ` +
        `${u.categories} categories, ${u.brands} brands, ${u.products} products and ${u.variants} variants updated.`,
    );
    return 0;
  } finally {
    await database.close();
  }
}

// Anything thrown, from loading the configuration to closing the database, ends here with code 1,
// the same as refused rows.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof ConfigError ? error.message : `Import failed: ${(error as Error).message}`);
    process.exit(1);
  },
);
