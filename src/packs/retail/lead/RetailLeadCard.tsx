// "Store desk" on the lead page: what the enquiry wants, the customer it belongs to, one-tap
// contact logging, its quotes and stock requests, and a quote, request or bill for it.
import { lazy, Suspense, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import {
  Button, Card, QuoteListIcon, SalesIcon, SectionHeader, StatusBadge, StockRequestsIcon, StoreIcon,
  buildWhatsAppLink, formatMoney, plural, safeText,
} from '@/kit';
import { DeskCardContacts } from '@/leads/desk';
import { readCardAnswers, type LeadDeskCardProps } from '@/leads';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getRetailLeadDesk, type RetailLeadDesk } from '../retail.service';
import { formatShopItems, shopQuoteStatuses, stockRequestStatuses, visitWhatsAppText } from '../retail.constants';
import '../retail.css';

/**
 * The three dialogs load only when first opened, which keeps their code out of the card's own
 * chunk. React's lazy takes the default export of a module, so each dialog file needs one. The
 * Suspense around them falls back to nothing, so the card stays as it is while a chunk loads.
 */
const ShopQuoteDialog = lazy(() => import('../quotes/ShopQuoteDialog'));
const StockRequestDialog = lazy(() => import('../stock/StockRequestDialog'));
const ShopSaleDialog = lazy(() => import('../sales/ShopSaleDialog'));

/**
 * Custom fields can hold values of any shape, so only strings and numbers count: ' Fridge ' gives
 * 'Fridge', 0 gives '0', and an array, a boolean or a missing key gives ''.
 */
const answer = (answers: Record<string, unknown>, key: string): string => {
  const value = answers[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/** The heading's line: what they look for, the category, the budget and who buys, each when given. */
export function storeDeskDescription(answers: Record<string, unknown>): string {
  // Held as text before it is tested, so a budget of 0 becomes '0', which is truthy and still
  // shown; only a blank one is left out.
  const budget = answer(answers, 'budget');
  // Empty parts are dropped before the join, so no stray dots appear: looking_for 'Fridge' and
  // buyer_type 'Home' alone give 'Fridge · Home'.
  return [answer(answers, 'looking_for'), answer(answers, 'category'), budget ? formatMoney(budget) : '', answer(answers, 'buyer_type')].filter(Boolean).join(' · ');
}

/** Which button rows a lead shows: none once it is won or lost, each by its right. */
export function storeDeskRows(status: unknown, rights: { contacts: boolean; store: boolean }) {
  // Only the exact values 'won' and 'lost' close a lead; a missing or unknown status counts as
  // open.
  const open = status !== 'won' && status !== 'lost';
  return { contacts: open && rights.contacts, actions: open && rights.store };
}

// i18n-built: Wants {item}
export default function RetailLeadCard({ lead, onChanged }: LeadDeskCardProps) {
  const { user, can } = useAuth();
  const on = isModuleOn(user, 'rt_store');
  // Null covers three cases alike: not loaded yet, failed, or no desk in the answer. The card then
  // shows without the customer line, quotes and requests.
  const [held, setHeld] = useState<RetailLeadDesk | null>(null);
  const [opened, setOpened] = useState<'quote' | 'request' | 'sale' | null>(null);
  // A counter whose only use is to be a dependency of the effect: raising it fetches the desk
  // again for the same lead.
  const [round, setRound] = useState(0);
  const leadId = lead.id;

  useEffect(() => {
    if (!on) return undefined;
    // Belongs to this one run of the effect. The cleanup turns it off when the lead, the module or
    // the round changes, so a slow answer for lead 5 can't overwrite the desk of lead 6.
    let live = true;
    // A failed load is not reported here. Contact logging and the buttons go on working, since
    // they depend on the lead and the user's rights and not on the desk.
    getRetailLeadDesk(leadId).then((desk) => live && setHeld(desk ?? null), () => live && setHeld(null));
    return () => {
      live = false;
    };
  }, [leadId, on, round]);

  // Has to stay below the hooks above: React needs them called in the same order on every render,
  // even with the module off.
  if (!on) return null;

  const answers = readCardAnswers(lead.custom_fields);
  const description = storeDeskDescription(answers);
  const rows = storeDeskRows(lead.status, { contacts: can('leads.update'), store: can('rt_store.manage') });
  // The WhatsApp number comes first, the mobile is the fallback; with neither, the link below
  // stays empty.
  const phone = safeText(lead.whatsapp_number) || safeText(lead.mobile);
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const whatsApp = phone ? buildWhatsAppLink(phone, visitWhatsAppText(lead.first_name, business, answer(answers, 'looking_for'))) : '';
  // A company name replaces the person's name; otherwise first and last name are joined, skipping
  // a blank one.
  const name = safeText(lead.company_name) || [safeText(lead.first_name), safeText(lead.last_name)].filter(Boolean).join(' ');
  // Two refreshes are needed: the round reloads this card's desk, and onChanged tells the page
  // that holds the lead.
  const changed = () => {
    setRound((n) => n + 1);
    onChanged();
  };
  // Shared by the three dialogs. Without a result, as when ShopQuoteDialog is cancelled, it only
  // closes; with one it also refreshes.
  const closed = (result?: unknown) => {
    setOpened(null);
    if (result) changed();
  };
  const customer = held?.customer;

  return (
    <Card className="rt-lead-card" aria-label={translate('Store desk')}>
      <SectionHeader icon={StoreIcon} title="Store desk" description={description || undefined} />
      {customer && (
        <Link className="rt-card-customer" to={`/shop-customers/${safeText(customer.customer_id)}`}>
          {plural(Number(customer.purchases) || 0, '{count} purchase · {spend}', '{count} purchases · {spend}', { values: { spend: formatMoney(customer.spend ?? 0) } })}
          {' · '}
          {plural(Number(customer.points_balance) || 0, '{count} point', '{count} points')}
        </Link>
      )}
      <DeskCardContacts lead={{ id: lead.id, name, company_name: lead.company_name, first_name: lead.first_name }} contacts={rows.contacts} whatsApp={whatsApp} onLogged={changed} />
      {(held?.quotes ?? []).map((q) => (
        <div key={`q${q.id}`} className="rt-card-line">
          <span>
            {[safeText(q.quote_number), formatShopItems(q.items), formatMoney(q.total)].join(' · ')}
          </span>
          <StatusBadge status={q.status} tones={shopQuoteStatuses} />
        </div>
      ))}
      {(held?.requests ?? []).map((x) => (
        <div key={`r${x.id}`} className="rt-card-line">
          <span>{translate('Wants {item}', { item: safeText(x.item) })}</span>
          <StatusBadge status={x.status} tones={stockRequestStatuses} />
        </div>
      ))}
      {rows.actions && (
        <div className="rt-card-actions">
          <Button size="sm" variant="secondary" icon={QuoteListIcon} onClick={() => setOpened('quote')}>
            Quote
          </Button>
          <Button size="sm" variant="secondary" icon={StockRequestsIcon} onClick={() => setOpened('request')}>
            Stock req.
          </Button>
          <Button size="sm" icon={SalesIcon} onClick={() => setOpened('sale')}>
            Bill
          </Button>
        </div>
      )}
      <Suspense fallback={null}>
        {opened === 'quote' && <ShopQuoteDialog leadId={lead.id} onClose={closed} />}
        {opened === 'request' && <StockRequestDialog leadId={lead.id} onClose={closed} />}
        {opened === 'sale' && <ShopSaleDialog leadId={lead.id} onClose={closed} />}
      </Suspense>
    </Card>
  );
}
