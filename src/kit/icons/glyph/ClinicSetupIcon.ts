/*
 * ClinicSetupIcon is drawn with lucide's Hospital, a building glyph.
 */
import { Hospital } from 'lucide-react';
import { icon } from '../icon';

export const ClinicSetupIcon = /* @__PURE__ */ icon(Hospital, 'ClinicSetupIcon');
