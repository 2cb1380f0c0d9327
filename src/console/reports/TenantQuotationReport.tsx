// One client's quotation report exactly as its workspace shows it, under the notice that the
// look is written to the audit log (the server writes it on each load).
import { useParams } from 'react-router';
import { ShieldCheck } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, safeText } from '@/kit';
import { QuotationReportView, type QuotationReport } from '@/sales';
import { getTenant, getTenantQuotationReport } from '@/shell/console';
import type { TenantPageData } from '../records';
import './reports.css';

/**
 * Two separate requests: the client record is used only for the title, and the figures come
 * through load, which the shared view is given to call with its filters. A failed or slow client
 * lookup therefore leaves only a general title. The id is also the view's key, so moving to
 * another client mounts a fresh view and carries no filters or rows over.
 */
export default function TenantQuotationReport() {
  const { id = '' } = useParams();
  const client = useApi(() => getTenant(id) as Promise<TenantPageData | null>, [id]);
  // A blank name, or one of spaces only, counts as missing and gives the general title.
  const name = safeText(client.data?.tenant?.name).trim();
  return (
    <QuotationReportView
      key={id}
      title={name ? translate('{name} — quotation report', { name }) : translate('Client quotation report')}
      description={translate('The same report this client sees in their workspace.')}
      back={{ to: '/super-admin/reports/quotations', label: 'Quotation insights' }}
      load={(query) => {
        // An empty status is left out of the request altogether, not sent as an empty filter; the
        // dates go along each time.
        const { from, to, status } = query;
        return getTenantQuotationReport(id, status ? { from, to, status } : { from, to }) as Promise<QuotationReport>;
      }}
      quoteLink={false}
      banner={
        <div className="rep-noprint">
          <Alert tone="info">
            <span className="rep-audit">
              <ShieldCheck size={18} aria-hidden="true" />
              {translate('You are viewing client data. This access is recorded in the audit log.')}
            </span>
          </Alert>
        </div>
      }
    />
  );
}
