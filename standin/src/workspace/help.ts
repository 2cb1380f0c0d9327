// Questions the help assistant could not answer, and answers rated not helpful: the platform
// team reads them to grow the question banks.
import type { StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { collection, everyWorkspaceUser, fields as f } from '../store/index.ts';

/**
 * The 300-character limits and both choice lists match what the route below lets through; change
 * them together.
 */
export const helpQuestions = collection({
  name: 'help_questions',
  fields: {
    question: f.text(300),
    kind: f.choice(['unanswered', 'not_helpful']),
    matched: f.text(300),
    lang: f.choice(['en', 'hi', 'mr']),
    created_by: f.ref('users', { server: true }),
  },
  search: ['question', 'matched'],
  indexes: ['kind'],
  sample: { question: 'How do I add a lead?', kind: 'unanswered', lang: 'en' },
});

const helpModule: StandinModule = {
  name: 'help',
  collections: [helpQuestions],
  routes(r) {
    r.post('/help/questions', { right: everyWorkspaceUser }, async (c, ws) => {
      const body = await readJson<{ question?: unknown; kind?: unknown; matched?: unknown; lang?: unknown }>(c);
      // A question that is not a string counts as missing, and so does one of spaces alone.
      const question = typeof body.question === 'string' ? body.question.trim() : '';
      if (!question) throw badRequest('question is required');
      const kind = body.kind === 'not_helpful' ? 'not_helpful' : body.kind === 'unanswered' ? 'unanswered' : null;
      if (!kind) throw badRequest('kind must be unanswered or not_helpful');
      // An unanswered question has no matched entry, so one sent along is dropped without an
      // error. A blank one becomes null too.
      const matched = kind === 'not_helpful' && typeof body.matched === 'string' ? body.matched.trim() || null : null;
      // An unknown or missing language does not refuse the report; it falls back to English.
      const lang = body.lang === 'hi' || body.lang === 'mr' ? body.lang : 'en';
      // Longer texts are cut to the field's 300 characters instead of being refused. The author is
      // taken from the signed-in user, not from the body.
      const saved = ws.use(helpQuestions).insert({
        question: question.slice(0, 300),
        kind,
        matched: matched ? matched.slice(0, 300) : null,
        lang,
        created_by: c.get('user').id,
      });
      return c.json({ data: { id: saved.id }, message: 'Thanks' }, 201);
    });
  },
};

export default helpModule;
