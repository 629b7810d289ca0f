import type { AnyPageType } from './page_navigation';

/**
 * Where a page's class comes from: the class itself (pages the first screen needs), or a loader
 * of the module that holds it, `() => import('../page/x').then((m) => m.XPage)`, which the web
 * build splits into a chunk of its own that is fetched when the page is first pushed.
 */
export type PageSource = AnyPageType | (() => Promise<AnyPageType>);

/** Every pushable screen name with where its page comes from; named routes name their page. */
export interface PageRegistration {
  pages: Readonly<Record<string, PageSource>>;
  /** Named route → the page name it builds. */
  routes?: Readonly<Record<string, string>>;
}

function isPageClass(source: PageSource): source is AnyPageType {
  return typeof (source as Partial<AnyPageType>).pageName === 'string';
}

const sources = new Map<string, PageSource>();
const routePages = new Map<string, string>();
const loaded = new Map<string, AnyPageType>();
const loading = new Map<string, Promise<AnyPageType>>();

/**
 * Makes `registration` the app's pages (the navigator does so when it is built); pages loaded
 * for an earlier registration are forgotten.
 */
export function registerPages({ pages, routes = {} }: PageRegistration): void {
  sources.clear();
  routePages.clear();
  loaded.clear();
  loading.clear();
  for (const [name, source] of Object.entries(pages)) {
    sources.set(name, source);
    if (isPageClass(source)) loaded.set(name, source);
  }
  for (const [route, page] of Object.entries(routes)) routePages.set(route, page);
}

/** The page name behind a screen name: itself, or the page a named route builds. */
export function pageOfScreen(screen: string): string {
  return routePages.get(screen) ?? screen;
}

/** Whether `screen` is a page's name or a named route (pop-up routes are neither). */
export function isPageScreen(screen: string): boolean {
  return sources.has(pageOfScreen(screen));
}

/** The class of the page behind `screen` when it is already at hand. */
export function loadedPage(screen: string): AnyPageType | undefined {
  return loaded.get(pageOfScreen(screen));
}

/** Keeps a page class that a caller already holds, so that pushing it needs no loading. */
export function keepLoadedPage(page: AnyPageType): void {
  if (sources.has(page.pageName) && !loaded.has(page.pageName)) loaded.set(page.pageName, page);
}

/**
 * Loads the page behind `screen` (once; callers at the same time share the load). A failed
 * load (a chunk that could not be fetched) is not kept, so that the next push tries again.
 */
export function loadPage(screen: string): Promise<AnyPageType> {
  const name = pageOfScreen(screen);
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(name);
  if (pending) return pending;
  const source = sources.get(name);
  if (source === undefined) return Promise.reject(new Error(`No page "${name}" is registered`));
  const load = (source as () => Promise<AnyPageType>)().then(
    (page) => {
      if (page?.pageName !== name) throw new Error(`The loader of "${name}" gave another page`);
      if (loading.get(name) === load) loaded.set(name, page);
      return page;
    },
    (e: unknown) => {
      throw e instanceof Error ? e : new Error(String(e));
    },
  );
  const settle = (): void => {
    if (loading.get(name) === load) loading.delete(name);
  };
  load.then(settle, settle);
  loading.set(name, load);
  return load;
}

/** Starts loading the page behind `screen` ahead of its push; a failure shows at the push. */
export function preloadPage(screen: string): void {
  if (isPageScreen(screen)) loadPage(screen).catch(() => undefined);
}

/** Resolves once no page is loading any more (tests wait on it instead of on time). */
export async function pageLoadsSettled(): Promise<void> {
  while (loading.size > 0) {
    await Promise.allSettled([...loading.values()]);
  }
}
