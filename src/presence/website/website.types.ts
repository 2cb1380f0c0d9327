// The website record as the server answers it, and the pieces the builder's steps share.

export interface SiteTemplate {
  /**
   * Compared with SiteRecord.template to find the chosen design.
   */
  key: string;
  name: string;
  bestFor: string;
  /**
   * Page background first, then the colour of the hero or photo area, as the design picker paints
   * them.
   */
  swatch: [string, string];
  defaults: { hero: string };
}

export interface SiteDesign {
  hero: 'split' | 'center' | 'full';
  header: 'standard' | 'centered' | 'transparent';
  footer: 'simple' | 'columns' | 'dark';
  buttons: 'rounded' | 'pill' | 'square';
  topBar: boolean;
  sticky: boolean;
  callButton: boolean;
  whatsappButton: boolean;
  announcement: string;
  social: Record<string, string>;
  banners: Record<string, string>;
  pages: Record<string, boolean>;
}

export interface SiteRecord {
  /**
   * 'published' means live; any other value is handled as a draft.
   */
  status: string;
  subdomain: string;
  url: string;
  freeUrl: string;
  /**
   * Must start with a slash and already hold a query, because the origin is put in front and &v=
   * is appended. Its preview parameter is the token for draft pages.
   */
  previewPath: string;
  views: number;
  enquiries: number;
  /**
   * While this has entries, the header button does not publish a draft.
   */
  missing: string[];
  templates: SiteTemplate[];
  template: string;
  primaryColor: string;
  logoUrl: string;
  businessName: string;
  heroTitle: string;
  heroSubtitle: string;
  ctaText: string;
  heroImage: string | null;
  design: SiteDesign;
  sections: Array<{ key: string; on: boolean }>;
  faq: Array<{ q: string; a: string }>;
  counts: { items: number; collections: number; photos: number };
  customDomain: string;
  /**
   * Only 'verified' makes customDomain the displayed address; values other than 'verified' and
   * 'failed' read as waiting for DNS.
   */
  domainStatus: string;
  pointRecord?: DnsRecord | null;
  domainRecord?: DnsRecord | null;
  domainError?: string;
  seoTitle: string;
  seoDescription: string;
  showPhone: boolean;
}

export interface DnsRecord {
  type: string;
  name: string;
  value: string;
}

/**
 * Design is partial one level down, so a single design field can be sent without the rest.
 */
export type SitePatch = Partial<Omit<SiteRecord, 'design'>> & { design?: Partial<SiteDesign> };

export interface SiteMediaLibrary {
  uploads: Array<{ id: number; url: string }>;
  business: string[];
  items: Array<{ url: string }>;
  limit: number;
}

export interface SiteCollection {
  id: number;
  title: string;
  description: string;
  photos: string[];
  showOnHome: boolean;
}

/** What the frame hands every step. */
export interface SiteStepProps {
  site: SiteRecord;
  origin: string;
  busy: string;
  saveSitePatch: (patch: SitePatch, success?: string) => Promise<unknown>;
  /**
   * Resolves to undefined on failure, so a step can tell whether its call went through.
   */
  runSiteAction: <T>(key: string, call: () => Promise<T>, success?: string) => Promise<T | undefined>;
  onChanged: () => void;
}
