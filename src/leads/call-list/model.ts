// The call list's records and fixed sizes, free of any request code so the import worker can
// share them.

/** One uploaded list, as `GET /call-list/lists` gives it. */
export interface NumberList {
  id: number | string;
  name: string;
  created_by_name?: string | null;
  created_at?: string | null;
  contact_count?: number | string | null;
  open_count?: number | string | null;
  /** May arrive as text. */
  duplicate_rows?: number | string | null;
  invalid_rows?: number | string | null;
}

export type CallStatus = 'open' | 'calling' | (string & {});

/** One number of a list. */
export interface CallListContact {
  id: number | string;
  name?: string | null;
  mobile?: string | null;
  city?: string | null;
  email?: string | null;
  list_name?: string | null;
  status: CallStatus;
  outcome?: string | null;
  mine?: boolean | number | null;
  claimed_by?: number | string | null;
  claimed_by_name?: string | null;
  claimed_at?: string | null;
  last_called_at?: string | null;
  callback_at?: string | null;
  remarks?: string | null;
  lead_id?: number | string | null;
}

export interface TeamDay {
  user_id: number | string;
  user_name?: string | null;
  calls_today?: number | string | null;
  interested_today?: number | string | null;
}

export interface CallListSummary {
  total?: number;
  done?: number;
  open?: number;
  interested?: number;
  myCallbacks?: number;
  myCallbacksDue?: number;
  current?: CallListContact | null;
  team?: TeamDay[];
}

export type CallView = 'open' | 'mine' | 'callbacks' | 'team' | 'all';

export interface ImportRow {
  name: string;
  mobile: string;
  email: string;
  city: string;
}

export interface SliceCounts {
  added: number;
  duplicates: number;
  invalid: number;
}

export interface CallResultBody {
  outcome: string;
  remarks?: string;
  callbackAt?: string;
  customFields?: Record<string, string>;
}

export const callListPageSize = 50;
export const callListUploadSlice = 500;
