// The page draws the splash itself, so the first frame needs no script. Start-up runs after that
// frame; its files are fetched meanwhile (the page names them), so waiting costs no load time.
function afterFirstFrame(run: () => void): void {
  // A hidden page paints no frames.
  if (document.visibilityState === 'hidden') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

afterFirstFrame(() => {
  import('./boot').catch((error: unknown) => console.log(`start-up code failed to load: ${String(error)}`));
});
