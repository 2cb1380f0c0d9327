/*
 * Checks what `copyText` writes and how it fails, with `navigator` replaced as a whole and put
 * back after each test.
 */
import { copyText } from './clipboard';

describe('copyText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts plain spaces on the clipboard where the formatters put no-break ones', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    // Two U+00A0 and one U+202F go in; three ordinary spaces come out.
    await copyText('Visit on 05\u00a0Jan\u00a02026, 11:30\u202fam');
    expect(writeText).toHaveBeenCalledWith('Visit on 05 Jan 2026, 11:30 am');
  });

  it('fails with the given words when the browser has no clipboard', async () => {
    vi.stubGlobal('navigator', {});
    await expect(copyText('x', 'Could not copy the link.')).rejects.toThrow('Could not copy the link.');
  });
});
