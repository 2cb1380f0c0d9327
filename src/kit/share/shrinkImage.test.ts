/*
 * Runs shrinkImage on fake browser image functions and checks which file comes back, the size
 * drawn and the encoding asked for. The stubs read decoded, encodedSize and encodedType at the
 * moment they are called, so a test sets these before calling shrinkImage. What the stubs see
 * lands in drawn, askedType and askedQuality for the assertions that follow. The stubs and their
 * inputs are set afresh before each test and the stubs are removed after it.
 */
import { shrinkImage, SHRINK_THRESHOLD } from './shrinkImage';

// jsdom has no image decoder or encoder: stand in for both and watch what is drawn.
let decoded = { width: 4000, height: 3000 };
let encodedSize = 100_000;
let encodedType: string | null = null; // null: whatever was asked for
let drawn: { width: number; height: number } | null = null;
let askedType = '';
let askedQuality = 0;

/**
 * The bytes are all zero, since the stubbed decoder never looks at them; size, type and name are
 * what the code under test reads.
 */
function fileOf(size: number, type: string, name = 'photo.jpg') {
  return new File([new Uint8Array(size)], name, { type, lastModified: 1 });
}

beforeEach(() => {
  decoded = { width: 4000, height: 3000 };
  encodedSize = 100_000;
  encodedType = null;
  drawn = null;
  // With this global present, decode takes its bitmap branch and not the image element one. The
  // close member is needed because shrinkImage releases the bitmap after drawing.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ ...decoded, close: vi.fn() })),
  );
  // A plain function, not an arrow, so that this is the canvas and its size can be read when
  // drawImage runs.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: () => (drawn = { width: this.width, height: this.height }) } as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, quality) => {
    askedType = String(type);
    askedQuality = Number(quality);
    cb(new Blob([new Uint8Array(encodedSize)], { type: encodedType ?? String(type) }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('shrinkImage', () => {
  // The threshold check is strictly less than, so 307,200 bytes is already shrunk. toBe compares
  // identity: an untouched file is the same object, not a copy.
  it('leaves files under 300 KB untouched and shrinks one of exactly 307,200 bytes', async () => {
    const small = fileOf(300_000, 'image/jpeg');
    expect(await shrinkImage(small)).toBe(small);
    const edge = fileOf(SHRINK_THRESHOLD, 'image/jpeg');
    const out = await shrinkImage(edge);
    expect(out).not.toBe(edge);
    expect(out.size).toBe(100_000);
    expect(askedType).toBe('image/jpeg');
    expect(askedQuality).toBe(0.82);
  });

  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1200, 900, 1200, 900],
    [1601, 1000, 1600, 999],
  ])('draws %ix%i at %ix%i', async (w, h, ew, eh) => {
    // For 1601x1000 the scale is 1600/1601, and 1000 times that is 999.4, rounded to 999. For
    // 1200x900 the scale stops at 1, so nothing is enlarged.
    decoded = { width: w, height: h };
    await shrinkImage(fileOf(500_000, 'image/jpeg'));
    expect(drawn).toEqual({ width: ew, height: eh });
  });

  it('honours a smaller longest side', async () => {
    // 600/4000 gives 0.15, and 3000 * 0.15 gives 450.
    await shrinkImage(fileOf(500_000, 'image/png', 'logo.png'), { max: 600 });
    expect(drawn).toEqual({ width: 600, height: 450 });
  });

  it.each([
    ['shot.png', 'image/png', 'shot.webp', 'image/webp'],
    ['pic.webp', 'image/webp', 'pic.webp', 'image/webp'],
    ['IMG_0001.JPEG', 'image/jpeg', 'IMG_0001.jpg', 'image/jpeg'],
    ['camera', 'image/jpeg', 'camera', 'image/jpeg'],
  ])('%s (%s) comes back as %s (%s)', async (name, type, outName, outType) => {
    const out = await shrinkImage(fileOf(500_000, type, name));
    expect(out.name).toBe(outName);
    expect(out.type).toBe(outType);
  });

  it.each([
    ['a GIF', fileOf(2_000_000, 'image/gif', 'a.gif')],
    ['a HEIC photo', fileOf(2_000_000, 'image/heic', 'a.heic')],
  ])('returns %s untouched', async (_c, file) => {
    // Both files are far above the threshold, so the type alone turns them away, before anything
    // is drawn.
    expect(await shrinkImage(file)).toBe(file);
    expect(drawn).toBeNull();
  });

  it('keeps the original when the result is not smaller', async () => {
    const file = fileOf(400_000, 'image/jpeg');
    // An equal size counts as not smaller.
    encodedSize = 400_000;
    expect(await shrinkImage(file)).toBe(file);
  });

  it('keeps the original when the browser cannot encode WEBP and hands back PNG', async () => {
    const file = fileOf(900_000, 'image/png', 'scan.png');
    encodedType = 'image/png';
    expect(await shrinkImage(file)).toBe(file);
  });

  it('keeps the original on any failure', async () => {
    const file = fileOf(900_000, 'image/jpeg');
    // Replaces the decoder from beforeEach, so the rejection travels through decode into the catch
    // of shrinkImage.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad image'))));
    expect(await shrinkImage(file)).toBe(file);
    expect(await shrinkImage(null)).toBeNull();
  });
});
