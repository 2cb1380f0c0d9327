export {
  formatNumber,
  formatMoney,
  formatMoneyShort,
  formatDate,
  formatDateTime,
  formatClock,
  formatDayTime,
  formatTimeOfDay,
  formatRelative,
  formatMinutes,
  toISODate,
  isoDaysAgo,
  toISODateOrEmpty,
  parseDate,
  humanize,
  optionLabel,
  humanizeAcronyms,
  displayName,
  relativeUnits,
  plainSpaces,
  SENT_LOCALE,
  sentDate,
  sentDateTime,
  sentMoney,
} from './format';
export { statusTones, toneForStatus, type StatusTone } from './tones';
export { StatusBadge, type StatusBadgeProps, type StatusToneRow } from './status';
export { safeText, safeNode } from './safeText';
export { ownEntry } from './ownEntry';
export { plural, pluralForm, type PluralOptions } from './plural';
