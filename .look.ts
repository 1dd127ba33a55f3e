/*
 * Walks the served app through title, home, shop and match on an emulated phone, saving a
 * screenshot at each stop and finally printing the gathered errors as a JSON array.
 */
import { openPhone } from './e2e/harness/phone';
import { startPreview } from './e2e/harness/server';
import { openHome, tapKey, waitForScreen, openMatch } from './e2e/harness/app-flow';
const out = process.argv[2] ?? '/work/look';
const server = await startPreview();
const phone = await openPhone('/usr/bin/chromium');
const errors: string[] = [];
// Both listeners go on before the first navigation, so errors raised while the page loads are
// caught too.
phone.page.on('pageerror', (e) => errors.push(String(e)));
phone.page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
await phone.page.goto(server.url + '?coins=5000');
await phone.page.waitForTimeout(1500);
await phone.page.screenshot({ path: `${out}/1-title.png` });
await tapKey(phone, 'title');
await waitForScreen(phone.page, 'home');
await phone.page.waitForTimeout(800);
await phone.page.screenshot({ path: `${out}/2-home.png` });
try {
  await tapKey(phone, 'open-shop');
  await phone.page.waitForTimeout(1200);
  await phone.page.screenshot({ path: `${out}/3-shop.png` });
  // The match step below taps a key of the home screen, so the shop has to be left first.
  await phone.page.goBack(); await phone.page.waitForTimeout(1000);
} catch (e) { errors.push('shop: ' + e); }
try {
  await tapKey(phone, 'start');
  await waitForScreen(phone.page, 'game');
  // Outlasts the 3 s countdown that holds the match.
  await phone.page.waitForTimeout(6000);
  await phone.page.screenshot({ path: `${out}/4-match.png` });
} catch (e) { errors.push('match: ' + e); }
console.log(JSON.stringify(errors, null, 1));
await phone.close();
await server.close();
