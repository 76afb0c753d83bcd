// The fixed value lists the editors and the search offer. Entries are shown and stored as the same text.

export const CATEGORIES = [
  'Appetizers & Canapes',
  'Beverages',
  'Breads & Bakes',
  'Breakfast & Brunch',
  'Confectionary',
  'Desserts & Cakes',
  'Lunch',
  'Main Dishes',
  'Salads',
  'Soups',
  'Spices and Infusions',
] as const;

export const MEASUREMENTS = [
  '',
  'tsp',
  'tbsp',
  'g',
  'kg',
  'pct',
  'cup',
  'ml',
  'L',
  'lb',
  'oz',
  'piece',
  'handful',
  'drop',
  'whole',
  'gal',
  'fl oz',
] as const;

export const FRACTIONS = ['', '1/2', '1/3', '2/3', '1/4', '3/4'] as const;

/** The aisles of the shopping list, in the order a list by aisle shows them. */
export const AISLES = ['Produce', 'Bakery', 'Dairy & Eggs', 'Meat & Fish', 'Pantry', 'Spices', 'Frozen', 'Drinks', 'Other'] as const;

export type Aisle = (typeof AISLES)[number];
