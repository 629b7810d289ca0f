/*
 * Checks which of the last two names on the page stack match a page and which entry is dropped on
 * removal, using plain objects that carry just a name. The tests share one stack, because the
 * constructor returns the instance made first.
 */
import { NavigatorManger } from './NavigatorManger';

const page = (name: string) => ({ getWidgetName: () => name });

describe('NavigatorManger', () => {
  let manager: NavigatorManger;
  beforeEach(() => {
    manager = new NavigatorManger();
    // The constructor hands back the existing object with its names, so entries from the previous
    // test would still be there without this reset.
    manager.pageNames = [];
  });

  it('is one object for the whole app', () => {
    expect(new NavigatorManger()).toBe(manager);
  });

  it.each([
    { stack: [], name: 'A', top: false, second: false },
    { stack: ['A'], name: 'A', top: true, second: false },
    { stack: ['A', 'B'], name: 'A', top: false, second: true },
    { stack: ['A', 'B'], name: 'B', top: true, second: false },
    { stack: ['B', 'B'], name: 'B', top: true, second: true },
    { stack: ['A', 'B', 'C'], name: 'A', top: false, second: false },
  ])('$stack: $name top $top, second $second', ({ stack, name, top, second }) => {
    manager.pageNames = [...stack];
    expect(manager.isTopPage(page(name))).toBe(top);
    expect(manager.isSecondTop(page(name))).toBe(second);
  });

  it('removes the oldest equal entry, and nothing for an unknown name', () => {
    // The stack becomes A, B, A, C; the search starts at index 0, so the first A goes and the one
    // between B and C stays.
    for (const name of ['A', 'B', 'A', 'C']) manager.addWidget(page(name));
    manager.removeWidget(page('A'));
    expect(manager.pageNames).toEqual(['B', 'A', 'C']);
    manager.removeWidget(page('X'));
    expect(manager.pageNames).toEqual(['B', 'A', 'C']);
  });

  it('answers false when a name cannot be read', () => {
    manager.pageNames = ['A'];
    const broken = {
      getWidgetName: () => {
        throw new Error('gone');
      },
    };
    expect(manager.isTopPage(broken)).toBe(false);
    expect(manager.isSecondTop(broken)).toBe(false);
  });
});
