// IT projects and their milestones. An accepted estimate becomes a project whose payment terms
// are its milestones.
import type { StandinModule } from '../../module.ts';
import { collection, fields as f, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';

export const PROJECT_STATUSES = ['planning', 'active', 'on_hold', 'completed', 'cancelled'];
export const OPEN_PROJECT_STATUSES = ['planning', 'active', 'on_hold'];
export const BILLING_TYPES = ['fixed', 'hourly', 'retainer'];
export const MILESTONE_STATUSES = ['pending', 'in_progress', 'delivered', 'approved'];

export const itProjects = collection({
  name: 'it_projects',
  fields: {
    name: f.text(200),
    project_code: f.text(30),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    billing_type: f.choice(BILLING_TYPES),
    status: f.choice(PROJECT_STATUSES),
    start_date: f.date(),
    due_date: f.date(),
    budget_amount: f.number({ min: 0 }),
    budget_hours: f.number({ min: 0 }),
    hourly_rate: f.number({ min: 0 }),
    retainer_amount: f.number({ min: 0 }),
    retainer_hours: f.number({ min: 0 }),
    approval_window_days: f.int({ min: 0, max: 90 }),
    manager_id: f.ref('users'),
    client_contact: f.text(120),
    client_mobile: f.text(20),
    tech_stack: f.text(300),
    description: f.text(4000),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'project_code', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['status', 'customer_id', 'lead_id'],
  numbers: { field: 'project_code', prefix: 'PRJ' },
  summary: ['budget_hours'],
});

export const itMilestones = collection({
  name: 'it_milestones',
  fields: {
    project_id: f.ref('it_projects'),
    name: f.text(200),
    amount: f.number({ min: 0 }),
    due_date: f.date(),
    status: f.choice(MILESTONE_STATUSES),
    sort_order: f.int({ min: 0 }),
    delivered_at: f.time({ server: true }),
    delivery_note: f.text(2000),
    approved_by_name: f.text(120),
    approved_at: f.time({ server: true }),
    deemed: f.int({ min: 0, max: 1 }),
  },
  indexes: ['project_id', 'status'],
  summary: ['amount'],
});

const paisa = (n: number) => Math.round(n * 100) / 100;

export interface NewProject {
  name: string;
  customerId: number;
  leadId: number | null;
  amount: number;
  hours: number;
  rate: number | null;
  terms: Array<{ name: string; percent: number }>;
  startDate: string;
  userId: number | null;
}

/** A fixed-price project with one milestone per payment term; call inside a transaction. */
export function createProjectWithMilestones(ws: WorkspaceStore, p: NewProject): StoredRecord {
  const project = ws.use(itProjects).insert({
    name: p.name,
    customer_id: p.customerId,
    lead_id: p.leadId,
    billing_type: 'fixed',
    status: 'planning',
    start_date: p.startDate,
    budget_amount: paisa(p.amount),
    budget_hours: p.hours,
    hourly_rate: p.rate,
    created_by: p.userId,
  });
  // each term rounded to the paisa, the last one taking what is left, so they add up to the fee
  let given = 0;
  p.terms.forEach((term, index) => {
    const last = index === p.terms.length - 1;
    const amount = last ? paisa(Math.max(0, p.amount - given)) : paisa((p.amount * term.percent) / 100);
    given += amount;
    ws.use(itMilestones).insert({
      project_id: project.id,
      name: text(term.name) || `Milestone ${index + 1}`,
      amount,
      status: 'pending',
      sort_order: index,
      deemed: 0,
    });
  });
  return project;
}

const itProjectsModule: StandinModule = {
  name: 'it-projects',
  needs: ['customers', 'leads'],
  collections: [itProjects, itMilestones],
};

export default itProjectsModule;
