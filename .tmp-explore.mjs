import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
const exe = execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
page.on('crash', () => console.log('CRASH'));
page.on('console', (m) => console.log(m.type(), m.text().slice(0, 200)));
await page.goto('http://127.0.0.1:42059/?storage=granted&library=large');
await page.getByTestId('album-tile-large/everything').click({ timeout: 10000 });
await page.getByLabel('Photo 2', { exact: true }).waitFor();
await page.waitForTimeout(1000);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Debugger.enable');
const click = page.getByLabel('Photo 2', { exact: true }).click();
for (let k = 0; k < 6; k++) {
await new Promise((r) => setTimeout(r, 150));
const paused = new Promise((resolve) => cdp.once('Debugger.paused', resolve));
await cdp.send('Debugger.pause');
const ev = await paused;
console.log('---');
for (const f of ev.callFrames.slice(0, 14)) console.log(f.functionName, f.location.lineNumber, f.location.columnNumber);
await cdp.send('Debugger.resume');
}
await browser.close();
