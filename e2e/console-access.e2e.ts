// The console's own rules, as staff meet them: a section their rights leave out shows the lock
// notice and asks for nothing, and the audit log keeps each badge inside its column on a phone.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, seededClientId, watchErrors } from './support';

describe('console access', () => {
  it('shows staff the lock notice on a section their rights leave out, with no request for its data and nothing logged', async () => {
    const page = await newPage({ as: 'staff@platform.test' });
    const errors = watchErrors(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/super-admin/') && path !== '/api/super-admin/me') asked.push(path);
    });
    try {
      for (const path of ['/super-admin/analytics', '/super-admin/reports/quotations', '/super-admin/audit']) {
        await page.goto(path);
        await page.getByText('You do not have access to this section.').waitFor();
        await page.getByText('Ask the platform owner for access.').waitFor();
      }
      expect(asked).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('wraps the audit log’s action badges inside their column on a phone', async () => {
    // a long action: a look at one client's quotation report is written down
    const token = await apiToken('admin@platform.test');
    const seen = await fetch(`${baseUrl}/api/super-admin/tenants/${seededClientId('Demo Traders')}/reports/quotations?from=2026-01-01&to=2026-12-31`, { headers: { Authorization: `Bearer ${token}` } });
    expect(seen.status).toBe(200);
    const page = await newPage({ as: 'admin@platform.test', width: 390 });
    try {
      await page.goto('/super-admin/audit');
      await page.locator('.au-action').first().waitFor();
      const overflow = await page.evaluate(() =>
        // a badge overlapping the details beside it, or its words running out of it
        [...document.querySelectorAll('.au-action')].filter((badge) => {
          const b = badge.getBoundingClientRect();
          return [...document.querySelectorAll('.au-details')].some((details) => {
            const d = details.getBoundingClientRect();
            return b.right > d.left + 0.5 && b.left < d.right && b.bottom > d.top && b.top < d.bottom;
          }) || b.right > document.documentElement.clientWidth || badge.scrollWidth > badge.clientWidth + 1;
        }).length,
      );
      expect(overflow).toBe(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    } finally {
      await page.context().close();
    }
  });
});
