import { humanize, safeText } from '@/kit';

/** A payment mode as words, with its reference after a middle dot. */
export const modeText = (mode: unknown, reference: unknown) => `${humanize(mode)}${reference ? ` · ${safeText(reference)}` : ''}`;
