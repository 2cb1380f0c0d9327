import { testStandin, type TestStandin } from '../testing.ts';
import { helpQuestions } from './help.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await testStandin();
});

describe('POST /help/questions', () => {
  it('keeps a report of the signed-in workspace, dropping matched for unanswered questions', async () => {
    const token = await s.signIn('sales@demo.test');
    const me = await s.call('GET', '/api/auth/me', { token });
    // Notes the ids already there, so that only rows added by this test are compared below.
    const seeded = new Set(s.workspace(Number(me.json.data.tenant.id)).use(helpQuestions).all().map((r) => r.id));
    const sent = await s.call('POST', '/api/help/questions', { token, body: { question: '  stock kaise dekhe ', kind: 'unanswered', matched: 'x', lang: 'hi' } });
    expect(sent.status).toBe(201);
    const rated = await s.call('POST', '/api/help/questions', { token, body: { question: 'lead', kind: 'not_helpful', matched: 'How do I add a lead?', lang: 'fr' } });
    expect(rated.status).toBe(201);
    const stored = s.workspace(Number(me.json.data.tenant.id)).use(helpQuestions).all().filter((r) => !seeded.has(r.id));
    // The later question comes first. The unknown language 'fr' is kept as 'en', and the 'x' sent
    // with an unanswered question as null.
    expect(stored.map((r) => [r.question, r.kind, r.matched, r.lang])).toEqual([
      ['lead', 'not_helpful', 'How do I add a lead?', 'en'],
      ['stock kaise dekhe', 'unanswered', null, 'hi'],
    ]);
  });

  it('refuses an empty question, an unknown kind and a caller without sign-in', async () => {
    const token = await s.signIn('owner@demo.test');
    expect((await s.call('POST', '/api/help/questions', { token, body: { question: ' ', kind: 'unanswered' } })).status).toBe(400);
    expect((await s.call('POST', '/api/help/questions', { token, body: { question: 'q', kind: 'other' } })).status).toBe(400);
    expect((await s.call('POST', '/api/help/questions', { body: { question: 'q', kind: 'unanswered' } })).status).toBe(401);
  });
});
