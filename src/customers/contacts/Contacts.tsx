// The people the workspace deals with at each customer, across all customers.
import { useState } from 'react';
import { translate } from '@/i18n';
import {
  Avatar,
  Button,
  ContactsIcon,
  EmptyState,
  PageHeader,
  PagedTable,
  DebouncedSearchInput,
  PlusIcon,
  Select,
  StarIcon,
  StatusBadge,
  Toolbar,
  confirmDelete,
  firstPageOnChange,
  readListRows,
  safeText,
  useConfirm,
  type TableColumn,
} from '@/kit';
import { useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { deleteContact, listContacts, readPaging } from '../api';
import { contactCustomerName, contactFullName, contactRoleLabel, contactRoles, contactStatuses, isPrimaryContact, type Contact } from '../model';
import { ContactFormDialog } from './ContactFormDialog';
import { ContactSheet } from './ContactSheet';
import './contacts.css';

/**
 * Sent to the server as the limit. The number of pages is read from the answer and not worked out
 * from this value.
 */
const PAGE_SIZE = 20;

/**
 * The list is fetched a page at a time, with search, role and status applied by the server. A
 * click on a row opens the sheet, and from there the contact can be edited or deleted. Sheet and
 * form are drawn from separate states, and a save or a delete ends in `reload`, so the table shows
 * what the server holds.
 */
export default function Contacts() {
  const { can } = useAuth();
  const industry = useIndustry();
  const confirm = useConfirm();
  // These rights decide which buttons are drawn here and in the sheet. Viewing the list does not
  // depend on them.
  const mayCreate = can('contacts.create');
  const mayEdit = can('contacts.update');
  const mayDelete = can('contacts.delete');

  // Kept as typed for the search box, while the request uses the trimmed text. Adding a space
  // after 'ravi' therefore changes the box but not the request's dependencies, and nothing is
  // asked again.
  const [search, setSearch] = useState('');
  const [contactType, setContactType] = useState('');
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  const settledSearch = search.trim();
  // Holds the row object that was clicked. A reload does not replace it, so whatever changes the
  // contact has to close the sheet as well.
  const [shown, setShown] = useState<Contact | null>(null);
  // `round` gives each opening a fresh dialog
  const [editing, setEditing] = useState<{ contact: Contact | null; round: number } | null>(null);

  // Page and filters appear both in the query and in the dependency list. A new filter has to be
  // added to both, or changing it would not fetch anything.
  const { data, loading, error, reload } = useApi(
    () => listContacts({ page, limit: PAGE_SIZE, search: settledSearch, status, contactType }),
    [page, settledSearch, status, contactType],
  );
  const rows = readListRows<Contact>(data);
  const paging = readPaging(data);
  // Uses the trimmed search, so a box holding just spaces does not count as a filter. It chooses
  // between 'No contacts match' and 'No contacts yet'.
  const filtered = Boolean(settledSearch || contactType || status);

  // Wraps the setters of search, role and status, tying them to the page. Staying on page 4 while
  // a filter cuts the result to one page would ask for rows that do not exist. The pager calls
  // setPage directly.
  const change = firstPageOnChange(setPage);
  // Null opens the form for a new contact. The round goes up from that of a dialog still open, say
  // 1 to 2, which changes its key and mounts it afresh. After a close the count begins at 1 again,
  // which is enough because the old dialog is already gone.
  const openDialog = (contact: Contact | null) => setEditing((e) => ({ contact, round: (e?.round ?? 0) + 1 }));

  // Hands the question, the request and the follow-up to confirmDelete, so the request is passed
  // as a function and not started here.
  const remove = async (contact: Contact) => {
    await confirmDelete(confirm, {
      title: translate('Delete {name}?', { name: contactFullName(contact) }),
      message: 'This contact will be removed from the customer.',
      remove: () => deleteContact(contact.id),
      done: 'Contact deleted',
      // The sheet still shows the contact that was deleted, so it is closed before the list is
      // fetched again.
      after: () => {
        setShown(null);
        void reload();
      },
    });
  };

  // The columns that narrow screens drop remain readable in the sheet, which lists the mobile, the
  // email and, under the title, the customer.
  const columns: TableColumn<Contact>[] = [
    {
      key: 'name',
      header: 'Contact',
      // The second line is the designation, or the role's label when the designation is blank. The
      // star is a drawing, so its wrapper carries the role and label that tell a screen reader
      // what it means.
      render: (c) => {
        const name = contactFullName(c);
        return (
          <span className="contacts__person">
            <Avatar name={name} size="sm" />
            <span className="contacts__person-text">
              <span className="contacts__name">
                {name}
                {isPrimaryContact(c.is_primary) && (
                  <span className="contacts__star" role="img" aria-label={translate('Primary contact')}>
                    <StarIcon size={14} fill="currentColor" />
                  </span>
                )}
              </span>
              <span className="contacts__sub">{safeText(c.designation) || contactRoleLabel(c.contact_type)}</span>
            </span>
          </span>
        );
      },
      // The cell is drawn as nested markup, so the plain name is given separately for export.
      exportValue: (c) => contactFullName(c),
    },
    { key: 'customer', header: 'Customer', hideBelow: 'md', render: (c) => contactCustomerName(c) || '—' },
    { key: 'mobile', header: 'Mobile', hideBelow: 'sm', render: (c) => safeText(c.mobile) || '—' },
    { key: 'email', header: 'Email', hideBelow: 'lg', render: (c) => safeText(c.email) || '—' },
    { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status ?? ''} /> },
  ];

  // The add button goes away as soon as the search box holds anything, even a space. It stays when
  // the list is narrowed by role or status alone.
  const empty = (
    <EmptyState
      icon={ContactsIcon}
      title={filtered ? 'No contacts match' : 'No contacts yet'}
      description="Add the people you speak to at each customer."
      action={
        mayCreate && !settledSearch && !search ? (
          <Button icon={PlusIcon} onClick={() => openDialog(null)}>
            Add contact
          </Button>
        ) : undefined
      }
    />
  );

  return (
    <div className="contacts">
      <PageHeader
        title={industry.label('contacts')}
        description="The people you deal with at each customer — owners, buyers, accounts."
        actions={
          mayCreate ? (
            <Button icon={PlusIcon} onClick={() => openDialog(null)}>
              Add contact
            </Button>
          ) : undefined
        }
      />

      <Toolbar>
        <DebouncedSearchInput value={search} onSearch={change(setSearch)} placeholder="Search name, phone, email or company" aria-label="Search contacts" />
        <Select aria-label="Role" value={contactType} onChange={(e) => change(setContactType)(e.target.value)} placeholder="All roles" options={contactRoles} />
        <Select aria-label="Status" value={status} onChange={(e) => change(setStatus)(e.target.value)} placeholder="All statuses" options={contactStatuses} />
      </Toolbar>

      <PagedTable<Contact>
        error={error}
        onRetry={() => void reload()}
        errorClassName="contacts__error"
        columns={columns}
        rows={rows}
        loading={loading}
        onRowClick={setShown}
        empty={empty}
        page={page}
        paging={paging}
        label="contacts"
        onPageChange={setPage}
      />

      {shown && (
        <ContactSheet
          contact={shown}
          mayEdit={mayEdit}
          mayDelete={mayDelete}
          onClose={() => setShown(null)}
          onEdit={() => {
            // Closes the sheet and opens the form on the same contact. React applies both updates
            // together, so the two dialogs are not on screen at once.
            const contact = shown;
            setShown(null);
            openDialog(contact);
          }}
          onDelete={() => void remove(shown)}
        />
      )}
      {editing && (
        <ContactFormDialog
          key={editing.round}
          contact={editing.contact}
          onClose={() => setEditing(null)}
          onSaved={() => void reload()}
        />
      )}
    </div>
  );
}
