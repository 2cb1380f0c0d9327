// The team list's rules: names, which rows carry buttons, the add dialog's role choices and checks.
import { emailPattern } from './settingsModel';

export interface WorkspaceUser {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  email: string;
  roles?: string | null;
  status: string;
  last_login_at?: string | null;
}

export interface WorkspaceRole {
  slug: string;
  name: string;
  description?: string | null;
  tenant_id?: number | string | null;
  permission_count?: number | null;
}

export interface UserModuleRow {
  key: string;
  name: string;
  allowed: boolean;
  core: boolean;
}

export function memberName(member: Pick<WorkspaceUser, 'first_name' | 'last_name' | 'email'>): string {
  const joined = [member.first_name, member.last_name].filter((part) => part && String(part).trim()).join(' ').trim();
  return joined || member.email;
}

/** The owner's row and one's own row carry no buttons: nobody switches those off from here. */
export function rowHasActions(member: WorkspaceUser, signedInId: unknown): boolean {
  if (/owner/i.test(member.roles ?? '')) return false;
  return Number(member.id) !== Number(signedInId);
}

export const isAlwaysOn = (row: UserModuleRow) => row.core || row.key === 'dashboard';

/** The roles a new member may get (never the owner's) and the one chosen at first. */
export function roleChoices(roles: WorkspaceRole[]): { choices: WorkspaceRole[]; initial: string } {
  const choices = roles.filter((role) => role.slug !== 'tenant-owner');
  const initial = choices.some((r) => r.slug === 'sales-executive') ? 'sales-executive' : choices[0]?.slug ?? '';
  return { choices, initial };
}

export interface NewMemberForm {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  password: string;
  roleSlug: string;
}

export const MIN_PASSWORD = 10;

/** The first failing check of the add dialog, or the empty text. */
export function checkNewMember(form: NewMemberForm): string {
  if (!form.firstName.trim()) return 'First name is required.';
  if (!emailPattern.test(form.email.trim())) return 'Enter a valid email.';
  if (form.password.length < MIN_PASSWORD) return 'Password must be at least 10 characters.';
  return '';
}

/** What is sent: names, e-mail and mobile trimmed; the password exactly as typed. */
export function newMemberBody(form: NewMemberForm): NewMemberForm {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email.trim(),
    mobile: form.mobile.trim(),
    password: form.password,
    roleSlug: form.roleSlug,
  };
}
