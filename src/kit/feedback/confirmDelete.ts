// Deleting a record from a screen: ask first, delete, say so, then refresh or leave.
import type { ReactNode } from 'react';
import type { ConfirmFunction } from './confirm';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';

export interface DeleteRequest {
  title: ReactNode;
  message: ReactNode;
  remove: () => Promise<unknown>;
  /** What follows the deletion; its failure is reported like the deletion's own. */
  after: () => unknown;
  /** The toast once deleted, if the screen announces it. */
  done?: string;
  /** The error text when the answer carries none. */
  failure?: string;
}

export async function confirmDelete(confirm: ConfirmFunction, request: DeleteRequest): Promise<void> {
  const { title, message, remove, after, done, failure } = request;
  const yes = await confirm({ title, message, confirmLabel: 'Delete', tone: 'danger' });
  if (!yes) return;
  try {
    await remove();
    if (done) toast.success(done);
    await after();
  } catch (error) {
    toast.error(apiErrorMessage(error, failure));
  }
}
