// The landing page's fixed contents: the trades, features, tools, questions and website designs.
// English texts; the page translates them as it draws them.

export const fallbackIndustryNames = [
  'Textile & Garments', 'Real Estate', 'Manufacturing & Industrial B2B', 'Retail & Wholesale', 'Healthcare & Clinics', 'Education & Training',
  'Restaurants & Cafes', 'Salon & Beauty', 'Travel & Transport', 'Automotive Dealers & Workshops', 'Pest Control & Facility Services',
  'IT & Software Services', 'Food Products & Distribution', 'CA, Legal & Consulting', 'Home Services', 'Other Business',
];

export interface LandingTrade {
  /**
   * Doubles as the label of the trade's tab, which the tests look up word for word.
   */
  name: string;
  problem: string;
  /**
   * A tuple of exactly three, so a trade with two or four fixes does not compile.
   */
  fixes: [string, string, string];
}

/**
 * These names are separate from the industry names above and are not keys into them: "Real estate"
 * here is "Real Estate" there, and "Clinics and salons" spans two industries. The tests quote the
 * last entry's name, problem and first fix, so rewording those means changing the tests as well.
 */
export const landingTrades: LandingTrade[] = [
  {
    name: 'Real estate',
    problem: 'Portal and ad leads wait days for a call back.',
    fixes: ['Portal leads land in one list', 'Site visits with reminders', 'Cost sheets and bookings'],
  },
  {
    name: 'Education and training',
    problem: 'Parents enquire, take a demo class and are forgotten before admission.',
    fixes: ['Demo classes booked in a tap', 'Fee instalments tracked', 'Batch and course lists'],
  },
  {
    name: 'Manufacturing and B2B',
    problem: 'RFQs sit in e-mail and quotes go out late.',
    fixes: ['RFQs with quote revisions', 'Samples and dealer enquiries', 'Repeat orders on time'],
  },
  {
    name: 'Textile and garments',
    problem: 'Orders, samples and party dues live in notebooks.',
    fixes: ['Order book and dispatches', 'Party outstanding at a glance', 'Agents and commission'],
  },
  {
    name: 'Pest control and services',
    problem: 'Jobs and renewals slip while the team is in the field.',
    fixes: ['Jobs for each technician', 'Contract renewals on time', 'Service reports by WhatsApp'],
  },
  {
    name: 'Clinics and salons',
    problem: 'Bookings come by phone and regular clients stop coming back.',
    fixes: ['Online booking page', 'Recall and visit reminders', 'Packages and memberships'],
  },
];

/**
 * The icon is typed as a plain string, so the compiler does not catch a misspelt key; check a new
 * one against the code that draws it.
 */
export const landingFeatures: Array<{ icon: string; title: string; text: string }> = [
  { icon: 'shield', title: 'Verified leads', text: 'Every web enquiry confirms its mobile with a one-time code.' },
  { icon: 'inbox', title: 'One inbox', text: 'Forms, your website, social, portals and APIs bring leads to one list.' },
  { icon: 'message', title: 'WhatsApp and e-mail', text: 'Templates and follow-ups sent on time.' },
  { icon: 'assistant', title: 'AI assistant', text: 'Drafts replies and follow-ups for you to approve.' },
  { icon: 'document', title: 'Quotes to payments', text: 'Quotations, orders and payments with GST.' },
  { icon: 'sheet', title: 'Tally export', text: 'Hand your accountant a clean file.' },
  { icon: 'people', title: 'Team and roles', text: 'Everyone sees only what their role allows.' },
  { icon: 'chart', title: 'Industry reports', text: 'The numbers your trade watches.' },
];

export const landingTools = ['WhatsApp', 'Google', 'IndiaMART', 'Justdial', 'Tally Prime', 'UPI', 'Razorpay', 'Facebook'];

/**
 * Each pair is the question, then the answer. The labels in the type only document that order:
 * both halves are strings, so a swapped pair would still compile.
 */
export const landingFaq: Array<[question: string, answer: string]> = [
  ['Do I need a website already?', 'No. Your free business page comes first, and your website is built from it.'],
  ['Can I use my own domain?', 'Yes. Connect a domain you own, or use the free address we give you.'],
  ['Is the business page free?', 'Yes, listing your business in the directory is free.'],
  ['How are leads verified?', 'The visitor confirms the mobile with a one-time code first.'],
  ['Does it work in Hindi and Marathi?', 'Yes. Each person picks English, Hindi or Marathi for the app.'],
  ['Is my data safe, and is it mine?', 'It stays in your workspace, and you can download all of it any time.'],
  ['Which industries do you serve?', 'Sixteen trades have their own screens, and every other business gets the full CRM.'],
];

/**
 * A closed set, so a misspelt layout in the designs below fails to compile. Code that branches on
 * the layout needs a case for any value added here.
 */
export type HeroLayout = 'split' | 'full' | 'center';

/**
 * The page colour does double duty, as isDarkDesign also judges the design by it. Write it as a
 * hex value with the leading #, since a named or rgb() colour would never count as dark.
 */
export const landingWebsiteDesigns: Array<{ name: string; page: string; accent: string; layout: HeroLayout }> = [
  { name: 'Modern', page: '#ffffff', accent: '#2563eb', layout: 'split' },
  { name: 'Royal', page: '#fffaf2', accent: '#9f1239', layout: 'full' },
  { name: 'Bold', page: '#0b1020', accent: '#db2777', layout: 'full' },
  { name: 'Elegant', page: '#fffdf9', accent: '#b45309', layout: 'full' },
  { name: 'Corporate', page: '#ffffff', accent: '#1d4ed8', layout: 'split' },
  { name: 'Industrial', page: '#f1f3f5', accent: '#0f766e', layout: 'full' },
  { name: 'Boutique', page: '#fff8f6', accent: '#be185d', layout: 'split' },
  { name: 'Fresh', page: '#f6fbf8', accent: '#16a34a', layout: 'split' },
  { name: 'Tech', page: '#070b1a', accent: '#7c3aed', layout: 'center' },
  { name: 'Classic', page: '#fbf7ef', accent: '#92400e', layout: 'center' },
  { name: 'Vibrant', page: '#fff7fb', accent: '#ea580c', layout: 'split' },
  { name: 'Minimal', page: '#ffffff', accent: '#0f172a', layout: 'center' },
];

/**
 * Looks only at the first hex digit, the high half of red, and ignores green and blue. Bold with
 * "#0b1020" and Tech with "#070b1a" are dark, and the other ten pages, which begin with "#f", are
 * light. A new dark page has to start with "#0" to be recognised: "#111827" would count as light.
 * Pass the page colour and not the accent, because Minimal's accent "#0f172a" would give true
 * although its page is white.
 */
export const isDarkDesign = (page: string) => page.startsWith('#0');
