// The console's client workspaces: the list, adding a client with its owner's login, approving
// and rejecting registrations, and the industries and sub-industries a client is made from.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { corePermissions, packPermissions } from '../catalog.ts';
import { badRequest, HttpError, idParam, notFound, readJson } from '../http.ts';
import { hashPassword, hashPasswordNow } from '../security.ts';
import { everyPlatformUser, pagingFrom, type PlatformAccess } from '../store/index.ts';
import { audit, keyWords, pageOf, present, subIndustries, temporaryPassword, text, viewing, visibleClients } from './records.ts';

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const STATUSES = ['pending', 'active', 'inactive', 'suspended', 'rejected'] as const;

function industryList(platform: PlatformAccess) {
  // The raw module keys are taken out of the row and replaced by one line of readable names joined
  // with commas.
  return platform.industries().map(({ module_keys, ...row }) => ({ ...row, module_names: module_keys.map(keyWords).join(', ') }));
}

const subIndustryList = (platform: PlatformAccess) => {
  // Sub-industries refer to their industry by code, while the console works with ids; this map
  // translates. Those whose industry is not listed are filtered out, so industryTemplateId is
  // always filled.
  const ids = new Map(platform.industries().map((i) => [i.industry_code, i.id]));
  return subIndustries
    .filter((s) => ids.has(s.industry))
    .map((s) => ({
      id: s.id,
      name: s.name,
      industryTemplateId: ids.get(s.industry),
      adds: [...s.adds],
      removes: [...s.removes],
      addNames: s.adds.map(keyWords),
      removeNames: s.removes.map(keyWords),
    }));
};

const clientsView = 'Ask the owner for “Clients: view” to see the clients.';
const clientsEdit = 'Ask the owner for “Clients: edit” to add clients.';
const approvalsEdit = 'Ask the owner for “Approvals: edit” to approve or reject registrations.';

const clients: StandinModule = {
  name: 'console-clients',
  seed({ platform }) {
    // Nobody signs in to these: their owners' password is a random one, never shown.
    const passwordHash = hashPasswordNow(randomBytes(18).toString('base64url'));
    // None of these ends up active: they supply the waiting, rejected, suspended and inactive
    // examples, the last three with reasons.
    const made = [
      { name: 'Sai Krupa Caterers', industry: 'food', city: 'Pune', state: 'Maharashtra', email: 'saikrupa.caterers@example.in', phone: '9822011340', owner: ['Sunita', 'Kulkarni', 'sunita@saikrupa.example.in'], status: 'pending', reason: '' },
      { name: 'Green Leaf Pest Solutions', industry: 'field_service', city: 'Nagpur', state: 'Maharashtra', email: '', phone: '9970044120', owner: ['Imran', 'Shaikh', 'imran@greenleaf.example.in'], status: 'pending', reason: '' },
      { name: 'Quickfix Mobile Store', industry: 'retail', city: 'Indore', state: 'Madhya Pradesh', email: 'hello@quickfix.example.in', phone: '', owner: ['Rakesh', 'Jain', 'rakesh@quickfix.example.in'], status: 'rejected', reason: 'Could not verify the business on the phone number given' },
      { name: 'Shakti Steel Traders', industry: 'manufacturing', city: 'Ludhiana', state: 'Punjab', email: 'accounts@shaktisteel.example.in', phone: '9814022331', owner: ['Harpreet', 'Singh', 'harpreet@shaktisteel.example.in'], status: 'suspended', reason: 'Payment overdue for three months' },
      { name: 'Royal Banquets', industry: 'restaurant', city: 'Jaipur', state: 'Rajasthan', email: 'events@royalbanquets.example.in', phone: '9414055667', owner: ['Kavita', 'Rathore', 'kavita@royalbanquets.example.in'], status: 'inactive', reason: 'Closed for renovation' },
    ];
    const industries = new Map(platform.industries().map((i) => [i.industry_code, i]));
    for (const m of made) {
      // May be undefined if the code is not listed; the client is then made with an empty module
      // list instead of failing.
      const industry = industries.get(m.industry);
      const { tenantId } = platform.createClient(
        { name: m.name, industryCode: m.industry, businessType: '', city: m.city, state: m.state, country: 'India', email: m.email, phone: m.phone, status: 'active', modules: JSON.stringify(industry?.module_keys ?? []) },
        { email: m.owner[2], passwordHash, firstName: m.owner[0], lastName: m.owner[1], mobile: m.phone, roles: ['owner'], permissions: [...corePermissions, ...(packPermissions[m.industry] ?? [])] },
      );
      // The client is created active and moved to its real status here, because this call also
      // takes the reason.
      platform.setClientStatus(tenantId, m.status, m.reason);
    }
  },
  routes(r) {
    // Waiting and rejected registrations are the approvals' list too.
    r.platform.get('/super-admin/tenants', everyPlatformUser, (c, platform) => {
      const q = c.req.query();
      // An unknown status becomes empty, meaning no filter. It then also falls under the sections
      // for the full list, so a made-up status does not widen what a user may see.
      const status = (STATUSES as readonly string[]).includes(q.status ?? '') ? q.status : '';
      // the reports list every client too
      viewing(c, platform, status === 'pending' || status === 'rejected' ? ['clients', 'approvals', 'reports'] : ['clients', 'reports'], clientsView);
      const { page, limit } = pagingFrom(q);
      // The user's visible clients are part of the query itself, not a filter on the finished
      // page, so that paging and the total work on the same set as the rows.
      const { rows, total } = platform.tenants({ search: q.search, status, page, limit, onlyIds: visibleClients(c, platform) });
      return c.json({ data: { rows: rows.map(present), total } });
    });

    r.platform.post('/super-admin/tenants', { section: 'clients', level: 'edit', refused: clientsEdit }, async (c, platform) => {
      const body = await readJson(c);
      // Anything but a plain object is treated as an empty owner, so a missing or odd value leads
      // to field errors instead of an exception.
      const owner = body.owner && typeof body.owner === 'object' && !Array.isArray(body.owner) ? (body.owner as Record<string, unknown>) : {};
      const v = {
        name: text(body.name), email: text(body.email).toLowerCase(), phone: text(body.phone), businessType: text(body.businessType),
        city: text(body.city), state: text(body.state), country: text(body.country),
        ownerFirstName: text(owner.firstName), ownerLastName: text(owner.lastName), ownerEmail: text(owner.email).toLowerCase(), ownerMobile: text(owner.mobile),
      };
      // Errors are gathered by field instead of stopping at the first, so the form can mark them
      // all at once.
      const errors: Record<string, string> = {};
      const tooLong = (field: keyof typeof v, max: number, label: string) => {
        if (v[field].length > max) errors[field] = `${label} is too long`;
      };
      if (!v.name) errors.name = 'Business name is required';
      tooLong('name', 160, 'Business name');
      // Compared as text, so the id may arrive as a number or a string; an inactive industry
      // counts as not chosen.
      const industry = platform.industries().find((i) => String(i.id) === String(body.industryTemplateId ?? '') && i.is_active);
      if (!industry) errors.industryTemplateId = "Choose the client's industry";
      const given = body.subIndustryId !== undefined && body.subIndustryId !== null && body.subIndustryId !== '';
      const sub = given ? subIndustries.find((s) => String(s.id) === String(body.subIndustryId)) : undefined;
      // Without a valid industry there is no code to match, so any sub-industry given is reported
      // too, next to the industry's own error.
      if (given && (!sub || sub.industry !== industry?.industry_code)) errors.subIndustryId = 'Choose a sub-industry of this industry';
      if (v.email && (!EMAIL.test(v.email) || v.email.length > 160)) errors.email = 'Enter a valid email';
      if (!v.ownerFirstName) errors.ownerFirstName = 'Owner first name is required';
      tooLong('ownerFirstName', 80, 'First name');
      tooLong('ownerLastName', 80, 'Last name');
      // The store is asked about the e-mail only once its form and length are right, so the field
      // gets one message or the other.
      if (!EMAIL.test(v.ownerEmail) || v.ownerEmail.length > 160) errors.ownerEmail = 'The owner signs in with this email';
      else if (platform.emailTaken(v.ownerEmail)) errors.ownerEmail = 'Another Vorquil account already uses this email';
      tooLong('phone', 20, 'Business phone');
      tooLong('businessType', 120, 'Business type');
      tooLong('city', 80, 'City');
      tooLong('state', 80, 'State');
      tooLong('country', 80, 'Country');
      tooLong('ownerMobile', 20, 'Mobile');
      if (Object.keys(errors).length > 0) {
        // The conflict status is kept for the case where the used e-mail is the sole problem. With
        // a missing name as well, the answer is 400 and carries both errors.
        const used = errors.ownerEmail === 'Another Vorquil account already uses this email' && Object.keys(errors).length === 1;
        throw new HttpError(used ? 409 : 400, used ? 'The login email is already in use. Use another email for the owner.' : 'Please check the highlighted fields.', { errors });
      }
      // The industry is certain to exist from here on: without one, an error was recorded and
      // thrown above. The set is a copy, so the template's own list stays unchanged.
      const keys = new Set(industry!.module_keys);
      // Removals come before additions, so a key in both lists ends up on. With modules A and B,
      // removing B and adding C gives A and C.
      for (const key of sub?.removes ?? []) keys.delete(key);
      for (const key of sub?.adds ?? []) keys.add(key);
      const password = temporaryPassword();
      const passwordHash = await hashPassword(password);
      // Checked again now that the hash is made: another request may have taken the e-mail meanwhile.
      if (platform.emailTaken(v.ownerEmail)) {
        throw new HttpError(409, 'The login email is already in use. Use another email for the owner.', { errors: { ownerEmail: 'Another Vorquil account already uses this email' } });
      }
      // The client, its owner's login and the audit entry are stored together; if one step fails,
      // no client is left without its owner. The callback returns the new id for the answer.
      const tenantId = platform.transaction(() => {
        const made = platform.createClient(
          {
            name: v.name, industryCode: industry!.industry_code, businessType: v.businessType, city: v.city, state: v.state, country: v.country,
            email: v.email, phone: v.phone, subIndustryId: sub?.id ?? null, status: 'active', modules: JSON.stringify([...keys]),
          },
          {
            email: v.ownerEmail, passwordHash, firstName: v.ownerFirstName, lastName: v.ownerLastName, mobile: v.ownerMobile, roles: ['owner'],
            permissions: [...corePermissions, ...(packPermissions[industry!.industry_code] ?? [])],
          },
        );
        // The entry records the industry and the owner's e-mail, but not the password.
        audit(c, platform, made.tenantId, 'client.created', 'Client added', { industry: industry!.industry_code, ownerEmail: v.ownerEmail });
        return made.tenantId;
      });
      // The tenant is read back from the store, so the answer shows what was saved. The plain
      // password appears here and nowhere else, which makes this the one chance to pass it on.
      return c.json(
        { data: { tenant: present(platform.tenant(tenantId)!), ownerCredentials: { email: v.ownerEmail, temporaryPassword: password } }, message: 'Client created' },
        201,
      );
    });

    r.platform.post('/super-admin/tenants/:id/approve', { section: 'approvals', level: 'edit', refused: approvalsEdit }, (c, platform) => {
      const id = idParam(c.req.param('id'));
      const tenant = platform.tenant(id);
      if (!tenant) throw notFound('Client not found');
      // Rejection is not final: a rejected registration can still be approved. Suspended and
      // inactive clients are refused here.
      if (tenant.status !== 'pending' && tenant.status !== 'rejected') throw badRequest('Only a waiting or rejected registration can be approved.');
      platform.transaction(() => {
        // The empty reason replaces the one from an earlier rejection, so an active client does
        // not keep it.
        platform.setClientStatus(id, 'active', '');
        audit(c, platform, id, 'client.approved', 'Registration approved');
      });
      return c.json({ data: pageOf(platform, id), message: 'Approved' });
    });

    r.platform.post('/super-admin/tenants/:id/reject', { section: 'approvals', level: 'edit', refused: approvalsEdit }, async (c, platform) => {
      const id = idParam(c.req.param('id'));
      const body = await readJson(c);
      // Looked up after the body has arrived. Nothing is awaited between here and the write, so
      // the status that is checked is the one that gets changed.
      const tenant = platform.tenant(id);
      if (!tenant) throw notFound('Client not found');
      const reason = text(body.reason);
      // The reason is checked before the status, so a request with both problems hears about the
      // reason first.
      if (!reason) throw badRequest('Give the reason for the rejection.', { reason: 'Give the reason for the rejection.' });
      if (reason.length > 255) throw badRequest('Keep the reason to 255 characters.', { reason: 'Keep the reason to 255 characters.' });
      // Narrower than approving: only pending qualifies, so rejecting twice can't overwrite the
      // first reason.
      if (tenant.status !== 'pending') throw badRequest('Only a waiting registration can be rejected.');
      platform.transaction(() => {
        platform.setClientStatus(id, 'rejected', reason);
        audit(c, platform, id, 'client.rejected', `Registration rejected: ${reason}`);
      });
      return c.json({ data: pageOf(platform, id), message: 'Rejected' });
    });

    // Adding a client picks its industry, and the catalogue shows them.
    r.platform.get('/super-admin/industries', everyPlatformUser, (c, platform) => {
      // Reports may read the industries as well, but not the sub-industries below.
      viewing(c, platform, ['catalogue', 'clients', 'reports'], 'Ask the owner for “Catalogue: view” to see the industries.');
      return c.json({ data: industryList(platform) });
    });
    r.platform.get('/super-admin/sub-industries', everyPlatformUser, (c, platform) => {
      viewing(c, platform, ['catalogue', 'clients'], 'Ask the owner for “Catalogue: view” to see the industries.');
      const industryId = c.req.query('industryId');
      const rows = subIndustryList(platform);
      // The query value is text, so the numeric id is turned into text to compare. Without the
      // parameter all rows are sent; an id that matches nothing gives an empty list, not an error.
      return c.json({ data: industryId ? rows.filter((s) => String(s.industryTemplateId) === industryId) : rows });
    });
  },
};

export default clients;
