import { serve, launchChromium, newPhoneContext, openPage } from './lib/web.mjs';
import { makeBankText } from './lib/bank.mjs';
const server = await serve('dist');
const browser = await launchChromium();
const context = await newPhoneContext(browser, server.origin);
const { page } = await openPage(context, { cpuSlowdown: 1 });
const body = makeBankText(84);
await page.route('**/math_questions.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
await page.goto('/?ads=nofill');
await page.getByRole('button', { name: /^Basic Arithmetic/ }).waitFor({ timeout: 30000 });
await page.waitForTimeout(1000);
await page.evaluate(() => {
  window.__tasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.name, Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask' });
});
await page.getByRole('button', { name: /^Basic Arithmetic/ }).click();
for (let p = 1; p <= 14; p++) {
  await page.getByText(`Question ${p} of 14`).waitFor();
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Check Answer' }).click();
  if (p === 14) await page.evaluate(() => { window.__finishAt = performance.now(); });
  await page.getByRole('button', { name: p === 14 ? 'Finish Quiz' : 'Next Question' }).click();
}
await page.getByText('Quiz Results').waitFor();
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => ({ finish: Math.round(window.__finishAt), spans: performance.getEntriesByType('measure').map((e) => [e.name, Math.round(e.startTime), Math.round(e.duration)]), tasks: window.__tasks })));
await browser.close(); server.stop();
