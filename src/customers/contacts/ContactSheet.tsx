// One contact at a glance, with the ways to reach them.
import { Mail, Phone } from 'lucide-react';
import { translate } from '@/i18n';
import { Badge, Button, DetailList, MessageCircleIcon, Modal, safeText, StatusBadge, WHATSAPP_CHAT_HOST, whatsAppNumber } from '@/kit';
import { contactCustomerName, contactFullName, contactRoleLabel, isPrimaryContact, mailtoLink, telLink, type Contact } from '../model';

/**
 * The sheet changes no data itself. The two rights merely decide whether the Edit and Delete
 * buttons are drawn, and the owner carries out what they ask for, including any confirmation and
 * the closing of the sheet.
 */
export interface ContactSheetProps {
  contact: Contact;
  mayEdit: boolean;
  mayDelete: boolean;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Both wrappers hide the drawing from screen readers, as the button's own text already names the
 * action.
 */
const PhoneIcon = ({ size }: { size?: number }) => <Phone size={size} aria-hidden="true" />;
const MailIcon = ({ size }: { size?: number }) => <Mail size={size} aria-hidden="true" />;

/**
 * Shows the contact it was handed without fetching it again, so it is as recent as the row it came
 * from. Ways to reach the person are worked out first, because the row of buttons is drawn just
 * when at least one of them exists.
 */
export function ContactSheet({ contact, mayEdit, mayDelete, onClose, onEdit, onDelete }: ContactSheetProps) {
  const name = contactFullName(contact);
  // Leaves out whichever part is missing, so no stray dot remains: designation 'Owner' without a
  // customer gives 'Owner'. With both missing the result is '', which is passed to the modal as
  // undefined.
  const description = [contact.designation, contactCustomerName(contact)].filter(Boolean).join(' · ');
  // Taken from the mobile alone. The alternate mobile is listed below but gets no call button.
  const tel = telLink(contact.mobile);
  // A blank WhatsApp number leaves the mobile to chat on.
  const chatNumber = whatsAppNumber(contact.whatsapp_number) || whatsAppNumber(contact.mobile);
  // Stays empty without a number, since the host on its own would still be a truthy link and would
  // draw a button leading to no chat.
  const chat = chatNumber ? `${WHATSAPP_CHAT_HOST}/${chatNumber}` : '';
  const mail = mailtoLink(contact.email);
  // For plain text fields in the list. Role and status are tested separately, before their label
  // or badge is made, so that a blank one shows a dash too.
  const dash = (value: unknown) => safeText(value) || '—';

  // The WhatsApp line in the list shows the stored field, not the number used for chatting. It can
  // therefore read as a dash while the WhatsApp button is there, opened on the mobile number.
  return (
    <Modal
      open
      onClose={onClose}
      title={name}
      description={description || undefined}
      footer={
        <div className="contact-sheet__footer">
          {mayDelete && (
            <Button variant="danger-ghost" onClick={onDelete} className="contact-sheet__delete">
              Delete
            </Button>
          )}
          {mayEdit && (
            <Button variant="secondary" onClick={onEdit}>
              Edit
            </Button>
          )}
          <Button onClick={onClose}>Done ~action</Button>
        </div>
      }
    >
      <div className="contact-sheet">
        {(tel || chat || mail) && (
          <div className="contact-sheet__reach">
            {tel && (
              <Button variant="secondary" size="sm" icon={PhoneIcon} href={tel}>
                Call
              </Button>
            )}
            {chat && (
              <Button variant="secondary" size="sm" icon={MessageCircleIcon} href={chat} target="_blank" rel="noopener noreferrer">
                WhatsApp
              </Button>
            )}
            {mail && (
              <Button variant="secondary" size="sm" icon={MailIcon} href={mail}>
                Email
              </Button>
            )}
          </div>
        )}
        <DetailList
          items={[
            { label: 'Role', value: contact.contact_type ? contactRoleLabel(contact.contact_type) : '—' },
            { label: 'Department', value: dash(contact.department) },
            { label: 'Mobile', value: dash(contact.mobile) },
            { label: 'Alternate mobile', value: dash(contact.alternate_mobile) },
            { label: 'WhatsApp', value: dash(contact.whatsapp_number) },
            { label: 'Email', value: dash(contact.email) },
            { label: 'Status', value: contact.status ? <StatusBadge status={contact.status} /> : '—' },
            {
              label: 'Primary contact',
              value: isPrimaryContact(contact.is_primary) ? <Badge tone="warning">Primary</Badge> : translate('No'),
            },
            { label: 'Notes', value: <span className="contact-sheet__notes">{dash(contact.notes)}</span>, full: true },
          ]}
        />
      </div>
    </Modal>
  );
}
