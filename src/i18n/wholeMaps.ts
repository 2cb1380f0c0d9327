// Tests only. The shipped Hindi and Marathi maps whole, for tests of the lookup itself rather than of the
// phrases a screen's code brings.
import { installPhraseMap } from './lookup';

export async function installWholeMaps(): Promise<void> {
  installPhraseMap('hi', (await import('virtual:phrases/hi')).default);
  installPhraseMap('mr', (await import('virtual:phrases/mr')).default);
}
