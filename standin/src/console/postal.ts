// A small postal table for the add-business form's PIN check: a few PIN codes in two states.

export interface PostalState {
  slug: string;
  name: string;
  code: string;
}

export const postalStates: readonly PostalState[] = [
  { slug: 'maharashtra', name: 'Maharashtra', code: 'MH' },
  { slug: 'gujarat', name: 'Gujarat', code: 'GJ' },
];

export const postalCities: ReadonlyArray<{ state: string; name: string; district: string; slug: string }> = [
  { state: 'maharashtra', name: 'Pune', district: 'Pune', slug: 'pune' },
  { state: 'maharashtra', name: 'Pimpri-Chinchwad', district: 'Pune', slug: 'pimpri-chinchwad' },
  { state: 'maharashtra', name: 'Mumbai', district: 'Mumbai', slug: 'mumbai' },
  { state: 'maharashtra', name: 'Nashik', district: 'Nashik', slug: 'nashik' },
  { state: 'gujarat', name: 'Ahmedabad', district: 'Ahmedabad', slug: 'ahmedabad' },
  { state: 'gujarat', name: 'Surat', district: 'Surat', slug: 'surat' },
];

export const postalAreas: ReadonlyArray<{ pin: string; state: string; district: string; city: string | null; areas: string[] }> = [
  { pin: '411038', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Kothrud', 'Erandwane', 'Karve Nagar'] },
  { pin: '411005', state: 'maharashtra', district: 'Pune', city: 'Pune', areas: ['Shivajinagar', 'Model Colony'] },
  { pin: '411026', state: 'maharashtra', district: 'Pune', city: 'Pimpri-Chinchwad', areas: ['Bhosari', 'MIDC Bhosari'] },
  { pin: '400001', state: 'maharashtra', district: 'Mumbai', city: 'Mumbai', areas: ['Fort', 'Ballard Estate'] },
  { pin: '422001', state: 'maharashtra', district: 'Nashik', city: 'Nashik', areas: [] },
  { pin: '412115', state: 'maharashtra', district: 'Pune', city: null, areas: ['Pirangut'] },
  { pin: '380009', state: 'gujarat', district: 'Ahmedabad', city: 'Ahmedabad', areas: ['Navrangpura', 'Ellisbridge'] },
  { pin: '395007', state: 'gujarat', district: 'Surat', city: 'Surat', areas: ['Vesu', 'Athwa'] },
];
