/*
 * Takes screenshots of the field service pages as the owner or the technician, at two widths. It
 * first asks the API for a contract and one of its scheduled visits, whose ids complete two of the
 * paths. Nothing is compared.
 */
import { it } from 'vitest';
import { apiToken, baseUrl, newPage } from './support';
async function api(path: string, email = 'owner@fieldservice.test'): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } });
  return answer.json();
}
it('shots', async () => {
  const [restaurant] = (await api('/field-service/contracts?search=Spice')).data;
  // The search answer is only used for the id; the jobs are read from the contract's own record,
  // and the first scheduled one is taken.
  const visit = restaurant && (await api(`/field-service/contracts/${restaurant.id}`)).data.jobs.find((j: any) => j.status === 'scheduled');
  for (const width of [390, 1280]) {
    for (const [name, as, path] of [['jobs', 'owner', '/jobs'], ['myjobs', 'tech', '/my-jobs'], ['contract', 'owner', `/contracts/${restaurant.id}`], ['visit', 'tech', `/jobs/${visit.id}`]] as const) {
      const page = await newPage({ as: `${as}@fieldservice.test`, width });
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/fs-${name}-${width}.png`, fullPage: true });
      if (name === 'contract' && width === 1280) {
        await page.getByRole('button', { name: 'QR labels' }).click();
        await page.waitForTimeout(500);
        // Captures the labels as they would go on paper; the screen styles are restored and the
        // dialog closed before the audit report is opened.
        await page.emulateMedia({ media: 'print' });
        await page.screenshot({ path: `/tmp/fs-labels-print.png`, fullPage: true });
        await page.emulateMedia({ media: 'screen' });
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'Audit report' }).click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `/tmp/fs-audit.png` });
      }
      await page.context().close();
    }
  }
}, 120_000);
