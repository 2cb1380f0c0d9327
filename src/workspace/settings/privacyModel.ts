// Data requests to the platform and the name of the data-export file.
import { toISODate } from '@/kit';

export interface DataRequest {
  ref_no: string;
  request_type: string;
  status: string;
  created_at: string;
  resolution_note?: string | null;
}

export type DataRequestType = 'deletion' | 'correction' | 'access' | 'grievance' | 'other';

export const dataRequestTypes: Array<{ value: DataRequestType; label: string }> = [
  { value: 'deletion', label: 'Close my account and delete my data' },
  { value: 'correction', label: 'Correct some data' },
  { value: 'access', label: 'Tell me what data you hold and who it was shared with' },
  { value: 'grievance', label: 'Complaint (grievance)' },
  { value: 'other', label: 'Something else' },
];

export const dataRequestStatusLabels: Record<string, string> = {
  open: 'Received',
  in_progress: 'In progress',
  done: 'Done',
  rejected: 'Not possible',
};

/** Named by the user's own calendar day, so a download just after midnight carries today's date. */
export function dataExportFileName(now: Date = new Date()): string {
  return `quorvena-data-${toISODate(now)}.zip`;
}
