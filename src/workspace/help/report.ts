// Tells the platform team about questions the assistant could not answer and answers rated not
// helpful. Answers never wait for it; the screen only says "sent" once the server took it.
import { request } from '@/base/request';
import { currentLanguage } from '@/i18n';

export type HelpReportKind = 'unanswered' | 'not_helpful';

/** Resolves true when the server accepted the report, false otherwise; never rejects. */
export function reportHelpQuestion(question: string, kind: HelpReportKind, matched?: string): Promise<boolean> {
  const body: Record<string, string> = { question, kind, lang: currentLanguage() };
  if (kind === 'not_helpful' && matched !== undefined) body.matched = matched;
  return request.post('/help/questions', body).then(
    () => true,
    () => false,
  );
}
