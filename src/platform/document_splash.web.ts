/**
 * Takes away the splash picture that the web document paints before any script has run
 * (`#app-splash` in public/index.html), once the splash page shows its own picture below it.
 * It goes a frame later, when the page's picture has been painted too, so nothing flickers.
 */
export function hideDocumentSplash(): void {
  const splash = document.getElementById('app-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
