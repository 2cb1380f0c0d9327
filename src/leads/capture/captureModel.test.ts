/*
 * Pins down the API base address and the texts that the capture screen shows or offers for
 * copying, by comparing results with written-out strings. The functions get literal input, so no
 * server is involved. The current language is the one piece of shared state: the Hindi case
 * changes it and the hook below puts it back.
 */
import { loadLanguage, setLanguage } from '@/i18n';
import { publicApiBase } from './api';
import { captureSummary, embedSnippet, exampleRequest, portalWebhooks, trackedLink } from './captureModel';

// The language is module-wide, so without this reset the Hindi case would leak into the tests
// after it.
afterEach(() => setLanguage('en'));

describe('publicApiBase', () => {
  // The rows cover a path, an absolute address that ignores the origin, and a bare 'api' that
  // gains a slash. The '/api//' row fixes that exactly one trailing slash is removed.
  it.each([
    ['/api', 'https://app.example.in', 'https://app.example.in/api'],
    ['/api/', 'https://app.example.in', 'https://app.example.in/api'],
    ['https://api.example.in/api/', 'https://app.example.in', 'https://api.example.in/api'],
    ['https://api.example.in/api//', 'https://app.example.in', 'https://api.example.in/api/'],
    ['api', 'http://localhost:8099', 'http://localhost:8099/api'],
  ])('%s on %s is %s', (base, origin, expected) => {
    expect(publicApiBase(base, origin)).toBe(expected);
  });
});

describe('capture summary', () => {
  // Null and missing counts add 0: 1200 + 0 + 34567 gives 35,767, though all three points are
  // counted.
  it.each([
    [[{ lead_count: 4 }], '1 capture point · 4 leads captured'],
    [[{ lead_count: 1200 }, { lead_count: null }, { lead_count: 34567 }], '3 capture points · 35,767 leads captured'],
    [[{ lead_count: 0 }, {}], '2 capture points · 0 leads captured'],
  ])('counts %j', (points, text) => {
    expect(captureSummary(points)).toBe(text);
  });

  it('uses the plural phrase of the language, not an English "s"', async () => {
    await loadLanguage('hi');
    setLanguage('hi');
    const text = captureSummary([{ lead_count: 1 }, { lead_count: 2 }]);
    expect(text).toBe('2 कैप्चर पॉइंट · 3 लीड्स मिलीं');
    // Any Latin letter would mean that a phrase had stayed untranslated.
    expect(text).not.toMatch(/[a-z]/i);
  });
});

describe('install texts', () => {
  it('makes the embed snippet and the tracked links', () => {
    expect(embedSnippet('https://app.example.in', 'abc123')).toBe(
      '<div data-quorvena-form="abc123"></div>\n<script src="https://app.example.in/embed.js" async></script>',
    );
    expect(trackedLink('https://app.example.in/f/abc', 'google', 'business_profile')).toBe(
      'https://app.example.in/f/abc?utm_source=google&utm_medium=business_profile',
    );
  });

  it('writes an example request whose body is the sample lead in JSON', () => {
    const text = exampleRequest('https://app.example.in/api/public/leads', 'qvk_secret');
    expect(text.split('\n').slice(0, 3)).toEqual([
      "curl -X POST 'https://app.example.in/api/public/leads' \\",
      "  -H 'Content-Type: application/json' \\",
      "  -H 'X-Api-Key: qvk_secret' \\",
    ]);
    // The marker -d ' is four characters long, so + 4 starts right after the opening quote; the
    // last quote in the text must be the one that closes the body.
    const body = JSON.parse(text.slice(text.indexOf("-d '") + 4, text.lastIndexOf("'")));
    expect(body).toMatchObject({ consent: true, utm_source: 'google', phone: expect.stringMatching(/^\+91 /) });
    // Array equality is ordered, so this fixes the sequence of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'company', 'requirement', 'externalId', 'consent', 'utm_source', 'landingPage']);
    expect(exampleRequest('https://x/api/public/leads')).toContain("-H 'X-Api-Key: YOUR_API_KEY'");
  });

  it('offers only the portals among the lead sources, in the portal order', () => {
    // 'indiamart' comes first here but second in the result, which shows that the order is not
    // taken from the input; 'website' is no portal and drops out.
    const sources = [{ value: 'indiamart' }, { value: 'website' }, { value: 'justdial' }];
    expect(portalWebhooks('https://x/api', sources, 'qvk_1')).toEqual([
      { value: 'justdial', label: 'Justdial', url: 'https://x/api/public/portal-leads/justdial?key=qvk_1' },
      { value: 'indiamart', label: 'IndiaMART', url: 'https://x/api/public/portal-leads/indiamart?key=qvk_1' },
    ]);
    expect(portalWebhooks('https://x/api', [{ value: 'website' }])).toEqual([]);
    expect(portalWebhooks('https://x/api', [{ value: 'sulekha' }])[0].url).toBe('https://x/api/public/portal-leads/sulekha?key=YOUR_API_KEY');
  });
});
