/*
 * Names, draws and stores the pictures and PDF catalogues of the demo store. The path builders
 * turn a name or a list index into a stored path, and the seeding of the rows uses the same
 * builders, so a row and its file meet by path alone. ensureAssets first looks for a marker, then
 * draws everything into one list in memory, and only then writes that list and the marker. An
 * unknown category or a failing PDF therefore stops it before anything is stored.
 */
import { amountText } from '@kestraven/money';
import type { Kysely } from 'kysely';
import PDFDocument from 'pdfkit';
import { basePaise, toPaise } from '../../pricing.ts';
import { hasFile, putFiles, type StoredFile } from '../files.ts';
import type { DB } from '../schema.ts';
import { BRANDS, CATEGORIES, type CategoryDef, PRODUCTS } from './catalogue-data.ts';
import { brandPicture, categoryPicture, coverPicture, offerPicture, productPicture, typePicture } from './pictures.ts';
import { artFor } from './product-art.ts';
import { BANNERS, CATALOGUES, CUSTOMER_TYPES, SLIDERS, STORE } from './store-data.ts';

/**
 * Each run of other characters becomes one dash, so at most one is left at either end to strip:
 * "Bricks & Blocks" gives "bricks-and-blocks". Names that differ only in case or punctuation get
 * the same path.
 */
export const slug = (s: string): string =>
  s
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Paths below the images folder; the database keeps these, addresses are made at the edge.
export const paths = {
  product: (name: string) => `product/small/${slug(name)}.svg`,
  category: (name: string) => `category/${slug(name)}.svg`,
  brand: (title: string) => `brand/${slug(title)}.svg`,
  // The index counts from 0 and the file name from 1. Reordering SLIDERS moves the pictures to
  // other paths, so the rows must be seeded from the same order.
  slider: (i: number) => `slider/offer-${i + 1}.svg`,
  banner: (i: number) => `banner/banner-${i + 1}.svg`,
  cover: (name: string) => `catalogue/${slug(name)}.svg`,
  pdf: (name: string) => `catalogue/${slug(name)}.pdf`,
  customerType: (name: string) => `customer-type/${slug(name)}.svg`,
};

/**
 * Part of the marker's name. A database that holds the marker keeps its stored pictures, so a
 * change to the drawings or their data shows there only after this is raised.
 */
const ASSET_VERSION = '4';

/**
 * Accepts a top category or one of its subs and returns the top one, whose colour tints the
 * product's tile.
 */
export function topCategoryOf(name: string): CategoryDef {
  const found = CATEGORIES.find((c) => c.name === name || c.subs.includes(name));
  if (!found) throw new Error(`Unknown category ${name}`);
  return found;
}

const brandColour = (title: string) => BRANDS.find((b) => b.title === title)?.colour ?? '#4A5568';

/**
 * Drops a leading brand name, which the card prints on its own line. A rest of 31 characters or
 * more is cut to 29 and an ellipsis, 30 in all.
 */
function shortLabel(name: string, brand: string): string {
  const rest = name.startsWith(brand) ? name.slice(brand.length).trim() : name;
  return rest.length > 30 ? `${rest.slice(0, 29)}…` : rest;
}

/** Puts every picture and catalogue of the demo store in the database, once per asset version. */
export async function ensureAssets(db: Kysely<DB>): Promise<void> {
  const marker = `.assets-v${ASSET_VERSION}`;
  if (await hasFile(db, marker)) return;
  const files: StoredFile[] = [];
  const put = (path: string, content: string | Buffer) => {
    files.push({ path, content: typeof content === 'string' ? Buffer.from(content) : content });
  };
  for (const p of PRODUCTS) {
    const top = topCategoryOf(p.category);
    put(
      paths.product(p.name),
      productPicture(
        artFor(p, brandColour(p.brand)),
        top.colour,
        brandColour(p.brand),
        p.brand,
        shortLabel(p.name, p.brand),
      ),
    );
  }
  for (const c of CATEGORIES) {
    put(paths.category(c.name), categoryPicture(c.glyph, c.colour));
    for (const sub of c.subs) put(paths.category(sub), categoryPicture(c.glyph, c.colour));
  }
  for (const b of BRANDS) put(paths.brand(b.title), brandPicture(b.title, b.colour));
  SLIDERS.forEach((s, i) => {
    put(paths.slider(i), offerPicture({ frame: 'slide', ...s }));
  });
  BANNERS.forEach((b, i) => {
    put(paths.banner(i), offerPicture({ frame: 'banner', ...b }));
  });
  for (const t of CUSTOMER_TYPES) put(paths.customerType(t.name), typePicture(t.name[0], t.colour));
  for (const c of CATALOGUES) {
    put(paths.cover(c.name), coverPicture(c.name, c.kind, c.colour));
    put(paths.pdf(c.name), await cataloguePdf(c.name, c.colour, c.categories));
  }
  // One transaction with the marker last: a crash leaves either all of them or a retry.
  await db.transaction().execute(async (trx) => {
    await putFiles(trx, files);
    await putFiles(trx, [{ path: marker, content: Buffer.from(new Date().toISOString()), contentType: 'text/plain' }]);
  });
}

/**
 * Spelt "Rs." because the built-in Helvetica of a PDF has no rupee sign.
 */
const inr = (paise: number) => `Rs. ${amountText(paise)}`;

/**
 * Collects the document's chunks as they are emitted and resolves with them joined once the stream
 * ends; a stream error rejects.
 */
function cataloguePdf(title: string, colour: string, categories: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 48,
      // A fixed date makes the same catalogue the same bytes, so its ETag holds across rebuilds.
      info: { Title: title, Author: STORE.name, CreationDate: new Date('2025-01-01T00:00:00Z') },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    // Cover
    doc.rect(0, 0, doc.page.width, doc.page.height).fill(colour);
    doc
      .fillColor('#ffffff')
      .fontSize(34)
      .font('Helvetica-Bold')
      .text(title, 48, 260, { width: doc.page.width - 96 });
    doc.moveDown(0.5).fontSize(16).font('Helvetica').text(STORE.name);
    doc.fontSize(12).text(`${STORE.address}\n${STORE.phone}  |  ${STORE.email}`, 48, doc.page.height - 140);

    for (const category of categories) {
      // Matches the category name exactly: goods filed under a sub-category appear only when the
      // catalogue lists that sub. A category without goods gets no page.
      const items = PRODUCTS.filter((p) => p.category === category);
      if (items.length === 0) continue;
      doc.addPage();
      doc.fillColor(colour).font('Helvetica-Bold').fontSize(22).text(category);
      doc
        .moveDown(0.3)
        .fillColor('#555555')
        .font('Helvetica')
        .fontSize(10)
        .text('Prices per unit before GST. GST as shown.');
      doc.moveDown(1);
      for (const p of items) {
        // Breaks early, when fewer than 92 points (140 less the margin of 48) remain, to keep a
        // product's name together with its price line.
        if (doc.y > doc.page.height - 140) doc.addPage();
        // The discount is left null, so the catalogue prints list prices even for goods the shop
        // sells at a discount.
        const price = {
          price_paise: toPaise(p.price),
          discount_price_paise: null,
          tax_rate: p.tax,
        };
        doc.fillColor('#111111').font('Helvetica-Bold').fontSize(13).text(p.name);
        doc.fillColor('#444444').font('Helvetica').fontSize(10).text(p.description, { width: 420 });
        const variants =
          p.variants?.map(([n, add]) => `${n}: ${inr(basePaise(price, toPaise(add)))}`).join('   ') ?? '';
        doc
          .fillColor(colour)
          .font('Helvetica-Bold')
          .fontSize(11)
          .text(`${inr(price.price_paise)} per ${p.unit}   GST ${p.tax}%   Brand: ${p.brand}`);
        if (variants) doc.fillColor('#333333').font('Helvetica').fontSize(10).text(variants);
        doc.moveDown(0.8);
      }
    }

    doc.addPage();
    doc.fillColor(colour).font('Helvetica-Bold').fontSize(20).text('Ordering');
    doc
      .moveDown(0.5)
      .fillColor('#333333')
      .font('Helvetica')
      .fontSize(12)
      .text(
        `Order in the Kestraven app or call ${STORE.phone}. Delivery within 60 km of our Pune warehouse, flat Rs. 99 per order. Unloading help on request.`,
        { width: 460 },
      );
    // Closes the stream; without it 'end' never fires and the promise stays pending.
    doc.end();
  });
}
