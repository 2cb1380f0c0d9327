// Visitor counts as the server sends them (camelCase), and the console's verification rows (snake_case).
export interface RankedRow {
  label: string;
  visitors: number;
  events: number;
}

export interface VisitorStats {
  days: number;
  /**
   * Each total may be absent, so a reader needs a fallback such as 0 before showing or adding it.
   */
  totals: { visitors?: number; views?: number };
  sites: Array<{ label: string; events: number }>;
  /**
   * The day is text like 2026-03-20; visitorDaySeries looks it up by exact match, so another
   * format would count as zero.
   */
  daily: Array<{ day: string; visitors: number }>;
  cities: RankedRow[];
  sources: RankedRow[];
  pages: RankedRow[];
  devices: RankedRow[];
}

export interface PlatformVisitorStats {
  days: number;
  cityLookup: boolean;
  totals: { visitors?: number; views?: number; downloads?: number; appUsers?: number };
  daily: Array<{ day: string; visitors: number; downloads: number }>;
  cities: RankedRow[];
  sources: RankedRow[];
  sites: RankedRow[];
  devices: RankedRow[];
  states: RankedRow[];
  downloadCities: RankedRow[];
  businesses: RankedRow[];
  searches: RankedRow[];
  pages: RankedRow[];
}

export interface VerificationRequestRow {
  tenant_id: number;
  display_name: string;
  city?: string;
  tenant_email?: string;
  gst_number?: string;
  phone?: string;
  /**
   * May be missing or null; test for both.
   */
  verification_requested_at?: string | null;
  verification_note?: string;
  /**
   * A number and not a boolean, so a comparison with true never holds.
   */
  is_published: number;
  slug: string;
}
