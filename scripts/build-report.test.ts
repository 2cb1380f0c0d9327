import { entryChunkOf, initialFilesOf } from './build-report';

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-B9sF.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-CGXK.js">
<link rel="stylesheet" crossorigin href="/assets/index-Jt.css">
<link rel="icon" href="/favicon.svg">
</head><body><script src="/boot.js"></script></body></html>`;

describe('build report', () => {
  it('finds the entry chunk: the module script, not the boot script', () => {
    expect(entryChunkOf(html)).toBe('assets/index-B9sF.js');
    expect(entryChunkOf('<script src="/boot.js"></script>')).toBeNull();
  });
  it('lists what loads with the entry, without icons', () => {
    expect(initialFilesOf(html)).toEqual(['assets/vendor-CGXK.js', 'assets/index-Jt.css']);
  });
});
