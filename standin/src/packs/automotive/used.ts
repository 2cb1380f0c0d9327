// Used cars: the stock with its days standing, the enquiries that may buy each car (a used-car
// enquiry whose model and budget fit), and the sale.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { desc, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { jsonObject, text, typedText } from '../../values.ts';
import { amount, daysFromToday, idOf, indiaDay, num, personName } from './common.ts';
import { usedCars } from './sales.ts';

const SOURCES = ['bought', 'exchange', 'consignment'];
/**
 * Also the list of filters the stock route accepts.
 */
const STATUSES = ['available', 'reserved', 'sold'];

export function presentUsedCar(ws: WorkspaceStore, car: StoredRecord) {
  // Days in the past come back negative, so the sign is turned round: a car stocked 12 days ago
  // gives -12 and shows 12. A stocking date in the future shows 0, and a missing count stays null.
  const days = daysFromToday(car.stocked_on);
  return { ...car, days_in_stock: days === null ? null : Math.max(0, -days) };
}

/** Open used-car enquiries whose model interest names the car's make or model and whose budget reaches the asking price. */
export function buyersOf(ws: WorkspaceStore, car: StoredRecord) {
  // Words of one or two letters are dropped because they would turn up inside unrelated text.
  // "Blue Hatchback LX" leaves "blue" and "hatchback".
  const words = text(car.make_model).toLowerCase().split(/\s+/).filter((w) => w.length > 2);
  const asking = num(car.asking_price);
  // The interest, model and budget sit inside the enquiry's JSON answers, so they are compared in
  // memory after the query. Only the newest 500 open enquiries are looked at, which bounds the
  // work for each car opened.
  return ws
    .use(leads)
    .select(is.not(is.in('status', ['won', 'lost'])), { order: desc('id'), limit: 500 })
    .flatMap((lead) => {
      const answers = jsonObject(lead.custom_fields);
      if (text(answers.interest) !== 'Used car') return [];
      const interest = text(answers.model_interest);
      const budget = num(answers.budget);
      // One shared word is enough, and it may be part of a longer one. An enquiry that names no
      // model fits any car.
      const fits = !interest || words.some((w) => interest.toLowerCase().includes(w));
      // Price rules an enquiry out only when both figures are known. Against an asking price of
      // 450000 a budget of 400000 is dropped, while 450000 or no budget at all stays.
      if (!fits || (budget > 0 && asking > 0 && budget < asking)) return [];
      return [{ id: lead.id, name: personName(lead), model_interest: interest || null, budget: budget || null }];
    });
}

/**
 * Builds the record for a new car or an edit. Status and stocking date come from the stored car
 * when there is one, so an edit can neither sell a car nor restart its days in stock.
 */
function prepareUsedCar(body: Record<string, unknown>, existing?: StoredRecord) {
  const makeModel = text(body.makeModel ?? body.make_model);
  if (!makeModel) throw badRequest('Enter the make and model.');
  const asking = amount(body.askingPrice ?? body.asking_price, 'Asking price', null);
  if (asking === null) throw badRequest('Enter the asking price.');
  // Blank gives null before the conversion, since Number('') would be 0 and fail the range for
  // year and owners.
  const whole = (value: unknown, what: string, min: number, max: number) => {
    const t = text(value);
    if (t === '') return null;
    const n = Number(t);
    if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what} must be a whole number from ${min} to ${max}.`);
    return n;
  };
  const source = text(body.source) || 'bought';
  if (!SOURCES.includes(source)) throw badRequest('Choose where the car came from.');
  // Spaces are taken out of the registration before its length is checked, so the limit of 20
  // applies to the characters that are kept.
  return {
    make_model: makeModel.slice(0, 160),
    reg_number: typedText(text(body.regNumber ?? body.reg_number).replace(/\s+/g, ''), 20, 'regNumber').toUpperCase() || null,
    year: whole(body.year, 'Year', 1950, 2100),
    km: whole(body.km, 'Km', 0, 10_000_000),
    fuel: typedText(body.fuel, 40, 'fuel') || null,
    owners: whole(body.owners, 'Owners', 1, 20),
    source,
    bought_for: amount(body.boughtFor ?? body.bought_for, 'Bought for')!,
    asking_price: asking,
    status: existing ? (existing.status as string) : 'available',
    stocked_on: existing ? (existing.stocked_on as string) : indiaDay(),
  };
}

const usedModule: StandinModule = {
  name: 'au-used',
  moduleKey: 'au_sales',
  needs: ['au-sales', 'lead-convert'],
  routes(r) {
    r.get('/au/used', { right: 'au_sales.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      // An unknown or missing status lists the whole stock and raises no error.
      const where = STATUSES.includes(status) ? is.eq('status', status) : undefined;
      const { rows, ...pagination } = ws.use(usedCars).list({ ...screenPaging(c.req.query()), where, sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((car) => presentUsedCar(ws, car)), pagination } });
    });
    // A sold car gets an empty buyers list without a search of the enquiries.
    r.get('/au/used/:id', { right: 'au_sales.view', record: usedCars }, (c, ws, car: StoredRecord) =>
      c.json({ data: { ...presentUsedCar(ws, car), buyers: text(car.status) === 'sold' ? [] : buyersOf(ws, car) } }),
    );
    r.post('/au/used', { right: 'au_sales.manage' }, async (c, ws) => {
      const body = await readJson(c);
      return c.json({ data: presentUsedCar(ws, ws.use(usedCars).insert(prepareUsedCar(body))), message: 'Saved' }, 201);
    });
    r.put('/au/used/:id', { right: 'au_sales.manage', record: usedCars }, async (c, ws, car: StoredRecord) => {
      const body = await readJson(c);
      return c.json({ data: presentUsedCar(ws, ws.use(usedCars).update(car.id, prepareUsedCar(body, car))!), message: 'Saved' });
    });
    r.patch('/au/used/:id/sell', { right: 'au_sales.manage', record: usedCars }, async (c, ws, car: StoredRecord) => {
      const body = await readJson(c);
      if (text(car.status) === 'sold') throw conflict('This car is already sold.');
      const price = amount(body.price, 'Sold for', null);
      if (price === null || price <= 0) throw badRequest('Enter the price it sold for.');
      // Converting an enquiry can create a customer, so it shares a transaction with the sale: if
      // a later step throws, no customer is left behind for a car still in stock.
      const sold = ws.transaction(() => {
        let customerId = idOf(body.customerId);
        const leadId = idOf(body.leadId);
        // Null means the request names no customer; a negative id or one that finds no record is
        // refused.
        if (customerId !== null && (customerId < 0 || !ws.use(customers).get(customerId))) throw badRequest('Choose a customer of this workspace.');
        // The enquiry is used only when no customer was given. If both are sent, the customer wins
        // and the enquiry is not converted.
        if (customerId === null && leadId !== null) {
          if (leadId < 0 || !ws.use(leads).get(leadId)) throw badRequest('Choose an enquiry of this workspace.');
          customerId = convertLeadRecord(ws, leadId, c.get('user').id).customer.id;
        }
        if (customerId === null) throw badRequest('Choose the buyer.');
        const buyer = ws.use(customers).get(customerId);
        // The buyer's name is copied next to the link, so the sale keeps the name as it was on the
        // day even if the customer is renamed.
        return ws.use(usedCars).update(car.id, { status: 'sold', sold_price: price, sold_to_name: personName(buyer) || null, sold_on: indiaDay(), sold_to: customerId })!;
      });
      return c.json({ data: presentUsedCar(ws, sold), message: 'Sold' });
    });
  },
};

export default usedModule;
