// The industry packs in the order their pieces appear wherever several are drawn together
// (the lead page's cards, the dashboard's blocks). Folder names under src/packs.
export const packOrder = [
  'real-estate',
  'field-service',
  'textile',
  'it',
  'manufacturing',
  'travel',
  'food',
  'healthcare',
  'restaurant',
  'salon',
  'professional',
  'education',
  'automotive',
  'retail',
] as const;

export type PackName = (typeof packOrder)[number];
