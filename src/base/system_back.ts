import type { PageNavigation } from './page_navigation';

/**
 * The system back (and the swipe back) ask the page first: `onBack` runs in place of closing
 * the page, which then leaves only the way `onBack` takes. Closing it by code is not stopped.
 * Returns the function that ends the guard.
 */
export function guardSystemBack(navigation: PageNavigation, onBack: () => void): () => void {
  navigation.setOptions({ gestureEnabled: false });
  return navigation.addListener('beforeRemove', (e) => {
    if (e.data.action.type !== 'GO_BACK') return;
    e.preventDefault();
    onBack();
  });
}
