// Customer documents: what may be uploaded, how big, and how a file's size reads.

export const MAX_DOCUMENT_BYTES = 10_485_760;
export const documentFileTypes = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'];
/** The picker's filter. */
export const documentFileAccept = documentFileTypes.join(',');

export interface CustomerDocument {
  id: number | string;
  title?: string | null;
  original_name?: string | null;
  size_bytes?: number | null;
  created_at?: string | null;
  uploaded_by?: string | null;
  from_customer?: unknown;
  shared_with_customer?: unknown;
  [key: string]: unknown;
}

/** The message that refuses a file, or the empty text when it may be uploaded. */
// i18n-built: Attach a photo (JPG, PNG, WEBP) or a PDF
// i18n-built: Files can be up to 10 MB
export function checkDocumentFile(file: { type?: string; size: number }): string {
  const type = String(file.type ?? '').split(';')[0].trim().toLowerCase();
  if (!documentFileTypes.includes(type)) return 'Attach a photo (JPG, PNG, WEBP) or a PDF';
  if (file.size > MAX_DOCUMENT_BYTES) return 'Files can be up to 10 MB';
  return '';
}

/** The title sent with an upload: the file name without its last extension. */
export function documentTitleFromName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function formatFileSize(bytes: unknown): string {
  const n = Number(bytes);
  const size = Number.isFinite(n) && n > 0 ? n : 0;
  if (size > 1_048_576) return `${(size / 1_048_576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(size / 1024))} KB`;
}

export const documentName = (doc: Pick<CustomerDocument, 'title' | 'original_name'>) =>
  String(doc.title || doc.original_name || '');

export const isFlagOn = (value: unknown) => value === true || value === 1 || value === '1';
