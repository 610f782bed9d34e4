/*
 * Holds the fixed content of a demo store: its contact details, promotional panels, catalogues,
 * customer types, company pages, customers, orders and quotes. These are plain constants built
 * when the module loads, and no function here reads or writes a database. Records point at one
 * another by text, such as a category or product name, rather than by id, so a renamed product or
 * category has to be changed here as well. STORE feeds contactBlock, which feeds COMPANY_PAGES,
 * and those three must stay in that order because each is read while the next is being built.
 */
import type { Glyph } from './catalogue-data.ts';

/**
 * The name, e-mail and phone are woven into the company pages below, so a change here reaches
 * those texts. The phone is spaced for reading, and the tel link in contactBlock keeps its own
 * unspaced copy.
 */
export const STORE = {
  name: 'Tarnholme Trading Mart',
  email: 'care@tarnholme.in',
  phone: '+91 98220 41730',
  whatsapp: '+91 98220 41730',
  address: 'Plot 14, Bhosari MIDC, Pune, Maharashtra 411026',
};

/**
 * kind is checked against Glyph by the compiler, but category is an ordinary string, so a misspelt
 * category still compiles. Offers such as "Up to 12% off" are fixed wording and do not follow any
 * price.
 */
export const SLIDERS: { headline: string; line: string; category: string; kind: Glyph; colour: string }[] = [
  {
    headline: 'Cement Week',
    line: 'OPC and PPC bags, site-ready',
    category: 'Cement',
    kind: 'cement',
    colour: '#5E4BD8',
  },
  {
    headline: 'Steel you can trust',
    line: 'Fe 500D and Fe 550D bars',
    category: 'TMT Bars',
    kind: 'steel',
    colour: '#1F3A5F',
  },
  { headline: 'Fresh coats', line: 'Up to 12% off on emulsions', category: 'Paints', kind: 'paint', colour: '#B83280' },
  {
    headline: 'Floors that last',
    line: 'Vitrified and ceramic tiles',
    category: 'Tiles',
    kind: 'tile',
    colour: '#2C7A7B',
  },
];

export const BANNERS: {
  headline: string;
  line: string;
  /**
   * Has to be spelled like the category it points to, including the ampersand in "Bricks &
   * Blocks".
   */
  category: string;
  kind: Glyph;
  colour: string;
  /**
   * Banners carry an explicit place, 1 to 3 without gaps or repeats, whereas the sliders have only
   * their order in the array. A new banner needs a number of its own.
   */
  position: number;
}[] = [
  {
    headline: 'Build faster',
    line: 'AAC blocks from ₹62',
    category: 'Bricks & Blocks',
    kind: 'brick',
    colour: '#C05621',
    position: 1,
  },
  {
    headline: 'Plumbing essentials',
    line: 'Pipes, taps and tanks',
    category: 'Plumbing',
    kind: 'tap',
    colour: '#2B6CB0',
    position: 2,
  },
  {
    headline: 'Wire up safely',
    line: 'FR wires and MCBs',
    category: 'Electrical',
    kind: 'bolt',
    colour: '#B7791F',
    position: 3,
  },
];

/**
 * Broad and narrow categories are listed side by side, for example Paints together with Interior
 * Paints, so nothing has to be worked out from a category tree. No category appears in two
 * catalogues, and some that the banners use, such as Electrical, appear in none.
 */
export const CATALOGUES: { name: string; kind: Glyph; colour: string; categories: string[] }[] = [
  {
    name: 'Cement & Concrete 2025',
    kind: 'cement',
    colour: '#4A4A5A',
    categories: ['Cement', 'Grey Cement', 'White Cement'],
  },
  {
    name: 'TMT Steel Price List',
    kind: 'steel',
    colour: '#1F3A5F',
    categories: ['TMT Bars', '8 mm TMT Bars', '12 mm TMT Bars', '16 mm TMT Bars'],
  },
  {
    name: 'Paints & Finishes',
    kind: 'paint',
    colour: '#6B46C1',
    categories: ['Paints', 'Interior Paints', 'Exterior Paints', 'Primers'],
  },
  {
    name: 'Bath & Plumbing',
    kind: 'tap',
    colour: '#2B6CB0',
    categories: [
      'Plumbing',
      'Taps & Faucets',
      'Sanitaryware',
      'Water Tanks',
      'Pipes & Fittings',
      'PVC Pipes',
      'CPVC Pipes',
      'Pipe Fittings',
    ],
  },
  {
    name: 'Tiles Collection',
    kind: 'tile',
    colour: '#2F855A',
    categories: ['Tiles', 'Floor Tiles', 'Wall Tiles', 'Vitrified Tiles'],
  },
];

// Type 1 is what the app gives every new customer; it is not a directory listing.
export const CUSTOMER_TYPES: {
  /**
   * Retail Customer stands first, in line with the note above about type 1. New types are best
   * added at the end, so that the existing ones keep their places.
   */
  name: string;
  subtitle: string | null;
  /**
   * Has three states: the five trades hold 'yes', Retail Customer holds 'no' and Dealer holds
   * null. Code that tests only for 'no' would treat Dealer like a trade.
   */
  listing: string | null;
  colour: string;
  /**
   * Each tuple is a person's name, an area and a list of whole numbers from 3 to 5. That list may
   * be empty, as it is for one carpenter, so an average has to handle a length of zero or it
   * becomes NaN. Types without a 'yes' listing have no workers.
   */
  workers: [string, string, number[]][];
}[] = [
  {
    name: 'Retail Customer',
    subtitle: 'Home owners and walk-in buyers',
    listing: 'no',
    colour: '#718096',
    workers: [],
  },
  {
    name: 'Mason',
    subtitle: 'Brickwork, plastering and tiling',
    listing: 'yes',
    colour: '#C05621',
    workers: [
      ['Ramesh Pawar', 'Hadapsar, Pune', [5, 4, 5, 5]],
      ['Suresh Kamble', 'Pimpri, Pune', [4, 4, 3]],
      ['Anil Jadhav', 'Kothrud, Pune', [5, 5]],
    ],
  },
  {
    name: 'Plumber',
    subtitle: 'Pipelines, fittings and bathroom work',
    listing: 'yes',
    colour: '#2B6CB0',
    workers: [
      ['Imran Shaikh', 'Wakad, Pune', [5, 4, 4, 5, 5]],
      ['Prakash More', 'Chinchwad, Pune', [3, 4]],
    ],
  },
  {
    name: 'Electrician',
    subtitle: 'Wiring, panels and fittings',
    listing: 'yes',
    colour: '#B7791F',
    workers: [
      ['Vijay Shinde', 'Baner, Pune', [5, 5, 4]],
      ['Kiran Gaikwad', 'Viman Nagar, Pune', [4]],
    ],
  },
  {
    name: 'Carpenter',
    subtitle: 'Doors, windows and modular furniture',
    listing: 'yes',
    colour: '#8C6D3F',
    workers: [
      ['Mahesh Sutar', 'Aundh, Pune', [5, 4, 5]],
      ['Deepak Lohar', 'Katraj, Pune', []],
    ],
  },
  {
    name: 'Painter',
    subtitle: 'Interior and exterior painting',
    listing: 'yes',
    colour: '#7B61FF',
    workers: [
      ['Santosh Bhosale', 'Kharadi, Pune', [4, 5, 4, 4]],
      ['Ganesh Mali', 'Nigdi, Pune', [3]],
    ],
  },
  { name: 'Dealer', subtitle: 'Trade partners of the store', listing: null, colour: '#2D3748', workers: [] },
];

/**
 * Shared closing paragraph for most of the company pages. The tel link needs the number without
 * spaces and writes it out by hand, so a new STORE.phone has to be entered here too.
 */
const contactBlock = `<p>E-mail: <a href="mailto:${STORE.email}">${STORE.email}</a><br>Phone: <a href="tel:+919822041730">${STORE.phone}</a></p>`;

/**
 * Each description is HTML, while page_name is plain text. That is why the same title has a bare
 * ampersand in page_name and &amp; in its heading. Figures such as the ₹99 delivery charge and the
 * 60 km radius are part of the wording, so changing such a rule elsewhere does not update these
 * pages. The privacy page writes its own mail link instead of using contactBlock.
 */
export const COMPANY_PAGES: { page_name: string; description: string }[] = [
  {
    page_name: 'About us',
    description: `<h2>About ${STORE.name}</h2>
<p>${STORE.name} supplies construction materials to home builders, contractors and masons across Maharashtra since 2009. Kestraven is our app: cement, TMT bars, bricks, sand, pipes, paints, tiles, plumbing and electrical goods at transparent prices with GST included.</p>
<ul><li>Genuine goods from trusted makers</li><li>Delivery to site by our own trucks</li><li>Help from experienced masons, plumbers and electricians in our directory</li></ul>
${contactBlock}`,
  },
  {
    page_name: 'Contact us',
    description: `<h2>Contact us</h2>
<p>${STORE.name}<br>${STORE.address}</p>
${contactBlock}
<p>Store hours: Monday to Saturday, 9:00 to 19:00. WhatsApp us any time on ${STORE.whatsapp}.</p>`,
  },
  {
    page_name: 'Privacy policy',
    description: `<h2>Privacy policy</h2>
<p>We collect your mobile number to sign you in, your delivery addresses to deliver your orders and your order history to serve you better. We never sell your data.</p>
<p>Payments are processed by the bank's payment gateway; we do not store card or UPI details.</p>
<p>To see or delete your data, write to <a href="mailto:${STORE.email}">${STORE.email}</a>.</p>`,
  },
  {
    page_name: 'Terms & Conditions',
    description: `<h2>Terms &amp; Conditions</h2>
<ol><li>Prices include GST at the applicable rate and may change without notice.</li><li>Orders are confirmed once our team has checked stock and the delivery address.</li><li>Delivery dates depend on road access to your site.</li><li>Unloading help is charged separately when asked for.</li></ol>
${contactBlock}`,
  },
  {
    page_name: 'Cancellation & Refunds',
    description: `<h2>Cancellation &amp; Refunds</h2>
<p>You may cancel an order before it is dispatched. Paid orders are refunded to the original payment method within 7 working days.</p>
<p>Cement and custom cut steel cannot be returned once delivered. Damaged goods are replaced when reported at delivery.</p>
${contactBlock}`,
  },
  {
    page_name: 'Shipping & Delivery',
    description: `<h2>Shipping &amp; Delivery</h2>
<p>We deliver within 60 km of our Pune warehouse, usually in 1 to 3 days. A flat delivery charge of ₹99 applies to each order.</p>
<p>Please make sure a truck can reach the site. Our driver will call you before arriving.</p>
${contactBlock}`,
  },
];

/**
 * The phone number is ten digits without a country code, unlike the one in STORE. The postal code
 * is called postal_code here but pincode in the address records, so the two shapes cannot be
 * swapped.
 */
export const DEMO_CUSTOMER = {
  name: 'Aarav Deshmukh',
  phone_number: '9876543210',
  email: 'aarav.deshmukh@example.in',
  company_name: 'Deshmukh Constructions',
  address: 'Flat 302, Shivneri Heights, Baner Road',
  city: 'Pune',
  state: 'Maharashtra',
  postal_code: '411045',
};

/**
 * The rows do not name their owner, so the code that stores them has to supply the customer. The
 * Home entry repeats the street address and code of DEMO_CUSTOMER as separate text, and both need
 * editing if that address changes.
 */
export const DEMO_ADDRESSES = [
  {
    address_type: 'Home',
    area: 'Flat 302, Shivneri Heights, Baner Road',
    landmark: 'Near Balewadi Phata',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411045',
  },
  {
    address_type: 'Site',
    area: 'Survey No. 41, Wagholi',
    landmark: 'Behind Kesnand Phata',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '412207',
  },
];

/**
 * Unlike DEMO_CUSTOMER, these records carry their addresses inside them. The second one covers the
 * sparse case: missing details are empty strings rather than null, and the address list is empty.
 */
export const OTHER_CUSTOMERS = [
  {
    name: 'Priya Kulkarni',
    phone_number: '9123456780',
    email: 'priya.k@example.in',
    company_name: '',
    address: 'Bungalow 7, Model Colony',
    city: 'Pune',
    state: 'Maharashtra',
    postal_code: '411016',
    addresses: [
      {
        address_type: 'Home',
        area: 'Bungalow 7, Model Colony',
        landmark: 'Near Deep Bungalow Chowk',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411016',
      },
    ],
  },
  {
    name: 'Farhan Qureshi',
    phone_number: '9988776655',
    email: '',
    company_name: 'FQ Builders',
    address: '',
    city: 'Mumbai',
    state: 'Maharashtra',
    postal_code: '400070',
    addresses: [],
  },
];

/** Past orders: product name, variant name (or null) and quantity; age in days and status. */
export const DEMO_ORDERS: {
  /**
   * An age instead of a date keeps the history equally recent whenever the seed is run. Orders go
   * from newest to oldest, 2 days to 96.
   */
  daysAgo: number;
  /**
   * Order states are capitalised words, while DEMO_QUOTES uses lower case with underscores, so a
   * comparison written for one does not work for the other.
   */
  status: string;
  payment_method: string;
  /**
   * Moves with the other fields: a cash order is Pending until delivered and then Paid, a
   * cancelled one is Cancelled, and the orders not paid in cash are Paid even while still
   * Processing.
   */
  payment_status: string;
  /**
   * Whether unloading help was asked for, which the terms page says is charged separately.
   */
  unloading: boolean;
  /**
   * The names have to match the catalogue's spelling, and null means that no variant is given. In
   * the oldest order the pipe is a '3 m length' variant with quantity 12, while the elbow has null
   * and 30. No price or unit is kept here, so totals have to come from the product data.
   */
  lines: [string, string | null, number][];
}[] = [
  {
    daysAgo: 2,
    status: 'Pending',
    payment_method: 'Cash on Delivery',
    payment_status: 'Pending',
    unloading: true,
    lines: [
      ['Shaktiman OPC 53 Grade Cement', null, 20],
      ['Deccan River Sand Fine', null, 100],
    ],
  },
  {
    daysAgo: 5,
    status: 'Processing',
    payment_method: 'ICICI Payment',
    payment_status: 'Paid',
    unloading: false,
    lines: [
      ['VAJRA STEEL Fe 500D TMT Bar', '12 mm', 40],
      ['Kaveri AAC Block 6 inch', null, 200],
    ],
  },
  {
    daysAgo: 18,
    status: 'Delivered',
    payment_method: 'Cash on Delivery',
    payment_status: 'Paid',
    unloading: true,
    lines: [
      ['Indradhanush Silk Emulsion', '10 L', 3],
      ['Indradhanush Cement Primer', '4 L', 2],
    ],
  },
  {
    daysAgo: 41,
    status: 'Cancelled',
    payment_method: 'Cash on Delivery',
    payment_status: 'Cancelled',
    unloading: false,
    lines: [['Jalsa Water Tank 1000 L', 'Triple layer', 1]],
  },
  {
    daysAgo: 96,
    status: 'Delivered',
    payment_method: 'ICICI Payment',
    payment_status: 'Paid',
    unloading: false,
    lines: [
      ['Ganga CPVC Pipe 3/4 inch', '3 m length', 12],
      ['Ganga CPVC Elbow 3/4 inch', null, 30],
      ['Jalsa Pillar Cock', null, 2],
    ],
  },
];

/**
 * Lines have the same shape as in DEMO_ORDERS, so the same lookup by product and variant name can
 * serve both. There is one quote for each of the states pending, approved and added_to_cart, and
 * none carries payment or unloading details.
 */
export const DEMO_QUOTES: { daysAgo: number; status: string; lines: [string, string | null, number][] }[] = [
  {
    daysAgo: 1,
    status: 'pending',
    lines: [
      ['Rajshree PPC Cement', '50 kg bag', 50],
      ['Kesari Fe 550D TMT Bar', '10 mm', 60],
      ['Deccan 20 mm Aggregate', '100 cft', 150],
    ],
  },
  {
    daysAgo: 6,
    status: 'approved',
    lines: [
      ['Sagar Double Charge Vitrified 600x600', null, 25],
      ['Himgiri Tile Grout White', null, 20],
    ],
  },
  {
    daysAgo: 21,
    status: 'added_to_cart',
    lines: [['Suryoday FR House Wire 1.5 sq mm', '90 m coil', 4]],
  },
];
