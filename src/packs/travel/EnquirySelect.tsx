// The enquiry picker of travel's dialogs: an enquiry's mobile and its status in words, as the
// enquiry list shows it, in the reader's language.
import { translate } from '@/i18n';
import { LeadSelect, humanize, leadMeta, type RecordPickerProps } from '@/kit';
import { leadStatusLabel } from '@/leads';

export const enquiryMeta = (lead: Record<string, unknown>) => {
  const label = leadStatusLabel(lead.status);
  // a status no table names still reads as words
  return leadMeta({ mobile: lead.mobile, status: label ? translate(label) : lead.status ? humanize(lead.status) : '' });
};

export function EnquirySelect(props: RecordPickerProps) {
  return <LeadSelect getMeta={enquiryMeta} {...props} />;
}
