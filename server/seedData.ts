/** The shop as it is seeded: everything a person sees on first start. */

/** Deterministic 24-hex ids, so that links and tests can name seeded records. */
export function seedId(
  kind:
    | 'category'
    | 'product'
    | 'banner'
    | 'coupon'
    | 'review'
    | 'service'
    | 'user'
    | 'address'
    | 'order'
    | 'notice'
    | 'package',
  n: number,
): string {
  // The prefixes must stay different from each other, since they alone keep product 1 and category
  // 1 apart. Changing one would break the links in file databases seeded earlier.
  const prefix = {
    category: '64c0',
    product: '64d0',
    banner: '64b0',
    coupon: '64e0',
    review: '64f0',
    service: '64a0',
    user: '6490',
    address: '6480',
    order: '6470',
    notice: '6460',
    package: '6450',
  }[kind];
  // Four characters of prefix and twenty of padded hex make 24. Product 26 is 64d0, eighteen zeros
  // and 1a.
  return prefix + n.toString(16).padStart(20, '0');
}

/**
 * A category of the shop. Its place in CATEGORIES gives both its id and its position, so the order
 * of the list is part of the data.
 */
export interface SeedCategory {
  /**
   * Ties the category to its products and to its kinds in EXTRA_WORDS, and starts its picture
   * names, as in skin-care-icon.png. A change here has to be made in all of those places.
   */
  key: string;
  name: string;
  description: string;
  tagline: string;
  icon: string;
  /**
   * The base hue for the category's products, which are shifted a little to either side of it.
   */
  hue: number;
}

/**
 * A new category also needs an entry of four kinds in EXTRA_WORDS, because addExtraProducts deals
 * its products out over this whole list and picks a kind by a number from 0 to 3. Add it at the
 * end: one put in the middle would shift the ids of those after it.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    key: 'skin-care',
    name: 'Skin Care',
    description: 'Serums, moisturisers, cleansers and sunscreens for every skin type.',
    tagline: 'Healthy, glowing skin every day',
    icon: 'droplet',
    hue: 330,
  },
  {
    key: 'hair-care',
    name: 'Hair Care',
    description: 'Oils, shampoos and serums for strong, shiny hair.',
    tagline: 'Strong roots, shiny lengths',
    icon: 'comb',
    hue: 265,
  },
  {
    key: 'nutrition',
    name: 'Nutrition',
    description: 'Proteins, vitamins and supplements for an active life.',
    tagline: 'Fuel for your fitness goals',
    icon: 'capsule',
    hue: 28,
  },
  {
    key: 'bath-body',
    name: 'Bath & Body',
    description: 'Lotions, scrubs, soaps and shower gels.',
    tagline: 'Everyday care from head to toe',
    icon: 'soap',
    hue: 190,
  },
  {
    key: 'ayurveda',
    name: 'Ayurveda',
    description: 'Time-tested herbal remedies and wellness teas.',
    tagline: 'Traditional wellness, naturally',
    icon: 'leaf',
    hue: 110,
  },
];

/**
 * A product as it is written in the seed, before its id, selling price, picture names and hue are
 * worked out by insertProduct. The generated extra products take the same form.
 */
export interface SeedProduct {
  name: string;
  /**
   * The key of a category, not its shown name. It is a plain string, so the compiler does not
   * catch a misspelt one.
   */
  category: string;
  description: string;
  /**
   * The price before any discount, in whole units. The selling price is never written in the seed;
   * it is worked out from this and discountpercent.
   */
  normalprice: number;
  /** null: no discount shown; 0: shown as a 0 % saving. */
  discountpercent: number | null;
  /**
   * Whole stars from 0 to 5. From 1 up, a product without reviews of its own is given some to
   * match; at 0 it gets none. Where REVIEWS has entries for the product, their rounded average
   * replaces this number.
   */
  rating: number;
  /**
   * Stored as the text Yes or No in the stock column, not as a count of pieces.
   */
  inStock: boolean;
  featured: boolean;
  shape: string;
  /**
   * Choices such as sizes or flavours, each stored as a row of its own in product_options. Left
   * out, no rows are written. They carry no price, so every choice costs the same here.
   */
  options?: string[];
}

/**
 * Keeps the list below short: what most products share is filled in, so only exceptions are named
 * in the last argument. A product is in stock and not featured unless it says otherwise. The shape
 * comes before the prices here, unlike in the type.
 */
const p = (
  name: string,
  category: string,
  shape: string,
  normalprice: number,
  discountpercent: number | null,
  rating: number,
  description: string,
  extra: { featured?: boolean; inStock?: boolean; options?: string[] } = {},
): SeedProduct => ({
  name,
  category,
  shape,
  normalprice,
  discountpercent,
  rating,
  description,
  featured: extra.featured ?? false,
  inStock: extra.inStock ?? true,
  options: extra.options,
});

/**
 * Order matters: the place of a product gives its seq, its id and its date, and COUPONS, REVIEWS
 * and DEMO_ORDERS point to it by index from 0. Adding at the end leaves those right; adding in the
 * middle means correcting them all. A database already marked as seeded does not pick up changes
 * made here. Names must also stay different once turned into file names, as the pictures are named
 * after them.
 */
export const PRODUCTS: SeedProduct[] = [
  p(
    'Vitamin C Brightening Serum',
    'skin-care',
    'dropper',
    899,
    20,
    5,
    'A light 10% vitamin C serum that evens skin tone and brightens dull skin. Use every morning before sunscreen.',
    { featured: true, options: ['30 ml', '50 ml'] },
  ),
  p(
    'Hyaluronic Acid Hydrating Serum',
    'skin-care',
    'dropper',
    799,
    15,
    4,
    'Deep hydration with three weights of hyaluronic acid for plump, soft skin.',
    { featured: true },
  ),
  p(
    'Niacinamide 10% Face Serum',
    'skin-care',
    'dropper',
    649,
    null,
    4,
    'Controls oil, refines pores and calms blemish-prone skin.',
  ),
  p(
    'Aloe Vera Soothing Gel',
    'skin-care',
    'tube',
    299,
    10,
    4,
    'Cooling aloe gel for sun-tired skin, suitable for face and body.',
    { featured: true },
  ),
  p(
    'Gentle Foaming Face Wash',
    'skin-care',
    'pump',
    349,
    0,
    3,
    'A soap-free, pH balanced cleanser that removes dirt without drying.',
  ),
  p(
    'Rose Water Facial Toner',
    'skin-care',
    'spray',
    249,
    null,
    4,
    'Pure steam-distilled rose water to refresh and tone.',
  ),
  p(
    'Ceramide Barrier Moisturiser',
    'skin-care',
    'jar',
    749,
    25,
    5,
    'Rich cream with ceramides and shea butter that repairs the skin barrier.',
    { featured: true, options: ['50 g', '100 g'] },
  ),
  p(
    'Oil-Free Daily Moisturiser',
    'skin-care',
    'tube',
    499,
    10,
    3,
    'A weightless gel cream for oily and combination skin.',
  ),
  p(
    'Mineral Sunscreen SPF 50',
    'skin-care',
    'tube',
    599,
    10,
    4,
    'Broad spectrum zinc sunscreen with no white cast. PA++++.',
    { featured: true },
  ),
  p(
    'Matte Gel Sunscreen SPF 40',
    'skin-care',
    'tube',
    449,
    null,
    3,
    'Non-greasy gel sunscreen that leaves a matte finish.',
  ),
  p(
    'Retinol Night Cream',
    'skin-care',
    'jar',
    1199,
    30,
    4,
    'Encapsulated retinol that smooths fine lines while you sleep.',
    { inStock: false },
  ),
  p(
    'Kumkumadi Glow Face Oil',
    'skin-care',
    'dropper',
    1499,
    20,
    5,
    'Saffron and sandalwood face oil from a classic Ayurvedic recipe.',
    { featured: true },
  ),
  p(
    'Ubtan Face Pack',
    'skin-care',
    'jar',
    399,
    null,
    4,
    'Turmeric, chickpea flour and saffron pack for a bridal glow.',
  ),
  p(
    'Charcoal Clay Mask',
    'skin-care',
    'jar',
    549,
    15,
    3,
    'Detoxifying clay mask with activated charcoal for clogged pores.',
  ),
  p(
    'Caffeine Under Eye Cream',
    'skin-care',
    'tube',
    699,
    null,
    2,
    'Reduces puffiness and dark circles with caffeine and peptides.',
  ),
  p(
    'Lip Care Balm SPF 15',
    'skin-care',
    'tube',
    149,
    null,
    4,
    'Nourishing lip balm with cocoa butter and sun protection.',
  ),
  p(
    'Micellar Cleansing Water',
    'skin-care',
    'bottle',
    399,
    5,
    4,
    'Removes make-up and sunscreen in one gentle step.',
  ),
  p(
    'AHA BHA Exfoliating Peel',
    'skin-care',
    'dropper',
    899,
    null,
    0,
    'Weekly peel with glycolic and salicylic acid for smoother skin.',
  ),
  p(
    'Sheet Mask Combo Pack of 5',
    'skin-care',
    'box',
    499,
    20,
    3,
    'Five hydrating sheet masks with aloe, rice, tea tree, honey and rose.',
  ),
  p(
    'Tinted Moisturiser SPF 30',
    'skin-care',
    'tube',
    649,
    10,
    0,
    'Sheer coverage, hydration and sun protection in one.',
  ),
  p(
    'Green Tea Oil Control Toner',
    'skin-care',
    'bottle',
    349,
    null,
    3,
    'Alcohol-free toner with green tea to balance oily skin.',
  ),
  p(
    'Saffron Brightening Night Gel',
    'skin-care',
    'jar',
    999,
    15,
    4,
    'Overnight gel with saffron and licorice for radiant mornings.',
    { featured: true },
  ),
  p(
    'Salicylic Acid Spot Gel',
    'skin-care',
    'tube',
    299,
    null,
    4,
    'Targeted gel that dries out pimples overnight.',
  ),
  p(
    'Hydrating Face Mist',
    'skin-care',
    'spray',
    299,
    10,
    0,
    'A fine mist with glycerin and cucumber for instant freshness.',
  ),
  p(
    'Peptide Anti-Ageing Serum',
    'skin-care',
    'dropper',
    2499,
    20,
    5,
    'Advanced peptide complex that firms skin and softens wrinkles.',
    { featured: true },
  ),
  p(
    'Onion Hair Oil',
    'hair-care',
    'bottle',
    399,
    25,
    4,
    'Red onion and bhringraj oil that reduces hair fall.',
    { featured: true, options: ['100 ml', '200 ml'] },
  ),
  p(
    'Anti-Dandruff Shampoo',
    'hair-care',
    'pump',
    449,
    10,
    3,
    'Clears flakes and soothes an itchy scalp with zinc pyrithione.',
  ),
  p(
    'Keratin Repair Conditioner',
    'hair-care',
    'pump',
    499,
    null,
    4,
    'Smooths frizz and repairs damaged, coloured hair.',
  ),
  p(
    'Argan Hair Serum',
    'hair-care',
    'dropper',
    599,
    15,
    5,
    'Lightweight argan oil serum for shine and heat protection.',
    { inStock: false },
  ),
  p(
    'Whey Protein 1 kg',
    'nutrition',
    'tub',
    2299,
    10,
    5,
    '24 g protein per scoop with digestive enzymes. Rich chocolate taste.',
    { featured: true, options: ['Chocolate', 'Vanilla'] },
  ),
  p(
    'Daily Multivitamin 60 Tablets',
    'nutrition',
    'bottle',
    549,
    null,
    4,
    'Complete daily multivitamin with zinc, iron and vitamin D3.',
  ),
  p(
    'Omega-3 Fish Oil Capsules',
    'nutrition',
    'bottle',
    699,
    20,
    4,
    '1000 mg fish oil with EPA and DHA for heart and joints.',
    { inStock: false },
  ),
  p(
    'Biotin Hair & Nail Gummies',
    'nutrition',
    'tub',
    799,
    15,
    3,
    'Tasty berry gummies with biotin and vitamin E.',
  ),
  p(
    'Shea Butter Body Lotion',
    'bath-body',
    'pump',
    399,
    10,
    4,
    '48-hour moisture with shea butter and cocoa butter.',
    { featured: true },
  ),
  p(
    'Sandalwood Soap Pack of 3',
    'bath-body',
    'bar',
    199,
    null,
    4,
    'Classic sandalwood bathing bars with natural oils.',
  ),
  p(
    'Coffee Body Scrub',
    'bath-body',
    'jar',
    499,
    20,
    0,
    'Arabica coffee and coconut oil scrub that smooths and energises.',
    { inStock: false },
  ),
  p(
    'Lavender Shower Gel',
    'bath-body',
    'bottle',
    329,
    null,
    3,
    'Relaxing lavender shower gel for calm evenings.',
  ),
  p(
    'Ashwagandha Tablets',
    'ayurveda',
    'bottle',
    449,
    10,
    4,
    'KSM-66 ashwagandha for stress relief and better sleep.',
  ),
  p(
    'Chyawanprash 500 g',
    'ayurveda',
    'jar',
    349,
    null,
    5,
    'Traditional immunity jam with amla and 40 herbs.',
    { featured: true },
  ),
  p(
    'Tulsi Green Tea 25 Bags',
    'ayurveda',
    'box',
    249,
    0,
    4,
    'Green tea with holy basil for daily wellness.',
  ),
];

/**
 * A coupon and the products it belongs to. Each entry becomes one row in coupons and one row in
 * coupon_products per product.
 */
export interface SeedCoupon {
  /** The coupon's name in the database and its banner's file; never shown, nothing is typed. */
  code: string;
  headline: string;
  /**
   * Stored with the coupon only. It is separate from a product's own discountpercent, and seeding
   * a coupon changes no product price.
   */
  percent: number;
  hue: number;
  /** Indexes into PRODUCTS. */
  products: number[];
}

/**
 * The code in lower case names the banner file, so GLOW20 gives coupon-glow20.png, and two codes
 * must differ in more than case. The indexes of FIT15 are the whey protein, the multivitamin and
 * the biotin gummies. The first notice in NOTICES quotes the headline and percentage of GLOW20 in
 * its text, so change them together.
 */
export const COUPONS: SeedCoupon[] = [
  { code: 'GLOW20', headline: 'Glow season savings', percent: 20, hue: 330, products: [1, 6, 12] },
  { code: 'FIT15', headline: 'Fuel your fitness', percent: 15, hue: 28, products: [29, 30, 32] },
  { code: 'HAIR25', headline: 'Hair care happy hour', percent: 25, hue: 265, products: [26, 27] },
];

/**
 * A banner of the home page as it is stored. Its picture is not named here: the file name follows
 * from the kind and from how many of that kind came before it.
 */
export interface SeedBanner {
  /**
   * Decides which of the two counters numbers the banner. Any value other than slider is counted
   * and named as featured.
   */
  kind: 'slider' | 'featured';
  headline: string;
  subline: string;
  cta: string;
  hue: number;
  /**
   * Either product shapes separated by commas or one emblem after the prefix emblem:. Seeding
   * stores the text as it stands and does not check it, so a typing mistake is not noticed there.
   */
  shape: string;
}

/**
 * Moving a banner changes its rank and file name among those of its kind, and its id as well,
 * since that counts the whole list. The two kinds may be mixed freely without disturbing each
 * other's ranks.
 */
export const BANNERS: SeedBanner[] = [
  {
    kind: 'slider',
    headline: 'Glow Up Week',
    subline: 'Up to 30% off skin care',
    cta: 'Shop now',
    hue: 330,
    shape: 'dropper,jar,tube',
  },
  {
    kind: 'slider',
    headline: 'Fitness Starts Here',
    subline: 'Join Talvera Fitness today',
    cta: 'Join now',
    hue: 220,
    shape: 'emblem:fitness',
  },
  {
    kind: 'slider',
    headline: 'Healthy Hair Days',
    subline: 'Oils, serums and more',
    cta: 'Explore',
    hue: 265,
    shape: 'bottle,dropper,pump',
  },
  {
    kind: 'slider',
    headline: 'Nutrition for Every Day',
    subline: 'Proteins and vitamins',
    cta: 'Shop now',
    hue: 28,
    shape: 'tub,bottle,box',
  },
  {
    kind: 'slider',
    headline: 'Ayurveda Essentials',
    subline: 'Time-tested wellness',
    cta: 'Discover',
    hue: 110,
    shape: 'jar,bottle,box',
  },
  {
    kind: 'slider',
    headline: 'Free Skin Consultation',
    subline: 'At Talvera Beauty Clinic',
    cta: 'Book now',
    hue: 300,
    shape: 'emblem:beauty',
  },
  {
    kind: 'featured',
    headline: 'Featured Picks',
    subline: 'Hand-picked by our experts',
    cta: 'View all',
    hue: 235,
    shape: 'dropper,tub,pump',
  },
  {
    kind: 'featured',
    headline: 'New This Week',
    subline: 'Fresh arrivals in the shop',
    cta: 'Shop now',
    hue: 175,
    shape: 'spray,jar,tube',
  },
  {
    kind: 'featured',
    headline: 'Best Sellers',
    subline: 'Loved by our customers',
    cta: 'Shop now',
    hue: 12,
    shape: 'bottle,jar,dropper',
  },
];

/**
 * One of the services shown beside the shop. Its position follows its place in SERVICES, and all
 * of them are given the same date, 200 days before the catalog's starting moment.
 */
export interface SeedService {
  name: string;
  /**
   * Used only for the picture's file name, as in service-beauty-clinic.png, so it has to be unique
   * in the list.
   */
  key: string;
  /**
   * Separate from the key, because the two can differ: the beauty clinic has the key beauty-clinic
   * and the emblem beauty.
   */
  emblem: string;
  hue: number;
}

export const SERVICES: SeedService[] = [
  { name: 'Talvera Fitness', key: 'fitness', emblem: 'fitness', hue: 220 },
  { name: 'Talvera Beauty Clinic', key: 'beauty-clinic', emblem: 'beauty', hue: 320 },
  { name: 'Talvera Diagnostic Centre', key: 'diagnostic-centre', emblem: 'diagnostic', hue: 180 },
  {
    name: 'Talvera Health Consultancy',
    key: 'health-consultancy',
    emblem: 'consultancy',
    hue: 350,
  },
];

/**
 * A review written by hand. A product that has at least one of these gets no generated reviews,
 * and its stars come from these alone.
 */
export interface SeedReview {
  /** Index into PRODUCTS. */
  product: number;
  username: string;
  /**
   * Whole stars from 1 to 5. It counts towards the average that replaces the product's rating at
   * every start.
   */
  rating: number;
  review: string;
}

/**
 * The averages agree with the ratings given in PRODUCTS, and a change should keep it so. Product 0
 * has 5, 4 and 5, which is 4.67 and rounds to 5; product 6 has 5 and 4, and 4.5 rounds up to 5.
 * Reviews are dated three days apart in list order.
 */
export const REVIEWS: SeedReview[] = [
  {
    product: 0,
    username: 'Priya Sharma',
    rating: 5,
    review: 'My skin looks brighter after two weeks. Light texture and no stickiness.',
  },
  {
    product: 0,
    username: 'Ananya Iyer',
    rating: 4,
    review: 'Good serum, the dropper is handy. Slight tingling the first few days.',
  },
  {
    product: 0,
    username: 'Rahul Mehta',
    rating: 5,
    review: 'Bought it for my wife, she loves it and has ordered again.',
  },
  {
    product: 6,
    username: 'Sneha Reddy',
    rating: 5,
    review: 'Perfect for dry winter skin. A little goes a long way.',
  },
  {
    product: 6,
    username: 'Kavya Nair',
    rating: 4,
    review: 'Rich but not greasy. Delivered well packed.',
  },
  {
    product: 29,
    username: 'Arjun Singh',
    rating: 5,
    review: 'Mixes well, tastes great and no bloating.',
  },
  {
    product: 25,
    username: 'Meera Joshi',
    rating: 4,
    review: 'Hair fall has reduced. The smell is mild.',
  },
  {
    product: 38,
    username: 'Vikram Rao',
    rating: 5,
    review: 'Just like the one my grandmother made.',
  },
];

/** Reviewers and words of the reviews every other rated product is seeded with. */
export const REVIEWERS = [
  'Aditi Kulkarni',
  'Rohan Das',
  'Nisha Verma',
  'Karan Malhotra',
  'Pooja Menon',
  'Siddharth Bose',
  'Ishita Kapoor',
  'Farhan Sheikh',
  'Divya Pillai',
  'Manish Gupta',
  'Lakshmi Rao',
  'Tanvi Desai',
];

/**
 * Sentences by number of stars, so that the words never contradict the rating. The lists may
 * differ in length because the pick wraps round, but none may be empty. Product 3, rated 4, gets
 * two reviews of 4 stars: 3 % 4 picks the last sentence of its list and 4 % 4 the first.
 */
export const REVIEW_WORDS: Record<1 | 2 | 3 | 4 | 5, string[]> = {
  5: [
    'Excellent, exactly as described.',
    'Love it and will buy again.',
    'Works really well for me.',
    'Great quality for the price.',
  ],
  4: [
    'Good product, does what it says.',
    'Happy with it overall.',
    'Works well; the box could be sturdier.',
    'Nice, and it arrived quickly.',
  ],
  3: ['It is okay, nothing special.', 'Average results so far.', 'Decent, but I expected more.'],
  2: ['Not much difference after two weeks.', 'Did not suit me, sadly.'],
  1: ['Did not work for me at all.', 'Disappointed with this one.'],
};

/**
 * The ratings of the reviews a product rated `rating` (1 to 5) is seeded with: two to four,
 * whose average rounds to its rating, as the product's stars follow its reviews.
 */
export function seededReviewRatings(rating: number, seq: number): number[] {
  // The number of reviews depends only on seq, so a product gets the same ones in every new
  // database: seq 3 gives two, seq 4 three and seq 5 four.
  const count = 2 + (seq % 3);
  // The one above and the one below cancel out, so the first three and all four average to the
  // rating. At the ends the clamp keeps them within 1 to 5: a rating of 5 gives 5, 5, 4 and 5, an
  // average of 4.75 that still rounds to 5.
  const around = [rating, Math.min(5, rating + 1), Math.max(1, rating - 1), rating];
  // Two reviews cannot be cut from the same list: 4 and 5 average 4.5, which would round to 5 and
  // move the product's stars.
  return count === 2 ? [rating, rating] : around.slice(0, count);
}

/**
 * The same number stands in the first demo address as text of its own, so changing one does not
 * change the other.
 */
export const DEMO_CONTACT = '9876543210';
/**
 * Stored as the user's name and also copied into each demo order.
 */
export const DEMO_NAME = 'Demo Customer';
export const DEMO_EMAIL = 'demo@talvera.test';
/**
 * Used when SANDBOX_DEMO_PASSWORD is not set. Only its hash is stored, and only at the first
 * seeding, so a file database keeps the password it was seeded with even if this or the variable
 * changes later.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** Words that extra products are made of, one list of product kinds per category. */
export const EXTRA_WORDS = {
  adjectives: [
    'Daily',
    'Gentle',
    'Pure',
    'Advanced',
    'Herbal',
    'Radiant',
    'Calming',
    'Intense',
    'Fresh',
    'Natural',
  ],
  ingredients: [
    'Aloe',
    'Neem',
    'Turmeric',
    'Saffron',
    'Honey',
    'Almond',
    'Coconut',
    'Tea Tree',
    'Amla',
    'Rose',
  ],
  kinds: {
    'skin-care': [
      ['Face Cream', 'jar'],
      ['Face Serum', 'dropper'],
      ['Face Wash', 'pump'],
      ['Face Gel', 'tube'],
    ],
    'hair-care': [
      ['Hair Oil', 'bottle'],
      ['Shampoo', 'pump'],
      ['Hair Mask', 'jar'],
      ['Hair Serum', 'dropper'],
    ],
    nutrition: [
      ['Protein Blend', 'tub'],
      ['Capsules', 'bottle'],
      ['Gummies', 'tub'],
      ['Tea Mix', 'box'],
    ],
    'bath-body': [
      ['Body Lotion', 'pump'],
      ['Soap', 'bar'],
      ['Body Scrub', 'jar'],
      ['Body Wash', 'bottle'],
    ],
    ayurveda: [
      ['Churna', 'jar'],
      ['Tablets', 'bottle'],
      ['Herbal Tea', 'box'],
      ['Balm', 'jar'],
    ],
  } as Record<string, [string, string][]>,
  prices: [
    149, 199, 249, 299, 349, 399, 449, 499, 549, 599, 699, 799, 899, 999, 1199, 1499, 1999, 2499,
  ],
  discounts: [null, 10, 15, 0, 20, null, 25, 5, 30, null] as (number | null)[],
};

/**
 * An address of the demo account. Phone and pin are text because they are codes to be shown and
 * not numbers to be counted with.
 */
export interface SeedAddress {
  name: string;
  phone: string;
  pin: string;
  city: string;
  locality: string;
  /**
   * Written to the address row as the text true or false, not as a number. It does not decide
   * which address the orders use.
   */
  home: boolean;
}

/**
 * Must keep at least one entry: the seeded orders take their name, contact and place from the
 * first, whatever its home value says.
 */
export const DEMO_ADDRESSES: SeedAddress[] = [
  {
    name: 'Demo Customer',
    phone: '9876543210',
    pin: '560034',
    city: 'Bengaluru',
    locality: '14, 5th Cross, Koramangala 4th Block, near Forum Mall',
    home: true,
  },
  {
    name: 'Demo Customer (Office)',
    phone: '9876501234',
    pin: '560103',
    city: 'Bengaluru',
    locality: 'Tower B, Embassy Tech Village, Outer Ring Road, Bellandur',
    home: false,
  },
];

/**
 * An order of the demo account, told in days before the first start. Prices are missing on purpose
 * of the form: seedLine takes them from the stored products when the order is written.
 */
export interface SeedOrder {
  /**
   * The order number that later steps use to find the order again, both to move it on and to
   * cancel it, so it must be unique.
   */
  orderid: string;
  /** Indexes into PRODUCTS, with quantities. */
  lines: [number, number][];
  /**
   * Should be at least as large as the last entry in steps, or that step would be dated in the
   * future.
   */
  daysAgo: number;
  /** Days after placing at which each tracking step after the first was reached. */
  steps: number[];
  /**
   * Chooses between the PAID and PENDING_PAYMENT states when the order is inserted; nothing is
   * paid through the gateway during seeding.
   */
  paid: boolean;
  /**
   * Left out means not canceled. When true, the status is overwritten after the steps have been
   * applied, so it wins over whatever they set.
   */
  canceled?: boolean;
}

/**
 * The days fit the notices in NOTICES: the first order was placed 24 days ago and reached its last
 * step 4 days later, which is 20 days ago, the age of its delivery notice. The third was placed 11
 * days ago and its cancellation notice is 10 days old. Lines name products by index, so [25, 2] is
 * two bottles of onion hair oil.
 */
export const DEMO_ORDERS: SeedOrder[] = [
  {
    orderid: 'ORD10000001',
    lines: [
      [0, 1],
      [25, 2],
    ],
    daysAgo: 24,
    steps: [1, 2, 4],
    paid: true,
  },
  {
    orderid: 'ORD10000002',
    lines: [
      [29, 1],
      [6, 1],
    ],
    daysAgo: 2,
    steps: [1],
    paid: true,
  },
  {
    orderid: 'ORD10000003',
    lines: [[38, 1]],
    daysAgo: 11,
    steps: [],
    paid: false,
    canceled: true,
  },
];

/**
 * A notice for one reader or for everybody. With demo true it is stored under the demo account's
 * user id, with false under a null user id.
 */
export interface SeedNotice {
  /** null: for everybody. */
  demo: boolean;
  title: string;
  text: string;
  /**
   * Counted back from the moment the account data is seeded, not from each start, so in a file
   * database the notices grow older.
   */
  daysAgo: number;
}

/**
 * The texts repeat order numbers from DEMO_ORDERS and a headline from COUPONS as plain words.
 * Nothing links them, so a change in those lists has to be carried over here by hand.
 */
export const NOTICES: SeedNotice[] = [
  {
    demo: false,
    title: 'Glow season savings',
    text: 'Take an extra 20% off selected skin care products. Tap the Glow season savings banner on the home page to see them, add one to your cart and tap APPLY COUPON before checkout. No code is needed.',
    daysAgo: 1,
  },
  {
    demo: false,
    title: 'Morning batches at Talvera Fitness',
    text: 'Our new morning batches start at 6 am, Monday to Saturday. Register in the app or ask at the front desk, and bring a towel and a water bottle to your first session.',
    daysAgo: 5,
  },
  {
    demo: true,
    title: 'Order delivered',
    text: 'Your order ORD10000001 has been delivered. We hope you enjoy it; tell others what you think by rating the products.',
    daysAgo: 20,
  },
  {
    demo: true,
    title: 'Order cancelled',
    text: 'Your order ORD10000003 was cancelled because its payment did not reach us. Nothing was charged; you are welcome to order again.',
    daysAgo: 10,
  },
];

/** The fitness centre's package offer. */
export const PACKAGE_OFFER = {
  pak1: 1500,
  pak1descr: '1 Month',
  pak2: 4000,
  pak2descr: '3 Months',
  pak3: 7500,
  pak3descr: '6 Months',
  regfee: 500,
};
