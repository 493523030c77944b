// The locked cold start: a signed-in student with the PIN on opens the app; the time from navigation to the
// lock overlay's first paint, beside the first frame of the same loads (median of `runs`, 4x CPU slowdown).

const PIN_STUDENT_PHONE = '+998935551122';

export async function measureLockedColdStart({ browser, webPort, backendPort, runs, log }) {
  const overlay = [];
  const firstFrame = [];
  for (let i = 0; i < runs; i++) {
    const minted = await fetch(`http://127.0.0.1:${backendPort}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: PIN_STUDENT_PHONE }),
    });
    const { token, student } = await minted.json();
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    const storage = {
      'secure:student_auth_token': token,
      'prefs:lock_pin_enabled': 'true',
      'prefs:lock_owner_id': JSON.stringify(student?.id ?? ''),
    };
    await context.addInitScript({
      content: `const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.waitForFunction(() => window.__sarmonLockFrame !== undefined, null, { timeout: 60000 });
    overlay.push(await page.evaluate(() => window.__sarmonLockFrame));
    firstFrame.push(await page.evaluate(() => window.__sarmonFirstFrame ?? NaN));
    await context.close();
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const lock = median(overlay);
  const frame = median(firstFrame);
  log(
    `Lock overlay on a locked cold start at 4x CPU slowdown: median ${Math.round(lock)} ms, first frame ${Math.round(frame)} ms (ratio ${(lock / frame).toFixed(2)}; runs: ${overlay.map(Math.round).join(', ')} ms)`,
  );
}
