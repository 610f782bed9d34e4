import type { ProductDef } from './catalogue-data.ts';

// HSN headings of the demo goods, for GST invoices. The first rule that matches a product's name
// (then its category) wins, so the exceptions inside a category come before the category's own.
const BY_NAME: [RegExp, string][] = [
  [/wall putty/i, '3214'], // putty and fillers
  [/tile grout|block adhesive/i, '3824'], // prepared mortars and binders
  [/solvent cement/i, '3506'], // prepared glues
  [/fly ash brick/i, '6815'], // articles of other mineral substances
  [/m-sand|p-sand|aggregate|chips/i, '2517'], // crushed stone
  [/wood enamel|red oxide primer/i, '3208'], // solvent-borne paints
  [/distemper/i, '3210'],
  [/flexible connection/i, '8307'], // flexible tubing of base metal
  [/led bulb/i, '8539'],
  [/led batten/i, '9405'], // luminaires
  [/water tank|loft tank/i, '3925'],
  [/commode|wash basin/i, '6910'],
  [/valve|cock|mixer/i, '8481'],
  [/switch plate/i, '8538'], // parts of switchgear
  [/switch|socket|mcb|rccb/i, '8536'],
  [/house wire|cable/i, '8544'],
];

const BY_CATEGORY: [RegExp, string][] = [
  [/cement/i, '2523'],
  [/tmt/i, '7214'],
  [/red bricks/i, '6904'],
  [/bricks & blocks|aac blocks/i, '6810'], // cement and concrete articles
  [/sand/i, '2505'],
  [/pipe/i, '3917'],
  [/paint|primer/i, '3209'],
  [/tile/i, '6907'],
];

/** The HSN heading of a demo product; throws for one no rule covers, so new demo goods get one. */
export function hsnOf(p: Pick<ProductDef, 'name' | 'category'>): string {
  const hit = BY_NAME.find(([re]) => re.test(p.name)) ?? BY_CATEGORY.find(([re]) => re.test(p.category));
  if (!hit) throw new Error(`No HSN heading for the demo product ${p.name}`);
  return hit[1];
}
