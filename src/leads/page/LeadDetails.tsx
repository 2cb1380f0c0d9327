// The lead page: one enquiry with its status path, owner, follow-up, attribution, conversion
// into the industry's customer, and the packs' cards.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ArrowLeftRight, Mail, Pencil, Trash2, UserCheck } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert,
  Avatar,
  Badge,
  Button,
  Card,
  DetailList,
  ErrorAlert,
  GlobeIcon,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  PhoneCallIcon,
  ScheduleIcon,
  SectionHeader,
  Select,
  StatusBadge,
  assignLead,
  confirmDelete,
  convertLead,
  deleteLead,
  formatDateTime,
  formatRelative,
  getLead,
  humanize,
  joinClasses,
  mailtoLink,
  safeText,
  setLeadStatus,
  useConfirm,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { listActiveUsers, type WorkspaceUser } from '@/shell/public';
import { toast } from '@/i18n/toast';
import { leadDisplayName, leadOwnerName, leadStatusLabel, leadStatuses, leadTypes, readLeadAnswers } from '../model';
import { LeadDeskCards } from './LeadDeskCards';
import {
  campaignText,
  consentText,
  convertedCustomerId,
  customerWordFrom,
  filledSteps,
  hasCustomer,
  isConverted,
  leadFromAnswer,
  leadStatusPath,
  leadWhatsAppLink,
  showsAttribution,
} from './pageRules';
import './leadPage.css';

/**
 * Wraps a lucide picture so that it takes the `size` it is given and is hidden from screen
 * readers, the button or heading beside it carrying the words. Call it at module level only:
 * called during a render it would make a new component type each time, and React would remount the
 * icon.
 */
const icon = (Picture: typeof Pencil) =>
  function PictureIcon({ size }: { size?: number }) {
    return <Picture size={size} aria-hidden="true" />;
  };
const PencilIcon = icon(Pencil);
const ConvertIcon = icon(ArrowLeftRight);
const TrashIcon = icon(Trash2);
const OwnerIcon = icon(UserCheck);

/**
 * Names the action in progress, so that each control reacts to its own: the status choice and the
 * owner choice are disabled, and the convert button shows its loading state. `null` means idle.
 */
type Busy = 'status' | 'assign' | 'convert' | null;

/**
 * Decides throughout the page whether a field has something to show. Null, blanks and values that
 * have no text form, such as an object, count as absent, while a number such as a mobile stored as
 * 9850011223 counts as present.
 */
const present = (value: unknown) => safeText(value).trim() !== '';

function userLabel(user: WorkspaceUser): string {
  // Empty parts are removed before joining, so a missing first name leaves no stray space. With ''
  // and null nothing remains, and the e-mail is used instead.
  const name = [user.first_name, user.last_name].filter(present).join(' ').trim();
  return name || safeText(user.email);
}

/**
 * Turns one custom field answer into display text, with `null` for nothing to show. A list loses
 * its blank entries, so ['Red', '', 'Blue'] gives "Red, Blue" and an empty list gives `null`.
 * Booleans are handled before the text check, so `false` reads as a translated "No" instead of
 * depending on how `safeText` treats it.
 */
function answerText(value: unknown): ReactNode {
  if (Array.isArray(value)) return value.filter(present).map(safeText).join(', ') || null;
  if (typeof value === 'boolean') return translate(value ? 'Yes' : 'No');
  return present(value) ? safeText(value) : null;
}

function Muted({ children }: { children: ReactNode }) {
  return <p className="lead-page__muted">{children}</p>;
}

/**
 * Loads the lead named in the route and draws everything from that one object. Status and owner
 * changes go through `runAction`, which re-reads the lead and swaps it in; conversion and deletion
 * have their own paths because they can leave the page. All hooks stand above the early returns
 * for loading and failure, and new ones must too, since React needs the same hooks in the same
 * order on each render.
 */
export default function LeadDetails() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const confirm = useConfirm();
  const { can } = useAuth();
  const industry = useIndustry();
  // These flags only decide which controls are drawn. `mayUpdate` covers the status choice, the
  // Edit button and the hint under the follow-up; `mayAssign` also decides whether the user list
  // is fetched at all.
  const mayUpdate = can('leads.update');
  const mayConvert = can('leads.convert');
  const mayAssign = can('leads.assign');
  const mayDelete = can('leads.delete');

  // Depends on `id`, so moving from one lead to another on the same route loads the new one.
  // `leadFromAnswer` unwraps the answer here just as it does in `runAction`, which keeps both ways
  // of filling `loaded.data` alike.
  const loaded = useApi(() => getLead(id).then(leadFromAnswer), [id]);
  const lead = loaded.data;
  const [busy, setBusy] = useState<Busy>(null);

  const [users, setUsers] = useState<WorkspaceUser[]>([]);
  // Starts as true only where a list will be fetched, so the owner choice is disabled from its
  // first render until the users arrive.
  const [usersLoading, setUsersLoading] = useState(mayAssign);
  useEffect(() => {
    if (!mayAssign) return undefined;
    // Cleared by the cleanup below, so an answer arriving after the page has closed, or after the
    // permission has changed, no longer sets state.
    let open = true;
    // An answer whose `data` is not an array, like a failed request, gives an empty list. The
    // owner choice then offers only "Unassigned", the rest of the page carries on, and `finally`
    // ends the loading state in both cases.
    listActiveUsers()
      .then((answer) => open && setUsers(Array.isArray(answer?.data) ? answer.data : []))
      .catch(() => open && setUsers([]))
      .finally(() => open && setUsersLoading(false));
    return () => {
      open = false;
    };
  }, [mayAssign]);

  // The lead is tested before the error, so once one is held, a later error does not replace the
  // page with the error alert. Below this point `lead` is known to be set.
  if (!lead) {
    // While a retry is loading, the condition fails and the loader takes the alert's place.
    if (loaded.error && !loaded.loading) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading lead…" />;
  }

  const name = leadDisplayName(lead);
  // The industry's plural label is made singular first and translated after, so "Parties" becomes
  // "party" and is then looked up in the current language. Button, question and message share this
  // one word.
  const customerWord = translate(customerWordFrom(industry.label('customers')));
  // Made into text once, so that the badge, the path, the select and the `lost` check all compare
  // the same string even when the field has the wrong type.
  const status = safeText(lead.status);
  const lost = status === 'lost';
  // A count and not an index: `qualified` gives 3, so the steps at index 0, 1 and 2 are filled. A
  // lost lead has none filled.
  const filled = filledSteps(status);
  const whatsApp = leadWhatsAppLink(lead);
  // Used after a conversion without a customer id, and handed to the packs' cards so that they can
  // refresh the lead after changing something.
  const reload = () => void loaded.reload();

  // Runs one change in a fixed order: mark busy, send, show the success toast, re-read the lead,
  // clear busy. The request comes in as a function so that it starts only after the control has
  // been marked busy. A refused request jumps to the error toast before the re-read, which leaves
  // the old lead, and with it the old select value, on screen.
  const runAction = async (action: Exclude<Busy, null>, request: () => Promise<unknown>, success: string) => {
    setBusy(action);
    try {
      await request();
      toast.success(success);
      // The new state comes from a fresh read and not from the answer to the change, so anything
      // else the server altered shows up too.
      const fresh = leadFromAnswer(await getLead(id));
      // If no lead can be read out of the answer, the one on screen stays.
      if (fresh) loaded.setData(fresh);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a refused change does not leave its control
      // disabled.
      setBusy(null);
    }
  };

  // Kept apart from `runAction` because success normally leaves for the customer's page, where a
  // re-read of the lead would be of no use.
  const convert = async () => {
    const sure = await confirm({
      title: translate('Convert to {word}?', { word: customerWord }),
      message: translate("{name} becomes a {word} and the lead is marked won. The lead's history is kept.", {
        name,
        word: customerWord,
      }),
      confirmLabel: 'Convert',
    });
    // Returning here, before the busy mark and the request, means that cancelling changes nothing.
    if (!sure) return;
    setBusy('convert');
    try {
      const answer = await convertLead(lead.id);
      toast.success('Converted to customer');
      // The id may sit in several places in the answer: `{ data: { customerId: 55 } }` and `{
      // data: { customer: { id: 56 } } }` both lead to a customer page. With `{ data: {} }` the
      // result is undefined, and the lead is reloaded so that its won state and banner can appear.
      const customerId = convertedCustomerId(answer);
      if (customerId !== undefined) navigate(`/customers/${customerId}`);
      else reload();
    } catch (failure) {
      // The second argument is the text for a failure that carries no message of its own, such as
      // a 500 with an empty body.
      toast.error(apiErrorMessage(failure, 'Could not convert the lead.'));
    } finally {
      setBusy(null);
    }
  };

  // Leaves the question, the request and the closing steps to `confirmDelete` and supplies only
  // the parts that are particular to a lead.
  const remove = async () => {
    await confirmDelete(confirm, {
      title: 'Delete this lead?',
      message: 'This cannot be undone.',
      // Passed as a function, so building these options sends nothing; the request starts only
      // when `confirmDelete` calls it.
      remove: () => deleteLead(lead.id),
      done: 'Lead deleted',
      // Goes to the list, because this route would be asking for a lead that has been deleted.
      after: () => navigate('/leads'),
    });
  };

  // The answers are looked up by `field.key` from the industry's own fields, so an answer stored
  // under a key the industry does not list is not drawn.
  const answers = readLeadAnswers(lead.custom_fields);
  // Decides where the customer is offered. A won lead with customer 31 gets the banner and its
  // link; the same customer on a lead in negotiation gets a header button instead. Without a
  // customer the header offers the conversion, unless the lead is lost or the permission is
  // missing.
  const converted = isConverted(lead);

  return (
    <div className="lead-page">
      <PageHeader
        back={{ to: '/leads', label: industry.label('leads') }}
        title={
          <span className="lead-page__title">
            <Avatar name={name} size="lg" />
            <span>{name}</span>
          </span>
        }
        meta={
          <>
            <StatusBadge status={status} label={leadStatusLabel(status)} />
            <Badge tone="brand">{industry.sourceLabel(lead.source)}</Badge>
            <span className="lead-page__added">{translate('Added {when}', { when: formatRelative(lead.created_at) })}</span>
          </>
        }
        actions={
          <>
            {present(lead.mobile) && (
              <Button variant="secondary" icon={PhoneCallIcon} href={`tel:${safeText(lead.mobile)}`}>
                Call
              </Button>
            )}
            {whatsApp && (
              <Button variant="secondary" icon={MessageCircleIcon} href={whatsApp} target="_blank" rel="noopener noreferrer">
                WhatsApp
              </Button>
            )}
            {mayUpdate && (
              <Button variant="secondary" icon={PencilIcon} to={`/leads/${lead.id}/edit`}>
                Edit
              </Button>
            )}
            {hasCustomer(lead) && !converted && (
              <Button variant="secondary" to={`/customers/${lead.customer_id}`}>
                Open customer
              </Button>
            )}
            {mayConvert && !hasCustomer(lead) && !lost && (
              <Button icon={ConvertIcon} loading={busy === 'convert'} onClick={() => void convert()}>
                {translate('Convert to {word}', { word: customerWord })}
              </Button>
            )}
          </>
        }
      />

      {converted && (
        <Alert
          tone="success"
          title="Converted to customer"
          action={
            <Button size="sm" variant="secondary" to={`/customers/${lead.customer_id}`}>
              Open customer
            </Button>
          }
        >
          This lead was won and is now a customer.
        </Alert>
      )}

      <Card className="lead-page__status">
        <div className="lead-page__status-row">
          {/* Scrolls sideways on a phone: focusable, so the keyboard can scroll it too. */}
          <ol className="lead-page__steps" tabIndex={0} aria-label={translate('Lead status')}>
            {leadStatusPath.map((step, index) => (
              <li
                key={step}
                className={joinClasses(
                  'lead-page__step',
                  index < filled && 'lead-page__step--filled',
                  step === status && 'lead-page__step--current',
                )}
                aria-current={step === status ? 'step' : undefined}
              >
                <span className="lead-page__step-bar" />
                <span className="lead-page__step-label">{humanize(step)}</span>
              </li>
            ))}
          </ol>
          {mayUpdate && (
            <Select
              className="lead-page__status-choice"
              aria-label="Lead status"
              value={status}
              disabled={busy === 'status'}
              options={leadStatuses.map((s) => ({ value: s.value, label: s.label }))}
              onChange={(event) => {
                // The select is bound to the loaded status, so the choice only sticks once
                // `runAction` has put the re-read lead in place.
                const next = event.target.value;
                // The promise can be dropped with `void`, since `runAction` catches a failed
                // request and reports it in a toast.
                void runAction('status', () => setLeadStatus(lead.id, next), 'Status updated');
              }}
            />
          )}
        </div>
        {lost && <p className="lead-page__lost">{translate('This lead is marked lost.')}</p>}
      </Card>

      <div className="lead-page__columns">
        <div className="lead-page__main">
          <Card>
            <SectionHeader title="Requirement" />
            {present(lead.requirement) ? (
              <p className="lead-page__text">{safeText(lead.requirement)}</p>
            ) : (
              <Muted>{translate('No requirement captured yet.')}</Muted>
            )}
            {present(lead.notes) && (
              <div className="lead-page__note">
                <p className="lead-page__note-title">{translate('Note')}</p>
                <p className="lead-page__text">{safeText(lead.notes)}</p>
              </div>
            )}
          </Card>
          <Card>
            <SectionHeader title="Contact details" />
            <DetailList
              columns={2}
              items={[
                { label: 'Type', value: translate(leadTypes.find((t) => t.value === (lead.lead_type || 'individual'))?.label ?? humanize(lead.lead_type)) },
                { label: 'Company', value: safeText(lead.company_name) },
                {
                  label: 'Mobile',
                  value: present(lead.mobile) ? (
                    <a className="lead-page__link" href={`tel:${safeText(lead.mobile)}`}>
                      <PhoneCallIcon size={14} />
                      {safeText(lead.mobile)}
                    </a>
                  ) : null,
                },
                { label: 'WhatsApp', value: safeText(lead.whatsapp_number) },
                {
                  label: 'Email',
                  value: !present(lead.email) ? null : mailtoLink(lead.email) ? (
                    <a className="lead-page__link" href={mailtoLink(lead.email)}>
                      <Mail size={14} aria-hidden="true" />
                      {safeText(lead.email)}
                    </a>
                  ) : (
                    safeText(lead.email)
                  ),
                },
                { label: 'Priority', value: present(lead.priority) ? humanize(lead.priority) : null },
                { label: 'Source', value: industry.sourceLabel(lead.source) },
                { label: 'Created', value: formatDateTime(lead.created_at) },
              ]}
            />
          </Card>
        </div>

        <aside className="lead-page__side">
          <LeadDeskCards lead={lead} onChanged={reload} />

          {industry.leadFields.length > 0 && (
            <Card>
              <SectionHeader title="Requirement details" />
              <DetailList
                columns={1}
                items={industry.leadFields.map((field) => ({ label: field.label, value: answerText(answers[field.key]) }))}
              />
            </Card>
          )}

          {showsAttribution(lead) && (
            <Card>
              <SectionHeader title="Source & attribution" icon={GlobeIcon} />
              <DetailList
                columns={1}
                items={[
                  { label: 'Captured via', value: present(lead.capture_channel) ? humanize(lead.capture_channel) : null },
                  { label: 'Campaign / link', value: campaignText(lead) },
                  { label: 'UTM source', value: safeText(lead.utm_source) },
                  { label: 'Landing page', value: present(lead.landing_page) ? <span className="lead-page__address">{safeText(lead.landing_page)}</span> : null },
                  { label: 'Referrer', value: present(lead.referrer) ? <span className="lead-page__address">{safeText(lead.referrer)}</span> : null },
                  { label: 'Consent', value: consentText(lead) },
                ]}
              />
            </Card>
          )}

          <Card>
            <SectionHeader title="Owner ~assignee" icon={OwnerIcon} />
            <div className={joinClasses('lead-page__owner', !present(lead.assigned_to) && 'lead-page__owner--none')}>
              <Avatar name={leadOwnerName(lead)} size="sm" />
              <span>{leadOwnerName(lead)}</span>
            </div>
            {mayAssign && (
              <Select
                className="lead-page__owner-choice"
                aria-label="Assign to"
                value={present(lead.assigned_to) ? String(lead.assigned_to) : ''}
                disabled={busy === 'assign' || usersLoading}
                placeholder="Unassigned"
                options={users.map((u) => ({ value: String(u.id), label: userLabel(u) }))}
                onChange={(event) => {
                  // The select gives strings, and the placeholder "Unassigned" gives the empty
                  // one. It has to be tested for explicitly, because `Number('')` is 0 and would
                  // be sent as a user id; '12' becomes 12.
                  const chosen = event.target.value;
                  void runAction(
                    'assign',
                    () => assignLead(lead.id, chosen === '' ? null : Number(chosen)),
                    chosen === '' ? 'Lead unassigned' : 'Lead assigned',
                  );
                }}
              />
            )}
          </Card>

          <Card>
            <SectionHeader title="Next follow-up" icon={ScheduleIcon} />
            {present(lead.next_follow_up_at) ? (
              <div className="lead-page__follow-up">
                <p className="lead-page__follow-up-when">{formatDateTime(lead.next_follow_up_at)}</p>
                <Muted>{formatRelative(lead.next_follow_up_at)}</Muted>
              </div>
            ) : (
              <Muted>
                {translate('No follow-up scheduled.')}
                {mayUpdate && <> {translate('Edit the lead to set one.')}</>}
              </Muted>
            )}
          </Card>

          {mayDelete && (
            <Button variant="danger-ghost" icon={TrashIcon} className="lead-page__delete" onClick={() => void remove()}>
              Delete lead
            </Button>
          )}
        </aside>
      </div>
    </div>
  );
}
