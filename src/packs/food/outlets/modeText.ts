import { optionLabel, safeText } from '@/kit';
import { translate } from '@/i18n';
import { foodPaymentModes } from '../food.constants';

/** A payment mode as words, with its reference after a middle dot. */
export const modeText = (mode: unknown, reference: unknown) => `${translate(optionLabel(foodPaymentModes, mode)) || '—'}${reference ? ` · ${safeText(reference)}` : ''}`;
