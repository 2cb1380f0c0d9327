// The workspace's own quotation report, with the register download and the salesperson filter.
import { useApi } from '@/base/api';
import { listActiveUsers } from '@/shell/public';
import { menuLabel, useIndustry } from '@/shell/menu';
import { getQuotationRegister, getQuotationReport } from '../quotationApi';
import { readUserRows } from '../../shared/readUsers';
import { QuotationReportView, type QuotationRegister, type QuotationReport } from './QuotationReportView';

/**
 * Anything but a string becomes empty, so a null name part drops out when the name is joined.
 */
const part = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export default function QuotationReports() {
  // The title reads as the menu item does, in the industry's word ("Estimate reports").
  const title = menuLabel({ to: '/quotations/reports', label: 'Quotation reports' }, useIndustry().label);
  // Loaded once, with no dependencies. A failed request resolves to an empty list, so the page
  // loses its salesperson filter but still shows the report. A name is first plus last, so ' Rahul
  // ' with no last name gives "Rahul"; with neither part the email is used.
  const usersApi = useApi(
    () =>
      listActiveUsers().then(
        (answer): Array<{ id: number | string; name: string }> =>
          readUserRows(answer).map((u) => ({
            id: u.id,
            name: [part(u.first_name), part(u.last_name)].filter(Boolean).join(' ') || part(u.email),
          })),
        () => [] as Array<{ id: number | string; name: string }>,
      ),
    [],
  );
  // The inline loaders are new on each render, which is harmless because the view reloads on a
  // changed query and not on a changed function.
  return (
    <QuotationReportView
      title={title}
      back={{ to: '/quotations', label: 'Quotations' }}
      load={(query) => getQuotationReport(query) as Promise<QuotationReport>}
      loadRegister={(query) => getQuotationRegister(query) as Promise<QuotationRegister>}
      salespeople={usersApi.data ?? []}
    />
  );
}
