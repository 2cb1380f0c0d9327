/*
 * Declares the education pack to the rest of the app in two exports: the shell on its own, and the
 * full declaration that carries the same shell object. The two constant lists feed both the type
 * system and the runtime value, so a module or permission added to a list reaches both from one
 * edit. The menu, routes and slots refer to those modules by their keys.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps the literal strings. Without it the element type would widen to `string`, and
 * `KeysOf` would have no separate names to work from.
 */
const modules = ['ed_admissions', 'ed_batches', 'ed_fees'] as const;
/**
 * The menu also uses `customers.view` and the dashboard slot uses `dashboard.view`. Neither is in
 * this list, so both keys have to be declared elsewhere.
 */
const permissions = [
  'ed_admissions.manage', 'ed_admissions.view', 'ed_batches.manage', 'ed_batches.view',
  'ed_fees.view',
] as const;

/**
 * Merges this pack's names into the interfaces of the base module. This exists for the type
 * checker alone and leaves no code at run time, which is why the same lists are also passed as
 * values to `declared` below. The path must keep matching the import above, or the merge would
 * target another module.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Education',
    items: [
      { label: 'Counselling & Demos', to: '/counselling', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: 'GraduationCapIcon' },
      { label: 'Student Records', to: '/students', moduleKey: 'ed_batches', permission: 'customers.view', icon: 'PersonIcon' },
      { label: 'Courses & Batches', to: '/batches', moduleKey: 'ed_batches', permission: 'ed_batches.view', icon: 'UsersIcon' },
      { label: 'Fee Dues', to: '/student-fees', moduleKey: 'ed_fees', permission: 'ed_fees.view', icon: 'IndianRupeeIcon' },
      { label: 'Seminars & Tie-ups', to: '/seminars', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: 'PresentationIcon' },
      { label: 'Admission Reports', to: '/education-reports', moduleKey: 'ed_admissions', permission: 'ed_admissions.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/counselling', 'Counselling', 'ed_admissions'],
    ['/batches', 'Batches', 'ed_batches'],
    ['/batches/:id', 'BatchDetails', 'ed_batches'],
    ['/students', 'Students', ['ed_admissions', 'ed_batches', 'ed_fees']],
    ['/students/:customerId', 'StudentDetails', ['ed_admissions', 'ed_batches', 'ed_fees']],
    ['/student-fees', 'StudentFees', 'ed_fees'],
    ['/seminars', 'Seminars', 'ed_admissions'],
    ['/seminars/:id', 'SeminarDetails', 'ed_admissions'],
    ['/education-reports', 'EducationReports', ['ed_admissions', 'ed_batches', 'ed_fees']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'ed_admissions' },
      { module: 'ed_batches' },
      { module: 'ed_fees' },
    ],
    'dashboard.blocks': [
      { module: 'ed_admissions', permission: { all: ['dashboard.view', 'ed_admissions.view'] } },
    ],
  },
});

/**
 * Passes the `shell` constant by reference, so menu and route changes are made once, above. The
 * module and permission lists are likewise the ones the types are built from.
 */
export default declared({
  folder: 'education',
  industry: {
    code: 'education',
    name: 'Education',
    icon: 'graduation-cap',
    description: 'Institutes, coaching classes and schools.',
    labels: { leads: 'Enquiries' },
    leadFields: [
      { key: 'course_interest', label: 'Course interested in', type: 'text' },
      { key: 'grade', label: 'Class / grade', type: 'text' },
      { key: 'preferred_batch', label: 'Preferred batch', type: 'select', options: ['Morning', 'Afternoon', 'Evening', 'Weekend'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Demo Academy',
      slug: 'demo-academy',
      businessType: 'Coaching institute',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@education.test', firstName: 'Kavita', lastName: 'Bhosale', mobile: '+91 98220 55555', role: 'owner',
          who: 'owner of "Demo Academy" (industry `education`: counselling, admissions, batches and fees)',
        },
      ],
    },
  ],
});
