/*
 * Captures the launch screen as numbered PNG frames at two phone widths, each in a fresh,
 * CPU-throttled context.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { launchBrowser, phonePage, serve, buildsFromArgs } from './browserBench';
/**
 * This checkout is pushed last, so a baseline, though still built, is not served.
 */
const builds = buildsFromArgs(process.argv.slice(2)).slice(-1);
const served = await serve(builds);
const browser = await launchBrowser();
for (const width of [360, 390]) {
  const { page, cdp, context } = await phonePage(browser);
  await page.setViewportSize({ width, height: 800 });
  const frames: { t: number; data: string }[] = [];
  // Chromium holds back further frames until earlier ones are acknowledged.
  cdp.on('Page.screencastFrame', (f) => { frames.push({ t: Date.now(), data: f.data }); void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }); });
  // Started before navigation so the first paints are caught.
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(served.urls.get(builds[0])!);
  await page.getByTestId('launch-skip').waitFor();
  await new Promise((r) => setTimeout(r, 400));
  await cdp.send('Page.stopScreencast');
  mkdirSync('/tmp/w25/frames', { recursive: true });
  // Zero padding keeps names in capture order: index 7 at 360 gives w360-007.png.
  frames.forEach((f, i) => writeFileSync(`/tmp/w25/frames/w${width}-${String(i).padStart(3, '0')}.png`, Buffer.from(f.data, 'base64')));
  console.log(width, frames.length);
  await context.close();
}
await browser.close(); await served.close();
