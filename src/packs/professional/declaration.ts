import { declared, declaredShell, type KeysOf } from '../../base/declare';

const modules = ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'] as const;
const permissions = [
  'ps_billing.manage', 'ps_billing.view', 'ps_compliance.manage', 'ps_compliance.view',
  'ps_engagements.manage', 'ps_engagements.view', 'ps_matters.manage', 'ps_matters.view',
] as const;

declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
  routes: [
    ['/fee-proposals', 'FeeProposals', 'ps_engagements'],
    ['/fee-proposals/:id', 'ProposalDetails', 'ps_engagements'],
    ['/firm-clients', 'FirmClients', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
    ['/firm-clients/:customerId', 'FirmClientDetails', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
    ['/compliance', 'Compliance', 'ps_compliance'],
    ['/fees', 'Fees', 'ps_billing'],
    ['/matters', 'Matters', 'ps_matters'],
    ['/matters/:id', 'MatterDetails', 'ps_matters'],
    ['/firm-setup', 'FirmSetup', 'ps_engagements'],
    ['/firm-reports', 'FirmReports', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'dashboard.blocks': [
      { module: 'ps_compliance', permission: { all: ['dashboard.view', 'ps_compliance.view'] } },
    ],
  },
  linkPages: [
    { path: '/docs/:token', screen: 'PublicClientDocs' },
  ],
});

export default declared({
  folder: 'professional',
  industry: {
    code: 'professional',
    name: 'Professional Firm',
    icon: 'scale',
    description: 'CA, CS and law firms.',
  },
  modules,
  permissions,
  shell,
});
