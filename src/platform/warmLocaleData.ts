// The first number format of a process loads the locale's data, which holds a slow phone's page for
// about 100 ms. A worker that formats a number first loads that data off the page's thread; the
// page's own first format is then quick.
let started = false;

/** Loads the locale data for number formats in the background, once (in the browser; elsewhere nothing). */
export function warmLocaleData(): void {
  if (started || typeof Worker === 'undefined' || typeof Blob === 'undefined') return;
  started = true;
  const code = 'new Intl.NumberFormat().formatToParts(-1234567.5); postMessage(0);';
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  try {
    const worker = new Worker(url);
    const end = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = end;
    worker.onerror = end;
  } catch {
    // Without a worker the first format simply loads the data itself.
    URL.revokeObjectURL(url);
  }
}
