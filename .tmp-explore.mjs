import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
const exe = execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
await page.goto('http://127.0.0.1:42059/?storage=granted&library=large');
await page.getByTestId('album-tile-large/everything').click({ timeout: 10000 });
await page.getByLabel('Photo 2', { exact: true }).waitFor();
await page.waitForTimeout(2000);
const count = () => page.evaluate(() => { const t = document.querySelector('[data-testid="device-log"]').textContent; return [(t.match(/photoLibrary\.thumbnail\(/g) || []).length, (t.match(/photoLibrary\.file\(/g) || []).length, document.querySelectorAll('[data-testid="photo-cell"]').length]; });
console.log('before', await count());
await page.getByLabel('Photo 2', { exact: true }).click();
for (let i = 0; i < 5; i++) { await page.waitForTimeout(1000); console.log('after', await count()); }
await browser.close();
