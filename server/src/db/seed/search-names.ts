// The everyday and regional names builders ask for goods by, each with the catalogue words it stands
// for (a product matches when its name, category or brand holds every one of them). English, Hindi
// and Marathi, in Latin and Devanagari letters. The store's starter table: it adds its own rows.

export interface SearchNameDef {
  /** One word, as customers type it. */
  name: string;
  /** The catalogue words it stands for. */
  means: string;
  language: 'en' | 'hi' | 'mr';
}

const rows = (language: SearchNameDef['language'], means: string, names: string[]): SearchNameDef[] =>
  names.map((name) => ({ name, means, language }));

export const SEARCH_NAMES: SearchNameDef[] = [
  ...rows('hi', 'tmt', ['sariya', 'saria', 'sarya', 'loha', 'सरिया', 'लोहा']),
  ...rows('mr', 'tmt', ['salai', 'gaj', 'सळई', 'सळी', 'गज']),
  ...rows('en', 'tmt', ['rebar', 'rod', 'steel']),
  ...rows('hi', 'sand', ['reti', 'ret', 'balu', 'रेत', 'रेती', 'बालू']),
  ...rows('mr', 'sand', ['vaalu', 'valu', 'vaaloo', 'वाळू']),
  ...rows('mr', 'm sand', ['crush', 'क्रश']),
  ...rows('mr', 'filling', ['murum', 'मुरूम']),
  ...rows('hi', 'aggregate', ['gitti', 'giti', 'rodi', 'bajri', 'गिट्टी', 'रोड़ी', 'बजरी']),
  ...rows('mr', 'aggregate', ['khadi', 'kapchi', 'खडी', 'कपची']),
  ...rows('en', 'aggregate', ['gravel', 'metal', 'jelly']),
  ...rows('hi', 'brick', ['eent', 'eet', 'int', 'ईंट', 'ईट']),
  ...rows('mr', 'brick', ['veet', 'vit', 'वीट', 'विटा']),
  ...rows('hi', 'block', ['ब्लॉक']),
  ...rows('hi', 'cement', ['siment', 'सीमेंट', 'सीमेन्ट']),
  ...rows('mr', 'cement', ['सिमेंट']),
  ...rows('hi', 'paint', ['rang', 'रंग', 'पेंट']),
  ...rows('hi', 'putty', ['पुट्टी']),
  ...rows('hi', 'primer', ['प्राइमर']),
  ...rows('hi', 'plaster', ['प्लास्टर']),
  ...rows('hi', 'tile', ['टाइल', 'टाइल्स']),
  ...rows('mr', 'tile', ['farshi', 'फरशी']),
  ...rows('hi', 'pipe', ['nali', 'पाइप', 'नली']),
  ...rows('mr', 'pipe', ['पाईप']),
  ...rows('hi', 'tap', ['nal', 'tonti', 'नल', 'टोंटी']),
  ...rows('mr', 'tap', ['नळ']),
  ...rows('hi', 'valve', ['वाल्व']),
  ...rows('hi', 'tank', ['tanki', 'टंकी']),
  ...rows('mr', 'tank', ['taki', 'टाकी']),
  ...rows('hi', 'commode', ['कमोड']),
  ...rows('en', 'commode', ['toilet', 'wc']),
  ...rows('hi', 'wire', ['taar', 'तार', 'वायर']),
  ...rows('hi', 'cable', ['केबल']),
  ...rows('hi', 'switch', ['batan', 'बटन', 'स्विच']),
  ...rows('hi', 'bulb', ['बल्ब']),
  ...rows('en', 'mcb', ['fuse']),
  ...rows('hi', 'mcb', ['फ्यूज']),
];
