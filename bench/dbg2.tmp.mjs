import { serve, launchChromium, newPhoneContext, openPage } from './lib/web.mjs';
const server = await serve('dist');
const browser = await launchChromium();
const context = await newPhoneContext(browser, server.origin);
const { page } = await openPage(context, { cpuSlowdown: 1 });
await page.goto('/static-splash.html').catch(() => page.goto('/'));
const r = await page.evaluate(async () => {
  const open = () => new Promise((res, rej) => { const q = indexedDB.open('x', 1); q.onupgradeneeded = () => { q.result.createObjectStore('cards', { keyPath: ['topic', 'question'] }); q.result.createObjectStore('days', { keyPath: 'day' }); }; q.onsuccess = () => res(q.result); q.onerror = () => rej(q.error); });
  const db = await open();
  const out = [];
  for (const durability of ['default', 'relaxed', 'strict', 'default', 'relaxed']) {
    const t0 = performance.now();
    const tx = db.transaction(['cards', 'days'], 'readwrite', { durability });
    const s = tx.objectStore('cards');
    let t1;
    await new Promise((res) => { let n = 0; for (let i = 0; i < 14; i++) { const g = s.get(['T', 'q' + i]); g.onsuccess = () => { if (++n === 14) res(); }; } });
    t1 = performance.now();
    for (let i = 0; i < 14; i++) s.put({ topic: 'T', question: 'q' + i, due: Date.now(), x: Math.random() });
    tx.objectStore('days').put({ day: 1, quizCount: 1 });
    await new Promise((res) => { tx.oncomplete = res; });
    out.push([durability, Math.round(t1 - t0), Math.round(performance.now() - t0)]);
  }
  return out;
});
console.log(r);
await browser.close(); server.stop();
