/*
 * Gives tests a page to push others from: creating it stores its navigator in a module variable,
 * which the getter hands out.
 */
import React from 'react';
import { Text } from 'react-native';

import { BaseWidgetState } from '../base/base_widget';
import type { PageNavigation } from '../base/page_navigation';

let navigation: PageNavigation | undefined;

/** A plain first page for tests, showing "home"; `homeNavigation()` is its navigator. */
export class Home extends BaseWidgetState {
  static pageName = 'Home';
  onCreate(): void {
    // A Home created later replaces the earlier one's navigator.
    navigation = this.props.navigation;
  }
  buildWidget(): React.ReactNode {
    return <Text>home</Text>;
  }
}

export function homeNavigation(): PageNavigation {
  if (!navigation) throw new Error('the Home page has not opened');
  return navigation;
}
