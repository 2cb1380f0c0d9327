// Refused requests (403, a missing right): asking again cannot help, so the kit offers no Retry
// with their texts. Kept apart from the server client so the kit's notices stay light.

/** A refusal without a message of its own; the phrase tables give it in the user's language. */
export const NO_PERMISSION_TEXT = 'You do not have permission to do this.';

const refusalTexts = new Set<string>([NO_PERMISSION_TEXT]);

export function noteRefusalText(text: string): void {
  refusalTexts.add(text);
}

/** Whether the text was given for a refused request. */
export function isRefusalText(text: unknown): boolean {
  return typeof text === 'string' && refusalTexts.has(text);
}
