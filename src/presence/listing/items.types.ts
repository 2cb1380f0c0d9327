// The business page's items as the server answers them, and the item dialog's form.

export interface ListingItemOption {
  name: string;
  price: number | null;
  mrp: number | null;
  stock: number | null;
}

export interface ListingItem {
  id: number;
  name: string;
  slug: string;
  type: 'product' | 'service';
  /**
   * No id here, so itemCategoryId matches the slug against the directory's list to find the id a
   * save sends.
   */
  category: { name: string; slug: string } | null;
  priceMin: number | null;
  priceMax: number | null;
  priceText: string;
  unit: string;
  minOrder: string;
  specs: Array<{ name: string; value: string }>;
  description: string;
  photos: string[];
  views: number;
  enquiries: number;
  isActive: boolean;
  shop: {
    sellOnline: boolean;
    salePrice: number | null;
    mrp: number | null;
    stock: number | null;
    badge: string;
    variantLabel: string;
    variants: ListingItemOption[];
  };
}

export interface CatalogueChoice {
  id: number;
  name: string;
  item_type: string;
  /**
   * Null and 0 read alike in choiceDescription: it returns the kind alone, without price or unit.
   */
  price: number | null;
  unit: string;
  on_page?: boolean;
}

/** An option row as typed: every field text. */
export interface OptionRow {
  name: string;
  price: string;
  mrp: string;
  stock: string;
}

/**
 * Numbers stay text until itemBody runs, so an empty field can go as null while a typed 0 goes as
 * 0.
 */
export interface ItemForm {
  type: 'product' | 'service';
  name: string;
  /**
   * Starts empty even for a stored item; empty means the stored category still applies.
   */
  categoryId: string;
  priceMin: string;
  priceMax: string;
  unit: string;
  minOrder: string;
  specs: string;
  description: string;
  sellOnline: boolean;
  salePrice: string;
  mrp: string;
  stock: string;
  badge: string;
  variantLabel: string;
  variants: OptionRow[];
}
