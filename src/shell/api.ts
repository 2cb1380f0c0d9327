// TEMPORARY STUB — replaced by the foundation work. Keep the exported names and signatures.
import axios from 'axios';
import { useCallback, useEffect, useState } from 'react';
/**
 * The || operator lets an empty setting fall back to '/api' too, not just an absent one.
 */
export const apiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL as string | undefined) || '/api';
export const apiClient = axios.create({ baseURL: apiBaseUrl, headers: { 'Content-Type': 'application/json' } });
export interface ApiEnvelope<T = unknown> { data: T; message?: string; code?: string }
/**
 * The server's message wins over the error's own one, and blank texts are passed over. Optional
 * chaining lets null or a thrown string through to the fallback.
 */
export function apiErrorMessage(error: unknown, fallback = 'Something went wrong. Please try again.'): string {
  const e = error as { response?: { data?: { message?: string } }; message?: string };
  return e?.response?.data?.message || e?.message || fallback;
}
/**
 * The caller's deps, not the identity of loader, decide when reload is rebuilt and the effect
 * loads again. A failed load resolves to undefined instead of rejecting.
 */
export function useApi<T>(loader: () => Promise<T>, deps: unknown[] = []) {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const reload = useCallback(async () => {
    setLoading(true);
    try { const v = await loader(); setData(v); setLoading(false); return v; }
    catch (e) { setError(apiErrorMessage(e)); setLoading(false); return undefined; }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useEffect(() => { void reload(); }, [reload]);
  return { data, loading, error, reload, setData };
}
