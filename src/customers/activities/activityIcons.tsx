// The picture of each activity type in the list; other types show the activity icon.
import type { ComponentType } from 'react';
import { Mail } from 'lucide-react';
import { ActivityIcon, AppointmentsIcon, CheckIcon, MessageCircleIcon, OrderBookIcon, PhoneCallIcon, UsersIcon } from '@/kit';
import { ownEntry } from '@/kit';

type Icon = ComponentType<{ size?: number; className?: string }>;
/**
 * Wrapped to fit the `Icon` type and hidden from screen readers, as the rows name the type in
 * text.
 */
const MailIcon: Icon = ({ size, className }) => <Mail size={size} className={className} aria-hidden="true" />;

export const activityTypeIcons: Record<string, Icon> = {
  note: OrderBookIcon,
  call: PhoneCallIcon,
  whatsapp: MessageCircleIcon,
  email: MailIcon,
  meeting: UsersIcon,
  follow_up: AppointmentsIcon,
  task: CheckIcon,
};

/**
 * Accepts any value, since the type comes from a server row; one without an entry gets the general
 * icon.
 */
export function activityIcon(type: unknown): Icon {
  return ownEntry(activityTypeIcons, type) ?? ActivityIcon;
}
