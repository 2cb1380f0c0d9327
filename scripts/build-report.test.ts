/*
 * Feeds small made-up pages and a manifest to the build report's list-making helpers, so no build
 * is needed to check them. The first group reads file names out of HTML alone. The second joins a
 * page's own files with those reached through the manifest, which is where units are followed,
 * repeated or left out.
 */
import { classicScriptsOf, entryChunkOf, firstVisitScripts, firstVisitStyles, fontFile, initialFilesOf, staticClosure } from './build-report';

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-B9sF.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-CGXK.js">
<link rel="stylesheet" crossorigin href="/assets/index-Jt.css">
<link rel="icon" href="/favicon.svg">
</head><body><script src="/boot.js"></script></body></html>`;

describe('build report', () => {
  it('finds the entry chunk: the module script, not the boot script', () => {
    // The leading slash is dropped so the name can equal a `file` value in the manifest, which has
    // none.
    expect(entryChunkOf(html)).toBe('assets/index-B9sF.js');
    expect(entryChunkOf('<script src="/boot.js"></script>')).toBeNull();
  });
  it("counts the page's own classic scripts, not module scripts nor another origin's", () => {
    // A `src` with a scheme such as `https:` is skipped, and the inline script has no `src` to
    // list.
    expect(classicScriptsOf(`${html}<script src="https://example.com/x.js"></script><script>inline()</script>`)).toEqual(['boot.js']);
  });
  it('lists what loads with the entry, without icons', () => {
    expect(initialFilesOf(html)).toEqual(['assets/vendor-CGXK.js', 'assets/index-Jt.css']);
  });
});

describe('first visit', () => {
  // Login imports `index.html` back and several units share react, so the walk must visit each key
  // once. Leads and its table hang only on `dynamicImports`, which the walk does not follow.
  const manifest = {
    'index.html': { file: 'assets/index-A.js', isEntry: true, imports: ['_react-R.js', '_router-T.js'], dynamicImports: ['src/Login.tsx', 'src/Leads.tsx'] },
    '_react-R.js': { file: 'assets/react-R.js' },
    '_router-T.js': { file: 'assets/router-T.js', imports: ['_react-R.js'] },
    'src/Login.tsx': { file: 'assets/Login-L.js', imports: ['_react-R.js', 'index.html', '_field-F.js'], css: ['assets/Login-L.css'] },
    '_field-F.js': { file: 'assets/field-F.js', imports: ['_react-R.js'] },
    'src/Leads.tsx': { file: 'assets/Leads-D.js', imports: ['_table-B.js'] },
    '_table-B.js': { file: 'assets/table-B.js', css: ['assets/table-B.css'] },
  };

  it('takes the entry, what the page preloads and the screen with its imports, each once, never a unit loaded later', () => {
    const visit = { page: '/login', html: 'index.html', screens: ['src/Login.tsx'], budget: { en: 1, hi: 1 } };
    const page = '<script type="module" src="/assets/index-A.js"></script><link rel="modulepreload" href="/assets/react-R.js"><link rel="stylesheet" href="/assets/index-A.css"><script src="/boot.js"></script>';
    // The result is sorted by character code, so `Login-L.js` precedes `field-F.js`. react comes
    // both from the preload and from the manifest, yet appears once.
    expect(firstVisitScripts(visit, page, manifest)).toEqual([
      'assets/Login-L.js',
      'assets/field-F.js',
      'assets/index-A.js',
      'assets/react-R.js',
      'assets/router-T.js',
      'boot.js',
    ]);
  });

  it('refuses a screen the build does not have, so a renamed page cannot pass unmeasured', () => {
    expect(() => staticClosure(manifest, ['src/Gone.tsx'])).toThrow(/not in the build manifest/);
  });

  it("takes the page's style and that of the units it loads, never a later unit's", () => {
    const visit = { page: '/login', html: 'index.html', screens: ['src/Login.tsx'], budget: { en: 1, hi: 1 } };
    const page = '<link rel="stylesheet" href="/assets/index-A.css"><link rel="modulepreload" href="/assets/react-R.js">';
    expect(firstVisitStyles(visit, page, manifest)).toEqual(['assets/Login-L.css', 'assets/index-A.css']);
  });

  it('finds a built font by its name alone, and refuses one the build does not have', () => {
    const assets = ['assets/inter-rupee-400-Df_Tq-zq.woff2', 'assets/inter-400-jrvQJIlU.woff2'];
    // After the name come a hyphen and exactly eight characters, so `inter-rupee-400` cannot
    // answer for `inter-400`, though it is listed first.
    expect(fontFile(assets, 'inter-400')).toBe('assets/inter-400-jrvQJIlU.woff2');
    expect(() => fontFile(assets, 'inter-700')).toThrow(/no built font/);
  });
});
