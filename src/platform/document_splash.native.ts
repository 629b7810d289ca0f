/**
 * Takes away the splash picture that was shown before the app had started, once the splash
 * page shows its own. Phones show none of their own before the app's first frame: nothing to do.
 */
export function hideDocumentSplash(): void {}
