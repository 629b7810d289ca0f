/** What the page-name stack needs of a page: its name. */
export interface NamedPage {
  getWidgetName(): string;
}

/**
 * The names of the open full-screen pages, oldest first. It decides which page counts as the
 * top page when the app goes to the background or returns. Two open pages of the same type
 * carry the same name.
 */
export class NavigatorManger {
  private static _instance: NavigatorManger | undefined;

  pageNames: string[] = [];

  constructor() {
    if (NavigatorManger._instance) return NavigatorManger._instance;
    NavigatorManger._instance = this;
  }

  addWidget(page: NamedPage): void {
    this.pageNames.push(page.getWidgetName());
  }

  /** Removes the oldest entry with the page's name, if any. */
  removeWidget(page: NamedPage): void {
    const index = this.pageNames.indexOf(page.getWidgetName());
    if (index >= 0) this.pageNames.splice(index, 1);
  }

  isTopPage(page: NamedPage): boolean {
    try {
      const names = this.pageNames;
      return names.length > 0 && names[names.length - 1] === page.getWidgetName();
    } catch {
      return false;
    }
  }

  isSecondTop(page: NamedPage): boolean {
    try {
      const names = this.pageNames;
      return names.length > 1 && names[names.length - 2] === page.getWidgetName();
    } catch {
      return false;
    }
  }
}
