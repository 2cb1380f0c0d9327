// Copying to the clipboard: what the user pastes elsewhere is ordinary text.
import { plainSpaces } from '../format/format';

/**
 * Writes the text with plain spaces. Fails with `missing` as its message when the browser has no
 * clipboard, and with the browser's own error when it refuses.
 */
export async function copyText(text: string, missing = 'no clipboard'): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error(missing);
  await navigator.clipboard.writeText(plainSpaces(text));
}
