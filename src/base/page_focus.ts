import type { PageNavigation } from './page_navigation';

/**
 * Calls `onTopAgain` each time the page of `navigation` is on top again after another page
 * covered it (not when it first opens: its `onResume` covers that). The page framework tells a
 * covered page nothing, so a page that must reload then listens here; the answer stops it.
 */
export function listenOnTopAgain(navigation: PageNavigation, onTopAgain: () => void): () => void {
  let covered = false;
  const offBlur = navigation.addListener('blur', () => {
    covered = true;
  });
  const offFocus = navigation.addListener('focus', () => {
    if (!covered) return;
    covered = false;
    onTopAgain();
  });
  return () => {
    offBlur();
    offFocus();
  };
}
