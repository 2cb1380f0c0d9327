// TEMPORARY STUB — replaced by the module-access work. Keep the exported names and signatures.
import type { Session } from './auth';
export function normaliseModuleKey(key: string): string {
  return String(key ?? '').trim().toLowerCase().replace(/[_\s]+/g, '-');
}
export function isModuleOn(session: Session | null, key?: string | string[] | null): boolean {
  if (!key || (Array.isArray(key) && key.length === 0)) return true;
  void session;
  return true;
}
