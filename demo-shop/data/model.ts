// The shop's own records, before they are written out in the storefront API's shapes.

export interface Category {
  id: number;
  parentId: number;
  name: string;
  position: number;
  description: string;
  /** No picture for a few categories: the app shows its placeholder. */
  hasImage: boolean;
}

export interface OptionVariant {
  id: number;
  name: string;
  modifier: number;
}

export interface ProductOption {
  id: number;
  name: string;
  /** "S" select, "R" radio, "I" free text (no variants). */
  type: 'S' | 'R' | 'I';
  comment: string;
  variants: OptionVariant[];
}

export interface Sticker {
  id: number;
  position: string;
  type: 'T' | 'G';
  text: string;
  image: string;
}

export interface Product {
  id: number;
  code: string;
  name: string;
  categoryIds: number[];
  companyId: number;
  price: number;
  listPrice?: number;
  pointPrice?: number;
  /** Units (or kilograms) in stock. */
  stock: number;
  /** "D": stock not tracked, always available; "B": tracked. */
  tracking: 'B' | 'D';
  step: number;
  /** Some products send no `qty_step_raw` at all. */
  sendStepRaw: boolean;
  byWeight: boolean;
  weight?: string;
  features: { featureId: number; variantId: number }[];
  options: ProductOption[];
  stickers: Sticker[];
  /** Extra image pairs beside the main one. */
  extraImages: number;
  /** The main pair carries `icons` sizes, or only the detailed image. */
  iconSizes: boolean;
  promoText: string;
  shortDescription: string;
  fullDescription: string;
  discussionType: 'D' | 'C' | 'R' | 'B';
  timestamp: number;
  position: number;
  popularity: number;
  /** Sent as numeric texts (the server does so for some records). */
  numbersAsText: boolean;
  /** Not listed in the catalogue (the gift line of the cart). */
  hidden?: boolean;
}

export interface FeatureVariant {
  id: number;
  name: string;
}

export interface Feature {
  id: number;
  name: string;
  variants: FeatureVariant[];
  /** The filter built over this feature, if any. */
  filterId?: number;
}

export interface Vendor {
  id: number;
  name: string;
  description: string;
  email: string;
  phone: string;
  fax: string;
  url: string;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
}

export interface Promotion {
  id: number;
  parentId: number;
  name: string;
  shortDescription: string;
  detailedDescription: string;
  hasImage: boolean;
  productIds: number[];
}

export interface Post {
  id: number;
  name: string;
  message: string;
  rating: number;
  timestamp: number;
  /** "A" published; "D" waiting for moderation (not listed). */
  status: 'A' | 'D';
  userId?: number;
}

export interface Thread {
  id: number;
  objectType: 'P' | 'M' | 'O';
  objectId: number;
  type: 'D' | 'C' | 'R' | 'B';
  disableAdding: boolean;
  posts: Post[];
}

export interface Banner {
  id: number;
  name: string;
  url: string;
}

export interface Page {
  id: number;
  title: string;
  body: string;
}

export interface Storage {
  id: number;
  name: string;
  code: string;
}
