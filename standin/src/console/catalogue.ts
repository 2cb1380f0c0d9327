// The module catalogue and the industry templates: one template with its modules and clients,
// and saving it, which brings every client of the industry to it at once (a module switched by
// hand for one client stays as it is, and a pipeline stage that still holds deals is kept).
import type { StandinModule } from '../module.ts';
import { badRequest, idParam, notFound, readJson } from '../http.ts';
import { everyPlatformUser, is, type IndustryListRow, type PlatformAccess } from '../store/index.ts';
import { deals, pipelineStages, standardStages } from '../customers/index.ts';
import { audit, moduleCatalogue, recalculateModules, text, viewing } from './records.ts';

/**
 * Two refusal texts because reading an industry and saving one ask for different levels of the
 * same section; the GET route uses this one.
 */
const catalogueView = 'Ask the owner for “Catalogue: view” to see the industries.';
const catalogueEdit = { section: 'catalogue', level: 'edit', refused: 'Ask the owner for “Catalogue: edit” to change industries.' } as const;

/**
 * One to 60 characters, so an empty key fails the same test as a capital, a space or a hyphen.
 * Stages, sources and fields share it through checkKeys; menu names have their own narrower
 * pattern in readLabels.
 */
const KEY = /^[a-z0-9_]{1,60}$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const FIELD_TYPES = ['select', 'text', 'number', 'date'];
/**
 * The refusal messages below write these limits out in words, so a number changed here has to be
 * changed in its message too.
 */
const MAX = { stages: 15, sources: 30, fields: 20, options: 50, labels: 40 };

interface Stage { key: string; name: string; probability: number; color: string; isWon: boolean; isClosed: boolean }
interface Source { value: string; label: string }
interface LeadField { key: string; label: string; type: string; required: boolean; options?: string[] }

/**
 * Anything but an array reads as an empty list. An entry that is not a plain object becomes an
 * empty object instead of being dropped, so the row numbers in the messages still match the rows
 * that were sent.
 */
const list = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})) : [];

interface KeyWords {
  /** the row's number and name */
  empty: (n: number, name: string) => string;
  /** the row's number and name, the earlier row's number and the key */
  twice: (n: number, name: string, before: number, key: string) => string;
}

/** Refuses a list whose keys are empty or repeated, naming the row, so lead answers cannot collide. */
function checkKeys(rows: Array<{ key: string; name: string }>, words: KeyWords): void {
  // Holds the zero-based index where each key first appeared; the messages add one. With the keys
  // new, won, new, the third row is refused as stage 3 having the same key as stage 1.
  const seen = new Map<string, number>();
  rows.forEach((row, i) => {
    // A key that is too long or has a wrong character is refused with this message as well, not
    // only an empty one.
    if (!KEY.test(row.key)) throw badRequest(words.empty(i + 1, row.name));
    const before = seen.get(row.key);
    // Compared with undefined and not tested for truth, because the first row has index 0 and a
    // repeat of it would otherwise pass.
    if (before !== undefined) throw badRequest(words.twice(i + 1, row.name, before + 1, row.key));
    seen.set(row.key, i);
  });
}

const stageKeys: KeyWords = {
  empty: (n, name) => `Stage ${n} “${name}” needs a key of small Latin letters, digits or _.`,
  twice: (n, name, before, key) => `Stage ${n} “${name}” has the same key as stage ${before}: ${key}.`,
};
const sourceKeys: KeyWords = {
  empty: (n, name) => `Source ${n} “${name}” needs a key of small Latin letters, digits or _.`,
  twice: (n, name, before, key) => `Source ${n} “${name}” has the same key as source ${before}: ${key}.`,
};
const fieldKeys: KeyWords = {
  empty: (n, name) => `Field ${n} “${name}” needs a key of small Latin letters, digits or _.`,
  twice: (n, name, before, key) => `Field ${n} “${name}” has the same key as field ${before}: ${key}.`,
};

/**
 * Turns the sent rows into stages or throws at the first bad one. The PUT route uses the result
 * twice, for the saved template and for the pipelines of the clients.
 */
function readStages(value: unknown): Stage[] {
  const rows = list(value);
  if (rows.length > MAX.stages) throw badRequest('An industry can have up to 15 pipeline stages.');
  const stages = rows.map((s) => {
    // A missing, null or blank win chance counts as 0. Other values go through Number, so "40"
    // becomes 40, while "abc" becomes NaN and is refused by the finite check below.
    const probability = s.probability === undefined || s.probability === null || s.probability === '' ? 0 : Number(s.probability);
    const name = text(s.name);
    if (!name || name.length > 60) throw badRequest('Every pipeline stage needs a name of up to 60 characters.');
    if (!Number.isFinite(probability) || probability < 0 || probability > 100) throw badRequest(`The win chance of “${name}” is a number from 0 to 100.`);
    const isWon = s.isWon === true;
    // A won stage is closed whatever was sent for isClosed. A colour that is not # with six hex
    // digits is replaced by the default grey, not refused.
    return { key: text(s.key), name, probability, color: COLOUR.test(text(s.color)) ? text(s.color) : '#64748B', isWon, isClosed: isWon || s.isClosed === true };
  });
  checkKeys(stages, stageKeys);
  // An empty list passes, and applyStages then leaves the pipelines of the clients as they are. As
  // soon as there is one stage, a won stage is required.
  if (stages.length > 0 && !stages.some((s) => s.isWon)) throw badRequest('Mark one pipeline stage as the won stage.');
  return stages;
}

function readSources(value: unknown): Source[] {
  const rows = list(value);
  if (rows.length > MAX.sources) throw badRequest('An industry can have up to 30 lead sources.');
  const sources = rows.map((s) => {
    const label = text(s.label);
    if (!label || label.length > 60) throw badRequest('Every lead source needs a name of up to 60 characters.');
    return { value: text(s.value), label };
  });
  // A source keeps its key in value and its name in label, so the rows are reshaped for checkKeys
  // while the original shape is returned.
  checkKeys(sources.map((s) => ({ key: s.value, name: s.label })), sourceKeys);
  return sources;
}

function readFields(value: unknown): LeadField[] {
  const rows = list(value);
  if (rows.length > MAX.fields) throw badRequest('An industry can have up to 20 lead fields.');
  const fields = rows.map((f) => {
    const label = text(f.label);
    if (!label || label.length > 100) throw badRequest('Every lead field needs a question of up to 100 characters.');
    const type = text(f.type);
    if (!FIELD_TYPES.includes(type)) throw badRequest(`Choose the answer type of “${label}”.`);
    const field: LeadField = { key: text(f.key), label, type, required: f.required === true };
    // Only a select field carries options; choices sent along with another type are left out of
    // the saved field.
    if (type === 'select') {
      // Blank choices are dropped before the count, so 52 entries of which two are blank still fit
      // the limit of 50.
      const options = Array.isArray(f.options) ? f.options.map(text).filter(Boolean) : [];
      if (options.length > MAX.options || options.some((o) => o.length > 100)) throw badRequest(`“${label}” can have up to 50 choices of up to 100 characters.`);
      field.options = options;
    }
    return field;
  });
  checkKeys(fields.map((f) => ({ key: f.key, name: f.label })), fieldKeys);
  return fields;
}

function readLabels(value: unknown): Record<string, string> {
  const entries = value && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value as Record<string, unknown>) : [];
  if (entries.length > MAX.labels) throw badRequest('Too many menu names.');
  const labels: Record<string, string> = {};
  for (const [key, word] of entries) {
    // The length is measured after trimming, as the trimmed word is what gets stored. Keys here
    // allow no digits and stop at 40 characters.
    if (!/^[a-z_]{1,40}$/.test(key) || typeof word !== 'string' || word.trim().length > 60) throw badRequest('A menu name can be up to 60 characters.');
    labels[key] = word.trim();
  }
  return labels;
}

const industryById = (platform: PlatformAccess, raw: string): IndustryListRow => {
  const id = idParam(raw);
  // Both industry routes come through here, so an unknown id gets the same not-found answer for
  // reading and for saving.
  const industry = platform.industries().find((i) => i.id === id);
  if (!industry) throw notFound('Industry not found');
  return industry;
};

function templateOf(platform: PlatformAccess, industry: IndustryListRow) {
  const keys = new Set(industry.module_keys);
  // Takes the raw keys and the counts out of the row: the answer gives the full module list and
  // the clients themselves instead, and config goes out under the name settings.
  const { module_keys: _keys, module_count: _count, client_count: _clients, config, ...row } = industry;
  // Each module of the catalogue is listed with an included flag, not just the chosen ones, so
  // those still outside the industry can be offered too.
  return {
    ...row,
    settings: config,
    modules: moduleCatalogue(platform).map((m) => ({ id: m.module_key, module_name: m.module_name, category: m.category, included: keys.has(m.module_key) })),
    clients: platform.industryClients(industry.industry_code),
  };
}

/** The client's pipeline brought to the template's stages: found again by key (else by name); stages left over go unless deals are in them. */
function applyStages(platform: PlatformAccess, tenantId: number, stages: Stage[]): void {
  const ws = platform.workspace(tenantId);
  // Without the check for an empty template, every existing stage would count as left over, and
  // those without deals would be removed.
  if (!ws || stages.length === 0) return;
  const book = ws.use(pipelineStages);
  const existing = book.all();
  // Ids already claimed by a template stage. Each existing stage can be matched once, and whatever
  // is not in here after the loop is left over.
  const used = new Set<number>();
  // The name is tried only on stages that have no key yet, ignoring case. A keyless “won” is taken
  // by the template stage Won and receives its key, so a later rename in the template still finds
  // it. A stage with another key is not matched, even if the names are equal.
  const find = (s: Stage) =>
    existing.find((e) => !used.has(e.id) && text(e.stage_key) === s.key) ??
    existing.find((e) => !used.has(e.id) && !text(e.stage_key) && text(e.name).toLowerCase() === s.name.toLowerCase());
  stages.forEach((s, i) => {
    const values = { name: s.name, color: s.color, sort_order: i + 1, stage_key: s.key, probability: s.probability, is_won: s.isWon, is_closed: s.isClosed };
    const match = find(s);
    if (match) {
      used.add(match.id);
      // Updated in place so that the id stays: deals point to their stage by pipeline_stage_id.
      book.update(match.id, values);
    } else {
      used.add(book.insert(values).id);
    }
  });
  // Kept stages are numbered on from the template. With six template stages, two left-over stages
  // that hold deals get the positions 7 and 8; their name and win chance are not touched.
  let after = stages.length;
  for (const left of existing.filter((e) => !used.has(e.id))) {
    if (ws.use(deals).count(is.eq('pipeline_stage_id', left.id)) > 0) book.update(left.id, { sort_order: (after += 1) });
    else book.remove(left.id);
  }
}

/** The standard pipeline as a template's stages, closed by a won and a lost stage. */
export function standardTemplateStages(): Stage[] {
  // Win chances rise in even steps rounded to the nearest 5: five open stages would get 15, 35,
  // 50, 65 and 85. The key is the name in small letters with each run of other characters turned
  // into one underscore, which fits KEY.
  const open = standardStages.map((s, i) => ({
    key: s.name.toLowerCase().replace(/[^a-z0-9]+/g, '_'),
    name: s.name,
    probability: Math.round(((i + 1) * 100) / (standardStages.length + 1) / 5) * 5,
    color: s.color,
    isWon: false,
    isClosed: false,
  }));
  return [
    ...open,
    { key: 'won', name: 'Won', probability: 100, color: '#16a34a', isWon: true, isClosed: true },
    { key: 'lost', name: 'Lost', probability: 0, color: '#dc2626', isWon: false, isClosed: true },
  ];
}

const catalogueModule: StandinModule = {
  name: 'console-catalogue',
  needs: ['pipeline', 'console-clients'],
  seed({ platform }) {
    // Each industry starts with the standard pipeline; its words, sources and questions are its pack's.
    for (const industry of platform.industries()) {
      // The existing config is spread first, so only its pipelineStages are replaced. Nothing is
      // applied to client workspaces here; that happens in the PUT route.
      platform.saveIndustry(industry.id, {
        name: industry.industry_name,
        description: industry.description,
        isActive: Boolean(industry.is_active),
        moduleKeys: industry.module_keys,
        settings: { ...industry.config, pipelineStages: standardTemplateStages() },
      });
    }
  },
  routes(r) {
    // The route lets in every platform user and leaves the section check to viewing, because two
    // sections are named here, where the routes below name one.
    r.platform.get('/super-admin/modules', everyPlatformUser, (c, platform) => {
      viewing(c, platform, ['catalogue', 'reports'], 'Ask the owner for “Catalogue: view” to see the modules.');
      return c.json({ data: moduleCatalogue(platform) });
    });

    r.platform.get('/super-admin/industries/:id', { section: 'catalogue', level: 'view', refused: catalogueView }, (c, platform) =>
      c.json({ data: templateOf(platform, industryById(platform, c.req.param('id') ?? '')) }),
    );

    // A save replaces the template as a whole: a part of config that is not sent is read as empty,
    // so the caller has to send back everything it wants to keep.
    r.platform.put('/super-admin/industries/:id', catalogueEdit, async (c, platform) => {
      const body = await readJson(c);
      const industry = industryById(platform, c.req.param('id') ?? '');
      const config = body.config && typeof body.config === 'object' && !Array.isArray(body.config) ? (body.config as Record<string, unknown>) : {};
      const name = text(body.name);
      if (!name) throw badRequest('Give the industry a name.');
      if (name.length > 80) throw badRequest('Keep the industry name to 80 characters.');
      const description = text(body.description);
      if (description.length > 500) throw badRequest('Keep the description to 500 characters.');
      const known = new Set(moduleCatalogue(platform).map((m) => m.module_key));
      // Despite the name, moduleIds holds module keys, which templateOf gives out as id. Repeats
      // are merged. A missing list is refused, while an empty one is accepted.
      const moduleKeys = Array.isArray(body.moduleIds) ? [...new Set(body.moduleIds.map((m) => String(m)))] : null;
      if (!moduleKeys || moduleKeys.some((k) => !known.has(k))) throw badRequest('Choose modules of the catalogue.');
      // The general industry is always offered.
      const isActive = industry.industry_code === 'universal' ? true : body.isActive !== false;
      // All reading and checking is done before the transaction starts, so a refused body has
      // written nothing.
      const stages = readStages(config.pipelineStages);
      const settings = {
        labels: readLabels(config.labels),
        pipelineStages: stages,
        leadSources: readSources(config.leadSources),
        leadFields: readFields(config.leadFields),
      };
      const clients = platform.industryClients(industry.industry_code);
      platform.transaction(() => {
        // Has to come before the loop: recalculateModules is given only the client's id, so it can
        // learn of the new module list only from what is already saved.
        platform.saveIndustry(industry.id, { name, description, isActive, moduleKeys, settings });
        for (const client of clients) {
          recalculateModules(platform, client.id);
          applyStages(platform, client.id, stages);
        }
        audit(c, platform, null, 'industry.updated', `Industry ${name} saved; ${clients.length} clients updated`, { industryId: industry.id, applied: clients.length });
      });
      return c.json({ data: { applied: clients.length }, message: 'Industry saved' });
    });
  },
};

export default catalogueModule;
