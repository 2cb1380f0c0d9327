// A sales dialog's failure text: the server's message, else the error's, else the fallback.
export function failureText(error: unknown, fallback: string): string {
  const e = error as { response?: { data?: { message?: unknown } }; message?: unknown } | null;
  const server = e?.response?.data?.message;
  if (typeof server === 'string' && server.trim()) return server;
  if (typeof e?.message === 'string' && e.message) return e.message;
  return fallback;
}
