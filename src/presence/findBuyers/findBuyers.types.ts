/**
 * Shapes exchanged between the Find Buyers screen and its calls: options fill the filter panel,
 * filters become the query, and a search answers with rows and counts.
 */
export interface BuyerSegment { key: string; label: string; group: string; hint: string; count: number }
export interface BuyerOptions {
  states: Array<{ state: string; count: number; districts: Array<{ district: string; count: number }> }>;
  segments: BuyerSegment[];
  total?: number;
}
export interface BuyerCompany {
  id: number;
  name: string;
  segmentLabel: string;
  registeredOn?: string;
  activities?: string;
  address?: string;
  pincode?: string;
  district?: string;
  added: boolean;
  leadId?: number | null;
}
export interface BuyerSearch {
  rows: BuyerCompany[];
  total: number;
  byDistrict: Array<{ label: string; count: number }>;
  /** each type among the results of every other filter */
  bySegment?: Array<{ key: string; count: number }>;
}
/**
 * An empty string or an empty list means that the filter is not set.
 */
export interface BuyerFilters {
  state: string;
  districts: string[];
  segments: string[];
  pin: string;
  since: string;
  hideAdded: boolean;
  search: string;
}
