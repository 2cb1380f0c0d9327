// The textile wholesaler's records, declared once, and the small rules its parts share.
import { plainOrZero } from '../../values.ts';
import { collection, fields as f, table } from '../../store/index.ts';
export { indiaToday as textileToday, addDays, daysBetween } from '../../calendar.ts';

/**
 * A closed order has no status of its own here; closed_at and close_reason on the order carry
 * that. PENDING_ORDERS repeats two of these names as its own literals, so a rename has to be made
 * in both.
 */
export const ORDER_STATUSES = ['draft', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled'] as const;
/** Orders with something still to go. */
export const PENDING_ORDERS = ['confirmed', 'processing'] as const;
/**
 * The units a design may be sold in. CHALLAN_UNITS lists the same four separately, so a unit added
 * here does not reach the challans.
 */
export const UNITS = ['pcs', 'set', 'meter', 'kg'] as const;

/**
 * The view rights of five parts as plain strings. They must match the names the routes ask for, as
 * 'tx_outstanding.view' does on the outstanding list.
 */
export const anyTextileView = ['tx_orders.view', 'tx_designs.view', 'tx_outstanding.view', 'tx_agents.view', 'tx_job_work.view'] as const;

/**
 * The money code hands this absent values, such as the opening balance of a party without terms,
 * and calculates on with the result, so it has to give a number for them and never NaN.
 */
export const num = plainOrZero;

/** Rupees to the paisa. */
export const rupees = (value: number) => Math.round(value * 100) / 100;

// --- records ---------------------------------------------------------------------------------

export const textileSettings = collection({
  name: 'tx_settings',
  fields: {
    is_msme: f.int({ min: 0, max: 1 }),
    udyam_number: f.text(30),
    default_credit_days: f.int({ min: 0, max: 365 }),
    gst_number: f.text(15),
    bank_details: f.text(1000),
    invoice_terms: f.text(2000),
  },
});

/**
 * The rate, gst_percent and hsn_code here are what a dispatch bill is expected to show for the
 * design. Unlike rate and mrp, stock has no minimum, since its rows by colour and size may go
 * below zero. The two hold the same pieces in different detail, so a movement has to reach both
 * for them to agree.
 */
export const textileDesigns = collection({
  name: 'tx_designs',
  fields: {
    design_no: f.text(40),
    name: f.text(160),
    category: f.text(60),
    rate: f.number({ min: 0 }),
    unit: f.choice(UNITS),
    gst_percent: f.number({ min: 0, max: 28 }),
    hsn_code: f.text(12),
    fabric: f.text(120),
    mrp: f.number({ min: 0 }),
    moq: f.int({ min: 1, max: 1_000_000 }),
    season: f.text(80),
    notes: f.text(2000),
    pieces_per_set: f.int({ min: 0, max: 1000 }),
    colors: f.list(f.text(40), 40),
    sizes: f.list(f.text(20), 20),
    // ready pieces in all; the rows by colour and size are `stockRows`
    stock: f.number(),
    status: f.choice(['active', 'inactive']),
    photo_stored_name: f.text(200, { server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['design_no', 'name', 'fabric', 'season'],
  indexes: ['status', 'design_no', 'category'],
});

/** Ready stock of one design by colour and size; a quantity may go below zero. */
export const stockRows = table({
  name: 'tx_stock_rows',
  columns: { design_id: 'INTEGER NOT NULL', color: "TEXT NOT NULL DEFAULT ''", size: "TEXT NOT NULL DEFAULT ''", quantity: 'REAL NOT NULL DEFAULT 0' },
  refs: { design_id: 'tx_designs' },
  indexes: [['design_id', 'color', 'size']],
});

/** Every movement of ready stock, with where it came from. */
export const stockMoves = table({
  name: 'tx_stock_moves',
  columns: {
    design_id: 'INTEGER NOT NULL', color: "TEXT NOT NULL DEFAULT ''", size: "TEXT NOT NULL DEFAULT ''", quantity: 'REAL NOT NULL DEFAULT 0',
    source: 'TEXT NOT NULL', note: "TEXT NOT NULL DEFAULT ''", created_by: 'INTEGER', created_at: "TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
  },
  refs: { design_id: 'tx_designs', created_by: 'users' },
  indexes: [['design_id', 'id']],
});

/**
 * The bytes sit in the row beside their name and type, and none of the three may be null, so a
 * photo cannot be stored without what is needed to serve it.
 */
export const designPhotos = table({
  name: 'tx_design_photos',
  columns: { design_id: 'INTEGER NOT NULL', original_name: 'TEXT NOT NULL', mime_type: 'TEXT NOT NULL', content: 'BLOB NOT NULL' },
  refs: { design_id: 'tx_designs' },
  indexes: [['design_id']],
  fileName: 'original_name',
});

/**
 * The values a sample's status may take. A sample can point to a customer or a lead; the record
 * itself does not insist on exactly one of them, so that rule rests with the code that writes it.
 */
export const SAMPLE_STATUSES = ['requested', 'sent', 'approved', 'rejected'] as const;

/** A sample of a design sent (or to send) to a party or an enquiry. */
export const textileSamples = collection({
  name: 'tx_samples',
  fields: {
    design_id: f.ref('tx_designs'),
    customer_id: f.ref('customers'),
    lead_id: f.ref('leads'),
    colors: f.text(200),
    quantity: f.number({ min: 0 }),
    status: f.choice(SAMPLE_STATUSES),
    sent_on: f.date(),
    courier: f.text(120),
    order_id: f.ref('tx_orders'),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['design_id', 'customer_id', 'lead_id', 'status'],
});

/**
 * The percent and its basis, money received or bills made, are only the agent's terms; the sums
 * themselves are rows of tx_agent_ledger. The outstanding list checks that an agent exists but not
 * its status, so the parties of an inactive or blocked agent can still be looked up.
 */
export const textileAgents = collection({
  name: 'tx_agents',
  fields: {
    name: f.text(120),
    firm_name: f.text(160),
    mobile: f.text(20),
    email: f.text(160),
    city: f.text(80),
    gst_number: f.text(15),
    pan: f.text(10),
    reference_name: f.text(160),
    notes: f.text(2000),
    commission_percent: f.number({ min: 0, max: 100 }),
    commission_basis: f.choice(['received', 'billed']),
    verified: f.int({ min: 0, max: 1 }),
    verified_at: f.time({ server: true }),
    status: f.choice(['active', 'inactive', 'blocked']),
  },
  indexes: ['status'],
});

/** An agent's commission: earned on bills or receipts, taken back with them, paid out. */
export const agentLedger = table({
  name: 'tx_agent_ledger',
  columns: {
    agent_id: 'INTEGER NOT NULL', entry_date: 'TEXT NOT NULL', entry_type: 'TEXT NOT NULL', note: "TEXT NOT NULL DEFAULT ''", reference: "TEXT NOT NULL DEFAULT ''",
    base_amount: 'REAL', amount: 'REAL NOT NULL DEFAULT 0', dispatch_id: 'INTEGER', payment_mode: "TEXT NOT NULL DEFAULT ''",
  },
  refs: { agent_id: 'tx_agents', dispatch_id: 'tx_dispatches' },
  indexes: [['agent_id', 'id'], ['dispatch_id']],
});

/**
 * Shared by job workers and challans. Each has its own process field and nothing here ties the
 * two, so a challan may name another process than its worker's.
 */
export const JOB_PROCESSES = ['cutting', 'stitching', 'embroidery', 'printing', 'dyeing', 'washing', 'finishing', 'weaving', 'other'] as const;
/**
 * The payment_mode columns of the agent ledger and the job worker payments are plain TEXT, so the
 * tables do not hold a value to this list; the code that writes them has to.
 */
export const PAY_MODES = ['bank_transfer', 'upi', 'cheque', 'cash', 'other'] as const;

/**
 * No balance is kept on the worker. Amounts for work stand on the challans and money paid in
 * tx_job_worker_payments, so what is owed has to be worked out from those two.
 */
export const jobWorkers = collection({
  name: 'tx_job_workers',
  fields: {
    name: f.text(120),
    mobile: f.text(20),
    process: f.choice(JOB_PROCESSES),
    city: f.text(80),
    gst_number: f.text(15),
    status: f.choice(['active', 'inactive']),
    notes: f.text(2000),
  },
  search: ['name', 'mobile', 'city'],
  indexes: ['status'],
});

/**
 * The index on worker and then id serves reading one worker's payments in the order they were
 * entered, which need not be the order of payment_date.
 */
export const jobWorkerPayments = table({
  name: 'tx_job_worker_payments',
  columns: { job_worker_id: 'INTEGER NOT NULL', payment_date: 'TEXT NOT NULL', payment_mode: 'TEXT NOT NULL', reference: "TEXT NOT NULL DEFAULT ''", amount: 'REAL NOT NULL DEFAULT 0' },
  refs: { job_worker_id: 'tx_job_workers' },
  indexes: [['job_worker_id', 'id']],
});

/**
 * Same four values as UNITS in another order, kept as a separate list.
 */
export const CHALLAN_UNITS = ['pcs', 'meter', 'kg', 'set'] as const;
/** Challans still out with the job worker. */
export const OUT_CHALLANS = ['open', 'partial'] as const;

/**
 * The quantities and the amount are stored on the challan itself, while tx_challan_receipts holds
 * received, rejected and amount for each return, so a change to a receipt has to be carried here
 * as well. The short quantity exists only on the challan. Both 'open' and 'partial' count as still
 * out, as OUT_CHALLANS says.
 */
export const challans = collection({
  name: 'tx_challans',
  fields: {
    challan_number: f.text(20),
    job_worker_id: f.ref('tx_job_workers'),
    order_id: f.ref('tx_orders'),
    design_id: f.ref('tx_designs'),
    process: f.choice(JOB_PROCESSES),
    color: f.text(40),
    size: f.text(20),
    material: f.text(300),
    issued_quantity: f.number({ min: 0 }),
    received_quantity: f.number({ min: 0 }),
    rejected_quantity: f.number({ min: 0 }),
    short_quantity: f.number({ min: 0 }),
    unit: f.choice(CHALLAN_UNITS),
    rate: f.number({ min: 0 }),
    amount: f.number({ min: 0 }),
    issue_date: f.date(),
    expected_date: f.date(),
    adds_to_stock: f.int({ min: 0, max: 1 }),
    status: f.choice(['open', 'partial', 'closed', 'cancelled']),
    notes: f.text(2000),
    close_reason: f.text(300),
    created_by: f.ref('users', { server: true }),
  },
  search: ['challan_number'],
  indexes: ['job_worker_id', 'order_id', 'status', 'expected_date'],
  numbers: { field: 'challan_number', prefix: 'JW' },
  summary: ['issued_quantity', 'received_quantity', 'rejected_quantity', 'amount'],
});

/**
 * One row for each return against a challan, so goods can come back in several parts. Both
 * quantities default to 0, which lets a return consist of rejected pieces alone.
 */
export const challanReceipts = table({
  name: 'tx_challan_receipts',
  columns: {
    challan_id: 'INTEGER NOT NULL', received_date: 'TEXT NOT NULL', received_quantity: 'REAL NOT NULL DEFAULT 0', rejected_quantity: 'REAL NOT NULL DEFAULT 0',
    amount: 'REAL NOT NULL DEFAULT 0', note: "TEXT NOT NULL DEFAULT ''",
  },
  refs: { challan_id: 'tx_challans' },
  indexes: [['challan_id', 'id']],
});

/**
 * Built like tx_design_photos, with the file's bytes in the row, but tied to a dispatch.
 */
export const lrCopies = table({
  name: 'tx_lr_copies',
  columns: { dispatch_id: 'INTEGER NOT NULL', original_name: 'TEXT NOT NULL', mime_type: 'TEXT NOT NULL', content: 'BLOB NOT NULL' },
  refs: { dispatch_id: 'tx_dispatches' },
  indexes: [['dispatch_id']],
  fileName: 'original_name',
});

/** A party's business terms: its agent, credit days and limit, usual transport, opening balance. */
export const partyTerms = collection({
  name: 'tx_party_terms',
  fields: {
    customer_id: f.ref('customers'),
    tx_agent_id: f.ref('tx_agents'),
    credit_days: f.int({ min: 0, max: 365 }),
    credit_limit: f.number({ min: 0 }),
    default_transport: f.text(120),
    opening_balance: f.number(),
    opening_balance_date: f.date(),
  },
  indexes: ['customer_id', 'tx_agent_id'],
});

/**
 * The quantities and grand_total are stored on the order although its lines hold quantity and
 * dispatched too, so a change to a line has to be carried up. An order has its own agent and
 * credit days beside those in the party's terms; the outstanding list goes by the agent in the
 * terms, so changing it on an order moves no party between agents there.
 */
export const textileOrders = collection({
  name: 'tx_orders',
  fields: {
    order_number: f.text(20),
    order_date: f.date(),
    order_status: f.choice(ORDER_STATUSES),
    closed_at: f.time(),
    close_reason: f.text(300),
    customer_id: f.ref('customers'),
    tx_agent_id: f.ref('tx_agents'),
    lead_id: f.ref('leads'),
    buyer_po: f.text(60),
    transport_name: f.text(120),
    credit_days: f.int({ min: 0, max: 365 }),
    expected_delivery_date: f.date(),
    notes: f.text(2000),
    ordered_qty: f.number(),
    dispatched_qty: f.number(),
    grand_total: f.number(),
    created_by: f.ref('users', { server: true }),
  },
  search: ['order_number', 'buyer_po', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name', 'mobile'] }],
  indexes: ['order_status', 'customer_id', 'order_date'],
  numbers: { field: 'order_number', prefix: 'SO' },
  summary: ['grand_total', 'ordered_qty', 'dispatched_qty'],
});

/**
 * Billing a dispatch looks up tax_percent here through the order_item_id of each item. If the line
 * is gone it falls back to the bill's overall rate: tax of 50 on a taxable 1000 gives 5 percent.
 * The 0 to 28 range is the same as gst_percent on the design, and the two should move together.
 */
export const orderLines = collection({
  name: 'tx_order_lines',
  fields: {
    order_id: f.ref('tx_orders'),
    design_id: f.ref('tx_designs'),
    design_no: f.text(40),
    item_name: f.text(160),
    color: f.text(40),
    size: f.text(20),
    quantity: f.number({ min: 0 }),
    dispatched: f.number({ min: 0 }),
    unit_price: f.number({ min: 0 }),
    tax_percent: f.number({ min: 0, max: 28 }),
    expected_delivery_date: f.date(),
    open: f.int({ min: 0, max: 1 }),
  },
  indexes: ['order_id', 'open', 'design_id'],
});

/**
 * A cancelled dispatch keeps its row: the ledgers skip it by status, and billParty records its
 * bill as cancelled. Both read dispatches by dispatch_date and then id, which makes the oldest
 * bill the same one on either side. The items carry their own names, rates and amounts, so a bill
 * can be drawn up even after an order line is gone. A blank due_date is read as the dispatch date.
 */
export const textileDispatches = collection({
  name: 'tx_dispatches',
  fields: {
    order_id: f.ref('tx_orders'),
    customer_id: f.ref('customers'),
    dispatch_number: f.text(20),
    invoice_number: f.text(30),
    dispatch_date: f.date(),
    quantity: f.number({ min: 0 }),
    taxable_amount: f.number(),
    tax_amount: f.number(),
    freight: f.number({ min: 0 }),
    total_amount: f.number(),
    due_date: f.date(),
    credit_days: f.int({ min: 0, max: 365 }),
    transport_name: f.text(120),
    lr_number: f.text(40),
    lr_date: f.date(),
    bales: f.int({ min: 0, max: 10000 }),
    eway_bill: f.text(20),
    lr_stored_name: f.text(200),
    status: f.choice(['dispatched', 'delivered', 'cancelled']),
    notes: f.text(2000),
    cancel_reason: f.text(300),
    items: f.list(f.object(f.scalar(200), 12), 200),
    created_by: f.ref('users', { server: true }),
  },
  search: ['dispatch_number', 'invoice_number', 'lr_number', 'transport_name', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }],
  indexes: ['order_id', 'customer_id', 'status', 'dispatch_date', 'due_date'],
  numbers: { field: 'dispatch_number', prefix: 'DSP' },
  summary: ['total_amount', 'quantity'],
});

/**
 * The kind explains a deduction but does not change the sums: settlement and billing look only at
 * its amount and dispatch_id, so 150 for goods returned lowers what is owed just as 150 of rate
 * difference does. The column is plain TEXT, so the table does not enforce this list.
 */
export const DEDUCTION_KINDS = ['kasar', 'rate_difference', 'quality_claim', 'goods_return', 'other'] as const;

/** A party's receipt: the money itself is the core payment; a receipt of deductions alone has none. */
export const partyReceipts = table({
  name: 'tx_receipts',
  columns: { customer_id: 'INTEGER NOT NULL', payment_id: 'INTEGER', receipt_date: 'TEXT NOT NULL', created_by: 'INTEGER' },
  refs: { customer_id: 'customers', payment_id: 'payments', created_by: 'users' },
  indexes: [['customer_id', 'id'], ['payment_id']],
});

/** What a party cut while settling, with the reason, the bill it was taken against and any pieces sent back. */
export const partyDeductions = table({
  name: 'tx_deductions',
  columns: {
    customer_id: 'INTEGER NOT NULL', receipt_id: 'INTEGER NOT NULL', deduction_date: 'TEXT NOT NULL', kind: 'TEXT NOT NULL', reason: "TEXT NOT NULL DEFAULT ''",
    amount: 'REAL NOT NULL DEFAULT 0', dispatch_id: 'INTEGER', return_design_id: 'INTEGER', return_color: "TEXT NOT NULL DEFAULT ''", return_size: "TEXT NOT NULL DEFAULT ''",
    return_quantity: 'REAL NOT NULL DEFAULT 0',
  },
  refs: { customer_id: 'customers', receipt_id: 'tx_receipts', dispatch_id: 'tx_dispatches', return_design_id: 'tx_designs' },
  indexes: [['customer_id', 'id'], ['deduction_date'], ['receipt_id']],
});
