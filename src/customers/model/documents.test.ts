/*
 * Checks the small rules around customer documents: how a size reads, which files are refused, and
 * the title taken from a file name. It also fixes which addresses safeAppPath accepts as a path
 * inside the app; the refused ones give null.
 */
import { describe, expect, it } from 'vitest';
import { checkDocumentFile, documentTitleFromName, formatFileSize, MAX_DOCUMENT_BYTES } from './documents';
import { safeAppPath } from './appPath';

describe('formatFileSize', () => {
  // Sizes under 1 KB still read '1 KB'. 1536 bytes is 1.5 KB and rounds to 2. Exactly 1,048,576
  // bytes stays in KB, and one byte more switches to MB.
  it.each([
    [200, '1 KB'],
    [0, '1 KB'],
    [1536, '2 KB'],
    [1_048_576, '1024 KB'],
    [1_048_577, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [MAX_DOCUMENT_BYTES, '10.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('checkDocumentFile', () => {
  // The limit itself is allowed. SVG is refused although it is an image, because types are matched
  // against a list and not by their 'image/' prefix.
  it.each([
    ['a PDF of exactly 10 MB', { type: 'application/pdf', size: MAX_DOCUMENT_BYTES }, ''],
    ['a PDF one byte over', { type: 'application/pdf', size: MAX_DOCUMENT_BYTES + 1 }, 'Files can be up to 10 MB'],
    ['a JPEG', { type: 'image/jpeg', size: 2000 }, ''],
    ['a WEBP', { type: 'image/webp', size: 2000 }, ''],
    ['an HTML page', { type: 'text/html', size: 2000 }, 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['an SVG picture', { type: 'image/svg+xml', size: 2000 }, 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
    ['a file of no type', { type: '', size: 2000 }, 'Attach a photo (JPG, PNG, WEBP) or a PDF'],
  ])('%s', (_name, file, message) => {
    expect(checkDocumentFile(file)).toBe(message);
  });
});

describe('documentTitleFromName', () => {
  // Only the last extension goes. A name without a dot is kept whole, and '.pdf' leaves an empty
  // title.
  it.each([
    ['agreement.pdf', 'agreement'],
    ['gst.certificate.2026.pdf', 'gst.certificate.2026'],
    ['scan', 'scan'],
    ['.pdf', ''],
  ])('%s gives %j', (name, title) => {
    expect(documentTitleFromName(name)).toBe(title);
  });
});

describe('safeAppPath', () => {
  // Browsers read '//host' and '/\host' as another site and drop tabs and newlines from addresses,
  // so a leading slash alone is not enough.
  it.each([
    ['/leads/4', '/leads/4'],
    ['/customers?tag=vip', '/customers?tag=vip'],
    ['/', '/'],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['javascript:alert(1)', null],
    ['https://evil.example/x', null],
    ['/%2F%2Fevil.example', null],
    ['/%5cevil.example', null],
    ['/\tevil', null],
    ['/orders\n/2', null],
    [' /leads', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (url, path) => {
    expect(safeAppPath(url)).toBe(path);
  });
});
