// The client page's side cards: industry, the Vorquil staff who look after the client, the
// seat limit and the online shop.
import { useState } from 'react';
import { UserCog } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Avatar, Button, Card, Checkbox, Field, Input, Modal, Select, Switch, formatNumber, safeText } from '@/kit';
import { getTenantShop, listIndustries, listPlatformTeam, listSubIndustries, saveTenantShop } from '@/shell/console';
import {
  formatPersonName, sameId, shopPaymentMethods, type IndustryTemplateRow, type SubIndustry, type Tenant, type TenantShopSettings, type TenantStaffRef,
} from '../records';
import type { PlatformStaff } from '../team/staffAccess';
import { industryChoice, seatLimitInput, shopDescription, shopSwitchBody } from './tenantModel';

/**
 * Turns anything that isn't an array, such as the undefined of a request still loading, into an
 * empty list, so callers can map and filter without a guard. The elements are cast, not checked.
 * The comma in the type parameter keeps the parser from reading it as a JSX tag in a .tsx file.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Hidden from screen readers, since the button that carries it already has a text label.
 */
const ManageIcon = ({ size }: { size?: number }) => <UserCog size={size} aria-hidden="true" />;

/**
 * Translates the title itself but prints the description as given, so callers must pass
 * descriptions already translated. An empty description leaves out its paragraph.
 */
function CardHead({ title, description, action }: { title: string; description?: string; action?: React.ReactNode }) {
  return (
    <div className="con-side__head">
      <div>
        <h2 className="con-side__title">{translate(title)}</h2>
        {description && <p className="con-side__description">{description}</p>}
      </div>
      {action}
    </div>
  );
}

export interface TenantIndustryCardProps {
  tenant: Tenant;
  editable: boolean;
  saving: boolean;
  onChange: (industry: IndustryTemplateRow, sub: SubIndustry | null) => void;
}

/**
 * Picks go into local state and are sent only by Apply, which hands over the chosen industry row
 * and the sub-industry, or null when there is none. Without edit rights only the heading with the
 * current industry remains.
 */
export function TenantIndustryCard({ tenant, editable, saving, onChange }: TenantIndustryCardProps) {
  // An empty string means nothing picked, in which case the client's own choice is shown. Picking
  // an industry also resets the sub-industry, because the old one belongs to another industry;
  // picking a sub-industry keeps the industry.
  const [chosen, setChosen] = useState({ industry: '', sub: '' });
  // Both lists arrive together or not at all, so the selects are never filled with industries
  // whose sub-industries are still on their way.
  const choices = useApi(() => Promise.all([listIndustries(), listSubIndustries()]), []);
  // Runs on every render, also before the lists have loaded, when it works on two empty arrays.
  const c = industryChoice(tenant, list<IndustryTemplateRow>(choices.data?.[0]), list<SubIndustry>(choices.data?.[1]), chosen);
  // An empty sub-industry name is filtered out, so the text reads "Salon" and not "Salon · ".
  const description = [safeText(tenant.industry_category) || translate('Not set'), safeText(tenant.sub_industry_name)].filter(Boolean).join(' · ');
  // Missing and empty name lists both give an empty string, and the note is shown only if this or
  // the next line has text.
  const leaves = c.sub?.removeNames?.length ? translate('Leaves out: {names}.', { names: c.sub.removeNames.join(', ') }) : '';
  const adds = c.sub?.addNames?.length ? translate('Adds: {names}.', { names: c.sub.addNames.join(', ') }) : '';
  return (
    <Card className="con-side">
      <CardHead title="Industry" description={description} />
      {editable && (
        <div className="con-side__body">
          <Select
            aria-label="Industry"
            value={c.shownIndustry}
            disabled={choices.loading}
            onChange={(e) => setChosen({ industry: e.target.value, sub: '' })}
            options={c.active.map((i) => ({ value: String(i.id), label: safeText(i.industry_name) }))}
          />
          <Select
            aria-label="Sub-industry"
            value={c.shownSub}
            placeholder="Sub-industry…"
            disabled={choices.loading || c.subs.length === 0}
            onChange={(e) => setChosen((was) => ({ industry: was.industry, sub: e.target.value }))}
            options={c.subs.map((s) => ({ value: String(s.id), label: safeText(s.name) }))}
          />
          {(leaves || adds) && <p className="con-side__note">{[leaves, adds].filter(Boolean).join(' ')}</p>}
          <Button variant="secondary" size="sm" disabled={!c.changed} loading={saving} onClick={() => c.industry && onChange(c.industry, c.sub)}>
            Apply
          </Button>
        </div>
      )}
    </Card>
  );
}

export interface TenantStaffCardProps {
  staff: TenantStaffRef[];
  editable: boolean;
  saving: boolean;
  /**
   * Must resolve to undefined when the save didn't succeed; that is the sign by which the card
   * keeps its dialog open.
   */
  onSave: (ids: Array<number | string>) => Promise<unknown>;
}

/**
 * Owns the selection and the open state, while the dialog only displays and reports them. The
 * dialog is mounted just while open, so the team is requested again at each opening.
 */
export function TenantStaffCard({ staff, editable, saving, onSave }: TenantStaffCardProps) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<Array<number | string>>([]);
  const description = staff.length
    ? translate('{count} looking after this client', { count: formatNumber(staff.length) })
    : translate('No one assigned');
  const save = async () => {
    // Any result other than undefined closes the dialog, null included. Otherwise it stays open
    // with the ticks as they were, ready for another try.
    if ((await onSave(selected)) !== undefined) setOpen(false);
  };
  return (
    <Card className="con-side">
      <CardHead
        title="Vorquil staff"
        description={description}
        action={
          editable && (
            <Button
              size="sm"
              variant="secondary"
              icon={ManageIcon}
              onClick={() => {
                // Starts from the assigned staff at each opening, so ticks left over from a
                // cancelled edit are dropped.
                setSelected(staff.map((s) => s.id));
                setOpen(true);
              }}
            >
              Manage
            </Button>
          )
        }
      />
      {staff.length > 0 && (
        <ul className="con-side__people">
          {staff.map((s) => (
            <li key={String(s.id)} className="con-person">
              <Avatar name={formatPersonName(s)} size="sm" />
              <span className="con-person__text">
                <span className="con-person__name">{formatPersonName(s)}</span>
                <span className="con-person__sub">{safeText(s.title) || translate('Staff')}</span>
              </span>
            </li>
          ))}
        </ul>
      )}
      {open && (
        <StaffAssignDialog selected={selected} onSelect={setSelected} saving={saving} onClose={() => setOpen(false)} onSave={() => void save()} />
      )}
    </Card>
  );
}

/**
 * Offers the active team members as checkboxes and reports the complete new list of ids on each
 * tick. An assigned person who is no longer active gets no checkbox, but the id stays in the
 * selection and is saved along with the others.
 */
function StaffAssignDialog(props: { selected: Array<number | string>; onSelect: (ids: Array<number | string>) => void; saving: boolean; onClose: () => void; onSave: () => void }) {
  const team = useApi(() => listPlatformTeam() as Promise<{ rows?: PlatformStaff[] } | undefined>, []);
  // Covers all statuses on purpose of the empty message: "No staff yet" depends on this list, not
  // on the active one.
  const rows = list<PlatformStaff>(team.data?.rows);
  const active = rows.filter((m) => m.status === 'active');
  // Ids may be numbers or strings, and a strict comparison would tell 7 from "7". Unticking
  // filters with the same function, so both directions agree on who is selected.
  const isOn = (id: number | string) => props.selected.some((s) => sameId(s, id));
  return (
    <Modal
      open
      onClose={props.onClose}
      title="Assign Vorquil staff"
      description="Staff limited to assigned clients will see this client."
      footer={
        <>
          <Button variant="secondary" onClick={props.onClose}>
            Cancel
          </Button>
          <Button loading={props.saving} onClick={props.onSave}>
            Save
          </Button>
        </>
      }
    >
      {team.loading && !team.data ? (
        <p className="con-side__note">{translate('Loading team…')}</p>
      ) : rows.length === 0 ? (
        <p className="con-side__note">{translate('No staff yet. Add them under Vorquil Team.')}</p>
      ) : (
        <div className="con-side__checks">
          {active.map((m) => (
            <Checkbox
              key={String(m.id)}
              label={formatPersonName(m)}
              description={[safeText(m.title) || translate('Staff'), m.client_scope === 'all' ? translate('sees all clients') : ''].filter(Boolean).join(' · ')}
              checked={isOn(m.id)}
              onChange={(e) => props.onSelect(e.target.checked ? [...props.selected, m.id] : props.selected.filter((s) => !sameId(s, m.id)))}
            />
          ))}
        </div>
      )}
    </Modal>
  );
}

export interface TenantSeatsCardProps {
  tenant: Tenant;
  editable: boolean;
  saving: boolean;
  onSave: (limit: number) => void;
}

/**
 * Lets the limit be saved only when it is valid and differs from the present one. A limit below
 * current use is allowed and merely brings up the warning. A missing user count is shown as 0.
 */
export function TenantSeatsCard({ tenant, editable, saving, onSave }: TenantSeatsCardProps) {
  // Kept as text so the box can be empty while typing. Null and undefined start it empty, whereas
  // a stored 0 would still show as "0", which a plain truthiness check would lose. Read at mount
  // only.
  const [typed, setTyped] = useState(tenant.max_users === null || tenant.max_users === undefined ? '' : String(tenant.max_users));
  // Judged anew at each keystroke. For a limit of 10 with 6 users, "4" is valid, changed and below
  // use, "10" is valid but unchanged, and an empty box is invalid without showing an error.
  const seat = seatLimitInput(typed, tenant);
  return (
    <Card className="con-side">
      <CardHead title="User seats" description={translate('{count} active users', { count: formatNumber(Number(tenant.user_count) || 0) })} />
      {editable && (
        <div className="con-side__body">
          <div className="con-side__row">
            <Field label="Seat limit" error={seat.error ? '1 – 10,000' : undefined} className="con-side__grow">
              <Input type="number" inputMode="numeric" min={1} max={10000} value={typed} onChange={(e) => setTyped(e.target.value)} />
            </Field>
            <Button disabled={!seat.valid || !seat.changed} loading={saving} onClick={() => onSave(seat.value)}>
              Save
            </Button>
          </div>
          {seat.belowUse && <p className="con-side__warn">{translate('Below current usage — existing users keep access, but no new users can be added.')}</p>}
        </div>
      )}
    </Card>
  );
}

/**
 * Loads the shop record and saves every click at once, with no separate Save button. The controls
 * show the loaded record rather than the click, so a failed save leaves them at their old state.
 */
export function TenantShopCard({ tenantId, editable }: { tenantId: number | string; editable: boolean }) {
  const shop = useApi(() => getTenantShop(tenantId) as Promise<TenantShopSettings | undefined>, [tenantId]);
  const [saving, setSaving] = useState(false);
  const record = shop.data;
  // Shows no card until a record is there. The hooks must stay above this return, since React
  // needs the same hooks in the same order on every render.
  if (!record || typeof record !== 'object') return null;
  const allowed = list<string>(record.allowedMethods);
  // Sends only the part that changes: the switch sends the enabled state, and a checkbox sends the
  // whole list of methods. With "cod" allowed, ticking "whatsapp" sends both keys, not just the
  // new one.
  const send = async (body: Record<string, unknown>) => {
    // Locks the switch and all checkboxes. Each body is built from the list on screen, so a second
    // click before the answer would be based on an outdated list and could undo the first.
    setSaving(true);
    try {
      const next = (await saveTenantShop(tenantId, body)) as TenantShopSettings | undefined;
      // The answer replaces the loaded record, which updates the card without another request. An
      // empty answer leaves the record as it was.
      if (next) shop.setData(next);
      toast.success('Online shop updated');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after a failure too, otherwise one failed save would leave the controls locked.
      setSaving(false);
    }
  };
  return (
    <Card className="con-side">
      <CardHead
        title="Online shop"
        description={shopDescription(record, (t) => translate(t))}
        action={<Switch checked={record.enabled} label="Online shop" disabled={!editable || saving} onChange={(on) => void send(shopSwitchBody(on, allowed))} />}
      />
      {record.enabled && (
        <div className="con-side__body">
          <h3 className="con-side__caps">{translate('Allowed ways to pay')}</h3>
          {shopPaymentMethods.map((m) => (
            <Checkbox
              key={m.key}
              label={m.label}
              checked={allowed.includes(m.key)}
              disabled={!editable || saving}
              onChange={(e) => void send({ allowedMethods: e.target.checked ? [...allowed, m.key] : allowed.filter((k) => k !== m.key) })}
            />
          ))}
        </div>
      )}
    </Card>
  );
}
