// The postal look-up of the add-business form: every state and union territory, a few cities of
// each, the PIN codes the demo data holds, and the postal circles, so that any PIN names its
// state by its first digits (and its district where the table knows it).

export interface PostalState {
  /**
   * The key by which cities, known PINs and circles refer to a state. It has to be unique, since
   * pinPlace takes the first match.
   */
  slug: string;
  name: string;
  /**
   * The short code, also one to a state; it reaches the caller of pinPlace with the rest of this
   * entry.
   */
  code: string;
}

/**
 * Maharashtra and Gujarat come first, the others follow by name. A slug used in the tables below
 * must stand here, or pinPlace finds a prefix but no state and answers null.
 */
export const postalStates: readonly PostalState[] = [
  { slug: 'maharashtra', name: 'Maharashtra', code: 'MH' },
  { slug: 'gujarat', name: 'Gujarat', code: 'GJ' },
  { slug: 'andaman-and-nicobar-islands', name: 'Andaman and Nicobar Islands', code: 'AN' },
  { slug: 'andhra-pradesh', name: 'Andhra Pradesh', code: 'AP' },
  { slug: 'arunachal-pradesh', name: 'Arunachal Pradesh', code: 'AR' },
  { slug: 'assam', name: 'Assam', code: 'AS' },
  { slug: 'bihar', name: 'Bihar', code: 'BR' },
  { slug: 'chandigarh', name: 'Chandigarh', code: 'CH' },
  { slug: 'chhattisgarh', name: 'Chhattisgarh', code: 'CG' },
  { slug: 'dadra-nagar-haveli-and-daman-diu', name: 'Dadra and Nagar Haveli and Daman and Diu', code: 'DH' },
  { slug: 'delhi', name: 'Delhi', code: 'DL' },
  { slug: 'goa', name: 'Goa', code: 'GA' },
  { slug: 'haryana', name: 'Haryana', code: 'HR' },
  { slug: 'himachal-pradesh', name: 'Himachal Pradesh', code: 'HP' },
  { slug: 'jammu-and-kashmir', name: 'Jammu and Kashmir', code: 'JK' },
  { slug: 'jharkhand', name: 'Jharkhand', code: 'JH' },
  { slug: 'karnataka', name: 'Karnataka', code: 'KA' },
  { slug: 'kerala', name: 'Kerala', code: 'KL' },
  { slug: 'ladakh', name: 'Ladakh', code: 'LA' },
  { slug: 'lakshadweep', name: 'Lakshadweep', code: 'LD' },
  { slug: 'madhya-pradesh', name: 'Madhya Pradesh', code: 'MP' },
  { slug: 'manipur', name: 'Manipur', code: 'MN' },
  { slug: 'meghalaya', name: 'Meghalaya', code: 'ML' },
  { slug: 'mizoram', name: 'Mizoram', code: 'MZ' },
  { slug: 'nagaland', name: 'Nagaland', code: 'NL' },
  { slug: 'odisha', name: 'Odisha', code: 'OD' },
  { slug: 'puducherry', name: 'Puducherry', code: 'PY' },
  { slug: 'punjab', name: 'Punjab', code: 'PB' },
  { slug: 'rajasthan', name: 'Rajasthan', code: 'RJ' },
  { slug: 'sikkim', name: 'Sikkim', code: 'SK' },
  { slug: 'tamil-nadu', name: 'Tamil Nadu', code: 'TN' },
  { slug: 'telangana', name: 'Telangana', code: 'TS' },
  { slug: 'tripura', name: 'Tripura', code: 'TR' },
  { slug: 'uttar-pradesh', name: 'Uttar Pradesh', code: 'UP' },
  { slug: 'uttarakhand', name: 'Uttarakhand', code: 'UK' },
  { slug: 'west-bengal', name: 'West Bengal', code: 'WB' },
];

/**
 * The district takes the city's name unless one is given. The slug lowers the name and turns each
 * run of other characters into one hyphen: 'New Delhi' becomes 'new-delhi'.
 */
const city = (state: string, name: string, district = name) => ({ state, name, district, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-') });

/**
 * A third argument marks a city whose district has another name, as Kochi in Ernakulam. City slugs
 * can equal state slugs (puducherry, chandigarh, delhi), so a look-up by slug has to know which of
 * the two it wants. A city named in postalAreas must also be listed here under the same state.
 */
export const postalCities: ReadonlyArray<{ state: string; name: string; district: string; slug: string }> = [
  city('maharashtra', 'Pune'), city('maharashtra', 'Pimpri-Chinchwad', 'Pune'), city('maharashtra', 'Mumbai'), city('maharashtra', 'Nashik'),
  city('maharashtra', 'Thane'), city('maharashtra', 'Nagpur'), city('maharashtra', 'Kolhapur'),
  city('gujarat', 'Ahmedabad'), city('gujarat', 'Surat'), city('gujarat', 'Vadodara'), city('gujarat', 'Rajkot'),
  city('andaman-and-nicobar-islands', 'Port Blair', 'South Andaman'),
  city('andhra-pradesh', 'Visakhapatnam'), city('andhra-pradesh', 'Vijayawada', 'NTR'),
  city('arunachal-pradesh', 'Itanagar', 'Papum Pare'),
  city('assam', 'Guwahati', 'Kamrup Metropolitan'),
  city('bihar', 'Patna'),
  city('chandigarh', 'Chandigarh'),
  city('chhattisgarh', 'Raipur'),
  city('dadra-nagar-haveli-and-daman-diu', 'Silvassa', 'Dadra and Nagar Haveli'), city('dadra-nagar-haveli-and-daman-diu', 'Daman'),
  city('delhi', 'New Delhi'), city('delhi', 'Delhi', 'Central Delhi'),
  city('goa', 'Panaji', 'North Goa'), city('goa', 'Margao', 'South Goa'),
  city('haryana', 'Gurugram'), city('haryana', 'Faridabad'),
  city('himachal-pradesh', 'Shimla'),
  city('jammu-and-kashmir', 'Srinagar'), city('jammu-and-kashmir', 'Jammu'),
  city('jharkhand', 'Ranchi'), city('jharkhand', 'Jamshedpur', 'East Singhbhum'),
  city('karnataka', 'Bengaluru', 'Bengaluru Urban'), city('karnataka', 'Mysuru'),
  city('kerala', 'Thiruvananthapuram'), city('kerala', 'Kochi', 'Ernakulam'),
  city('ladakh', 'Leh'),
  city('lakshadweep', 'Kavaratti', 'Lakshadweep'),
  city('madhya-pradesh', 'Bhopal'), city('madhya-pradesh', 'Indore'),
  city('manipur', 'Imphal', 'Imphal West'),
  city('meghalaya', 'Shillong', 'East Khasi Hills'),
  city('mizoram', 'Aizawl'),
  city('nagaland', 'Kohima'),
  city('odisha', 'Bhubaneswar', 'Khordha'), city('odisha', 'Cuttack'),
  city('puducherry', 'Puducherry'),
  city('punjab', 'Ludhiana'), city('punjab', 'Amritsar'),
  city('rajasthan', 'Jaipur'), city('rajasthan', 'Jodhpur'),
  city('sikkim', 'Gangtok', 'Gangtok'),
  city('tamil-nadu', 'Chennai'), city('tamil-nadu', 'Coimbatore'),
  city('telangana', 'Hyderabad'),
  city('tripura', 'Agartala', 'West Tripura'),
  city('uttar-pradesh', 'Lucknow'), city('uttar-pradesh', 'Noida', 'Gautam Buddha Nagar'), city('uttar-pradesh', 'Varanasi'),
  city('uttarakhand', 'Dehradun'),
  city('west-bengal', 'Kolkata'),
];

export interface PostalArea {
  /**
   * Six digits kept as text, since the look-up compares and slices strings. A PIN entered twice
   * would be answered by its first entry.
   */
  pin: string;
  /**
   * A slug from postalStates, not the name shown to people.
   */
  state: string;
  district: string;
  /**
   * Null where the PIN lies outside the listed cities, as 412115 for Pirangut.
   */
  city: string | null;
  /**
   * May be empty for a known PIN too, as for 422001, so an empty list does not mean that the PIN
   * was placed by its prefix.
   */
  areas: string[];
}

/** PIN codes known one by one: those of the demo data and a few of each large city. */
export const postalAreas: readonly PostalArea[] = [
  { pin: '411001', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Camp', 'Pune Station'] },
  { pin: '411004', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Deccan Gymkhana', 'Erandwane'] },
  { pin: '411005', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Shivajinagar', 'Model Colony'] },
  { pin: '411007', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Aundh'] },
  { pin: '411026', state: 'maharashtra', district: 'Pune', city: 'Pimpri-Chinchwad', areas: ['Bhosari', 'MIDC Bhosari'] },
  { pin: '411030', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Sadashiv Peth', 'Narayan Peth'] },
  { pin: '411037', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Market Yard', 'Gultekdi'] },
  { pin: '411038', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Kothrud', 'Erandwane', 'Karve Nagar'] },
  { pin: '412115', state: 'maharashtra', district: 'Pune', city: null, areas: ['Pirangut'] },
  { pin: '400001', state: 'maharashtra', district: 'Mumbai', city: 'Mumbai', areas: ['Fort', 'Ballard Estate'] },
  { pin: '422001', state: 'maharashtra', district: 'Nashik', city: 'Nashik', areas: [] },
  { pin: '422003', state: 'maharashtra', district: 'Nashik', city: 'Nashik', areas: ['Panchavati'] },
  { pin: '422005', state: 'maharashtra', district: 'Nashik', city: 'Nashik', areas: [] },
  { pin: '380009', state: 'gujarat', district: 'Ahmedabad', city: 'Ahmedabad', areas: ['Navrangpura', 'Ellisbridge'] },
  { pin: '395007', state: 'gujarat', district: 'Surat', city: 'Surat', areas: ['Vesu', 'Athwa'] },
  { pin: '110001', state: 'delhi', district: 'New Delhi', city: 'New Delhi', areas: ['Connaught Place'] },
  { pin: '560001', state: 'karnataka', district: 'Bengaluru Urban', city: 'Bengaluru', areas: ['MG Road'] },
];

/** The first three digits that name one district (and its city, where the district is one). */
const sortingDistricts: Record<string, { district: string; city: string | null }> = {
  '411': { district: 'Pune', city: null },
  '422': { district: 'Nashik', city: null },
  '440': { district: 'Nagpur', city: null },
  '380': { district: 'Ahmedabad', city: 'Ahmedabad' },
  '395': { district: 'Surat', city: 'Surat' },
  '302': { district: 'Jaipur', city: null },
  '226': { district: 'Lucknow', city: null },
  '452': { district: 'Indore', city: null },
  '462': { district: 'Bhopal', city: null },
  '560': { district: 'Bengaluru Urban', city: 'Bengaluru' },
  '600': { district: 'Chennai', city: 'Chennai' },
};

// The postal circles: the state of a PIN by its first digits, the longest prefix winning. PINs
// from 9 are the army's post offices, of no state.
const circle = (state: string, ...prefixes: Array<string | [number, number]>) =>
  prefixes.flatMap((p) => (typeof p === 'string' ? [[p, state] as const] : Array.from({ length: p[1] - p[0] + 1 }, (_, i) => [String(p[0] + i), state] as const)));
/**
 * Maps prefixes of two to four digits to a state slug. A pair is an inclusive range: [20, 28]
 * becomes the nine keys '20' to '28'. Prefixes may overlap on purpose, '160' for Chandigarh inside
 * Punjab's '16', because pinPlace tries the longer one first; the order of the lines therefore
 * matters just for the very same prefix written twice, where the later one wins. Prefixes with no
 * entry, such as '54', belong to no state.
 */
const circles = new Map<string, string>([
  ...circle('delhi', '11'),
  ...circle('haryana', '12', '13'),
  ...circle('punjab', '14', '15', '16'),
  ...circle('chandigarh', '160'),
  ...circle('himachal-pradesh', '17'),
  ...circle('jammu-and-kashmir', '18', '19'),
  ...circle('ladakh', '194'),
  ...circle('uttar-pradesh', [20, 28]),
  ...circle('uttarakhand', '246', '248', '249', '262', '263'),
  ...circle('rajasthan', [30, 34]),
  ...circle('gujarat', [36, 39]),
  ...circle('dadra-nagar-haveli-and-daman-diu', '3962', '3965', '3967'),
  ...circle('maharashtra', [40, 44]),
  ...circle('goa', '403'),
  ...circle('madhya-pradesh', [45, 48]),
  ...circle('chhattisgarh', '49'),
  ...circle('telangana', '50'),
  ...circle('andhra-pradesh', [51, 53]),
  ...circle('karnataka', [56, 59]),
  ...circle('tamil-nadu', [60, 64]),
  ...circle('puducherry', '605'),
  ...circle('kerala', [67, 69]),
  ...circle('lakshadweep', '6825'),
  ...circle('west-bengal', [70, 74]),
  ...circle('sikkim', '737'),
  ...circle('andaman-and-nicobar-islands', '744'),
  ...circle('odisha', [75, 77]),
  ...circle('assam', '78'),
  ...circle('arunachal-pradesh', '790', '791', '792'),
  ...circle('meghalaya', '793', '794'),
  ...circle('manipur', '795'),
  ...circle('mizoram', '796'),
  ...circle('nagaland', '797', '798'),
  ...circle('tripura', '799'),
  ...circle('bihar', [80, 85]),
  ...circle('jharkhand', '814', '815', '816', '822', [825, 829], [831, 835]),
]);

/** Where a PIN is: the known PIN itself, else its state by its circle and its district where known; null for none. */
export function pinPlace(pin: string): { state: PostalState; district: string; city: string | null; areas: string[] } | null {
  // Needs exactly six digits with 1 to 8 in front, so 011001, 900001 and 41103 have no place. The
  // slices below rely on this form.
  if (!/^[1-8]\d{5}$/.test(pin)) return null;
  // The exact PIN is tried first because its entry can name a city and areas that no prefix gives.
  const known = postalAreas.find((p) => p.pin === pin);
  // Without a known PIN, tries four, then three, then two digits and keeps the first hit. For
  // 160017, '1600' has no entry and '160' gives chandigarh before '16' could give punjab; for
  // 396210, '3962' wins over Gujarat's '39'. Shorter prefixes first would make such exceptions
  // unreachable.
  const slug = known?.state ?? [4, 3, 2].map((n) => circles.get(pin.slice(0, n))).find(Boolean);
  const state = postalStates.find((s) => s.slug === slug);
  // Reached by a well-formed PIN whose prefixes are in no circle, such as 540001: the slug is
  // undefined and matches no state.
  if (!state) return null;
  // Hands out the table's own areas array, not a copy, so a caller must not change it.
  if (known) return { state, district: known.district, city: known.city, areas: known.areas };
  // Works on three digits and may find nothing. 411045 gets the district Pune but no city, since
  // 411 also holds Pimpri-Chinchwad (411026); 380015 gets Ahmedabad as both.
  const sorting = sortingDistricts[pin.slice(0, 3)];
  // An unknown district is '' while an unknown city is null: 413001 gives Maharashtra, '', null
  // and no areas.
  return { state, district: sorting?.district ?? '', city: sorting?.city ?? null, areas: [] };
}
