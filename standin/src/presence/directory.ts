// The directory's category list as the platform keeps it, with the usual services of each; the
// listing editor reads it for its picker and its service chips.

export interface DirectoryCategory {
  id: number;
  name: string;
  slug: string;
  keywords: string;
  industry_code: string;
  industry_name: string;
  description: string;
  buying_tip: string;
  ask_question: string;
  ask_options: string;
}

type Seed = [name: string, keywords: string, services: string[]];

const industries: Array<[code: string, name: string, categories: Seed[]]> = [
  ['universal', 'General business', [
    ['Wholesale Traders', 'wholesale, distributor, dealer', ['Wholesale supply', 'Bulk orders', 'Home delivery']],
    ['General Stores', 'kirana, grocery, provision', ['Grocery', 'Home delivery', 'Monthly ration']],
    ['Electrical Goods', 'wires, switches, fans, lights', ['Wiring material', 'Fans and lights', 'Bulk orders']],
    ['Hardware Shops', 'tools, paint, plumbing, sanitary', ['Tools', 'Paint', 'Plumbing material']],
  ]],
  ['field_service', 'Field Service', [
    ['Pest Control', 'termite, cockroach, bed bugs, fumigation', ['Termite control', 'Cockroach control', 'Bed bug treatment', 'Rodent control']],
    ['AC Repair & Service', 'air conditioner, split ac, gas filling', ['AC service', 'AC gas filling', 'AC installation']],
    ['Water Purifier Service', 'ro, purifier, filter', ['RO service', 'Filter change', 'RO installation']],
  ]],
  ['salon', 'Salon & Beauty', [
    ['Beauty Parlours', 'salon, parlour, makeup, facial', ['Haircut', 'Facial', 'Bridal makeup', 'Threading']],
    ['Unisex Salons', 'hair, spa, grooming', ['Haircut', 'Hair colour', 'Head massage']],
  ]],
  ['manufacturing', 'Manufacturing', [
    ['Power Press Job Works', 'sheet metal, press, stamping', ['Sheet metal pressing', 'Job work', 'Die making']],
    ['Fabrication Works', 'welding, steel, grills, sheds', ['MS fabrication', 'Welding', 'Steel grills']],
  ]],
  ['professional', 'Professional Firm', [
    ['Chartered Accountants', 'ca, audit, gst, income tax', ['GST filing', 'Income tax return', 'Audit', 'Company registration']],
  ]],
];

const slugOf = (name: string) => name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

const built: Array<{ category: DirectoryCategory; services: string[] }> = [];
for (const [code, industryName, seeds] of industries) {
  for (const [name, keywords, services] of seeds) {
    built.push({
      category: {
        id: built.length + 1,
        name,
        slug: slugOf(name),
        keywords,
        industry_code: code,
        industry_name: industryName,
        description: '',
        buying_tip: '',
        ask_question: '',
        ask_options: '',
      },
      services,
    });
  }
}

export const directoryCategories: readonly DirectoryCategory[] = Object.freeze(built.map((b) => Object.freeze(b.category)));

export function categoryById(id: number): DirectoryCategory | undefined {
  return directoryCategories.find((c) => c.id === id);
}

export function usualServices(id: number): string[] {
  return [...(built.find((b) => b.category.id === id)?.services ?? [])];
}
