import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BaseWidgetState } from '../base/base_widget';
import type { AnyPageType, PageEnv } from '../base/page_navigation';

export interface StandInPage {
  /** The page class, registered under the real page's name. */
  page: AnyPageType;
  /** The arguments of every opening, oldest first (without the navigator's props). */
  opened: Record<string, unknown>[];
}

/**
 * A plain page under the name of a real page, for tests of the pages that open it: it keeps the
 * arguments it was opened with and shows its name and a "离开" button that closes it.
 */
export function standInPage(pageName: string): StandInPage {
  const opened: Record<string, unknown>[] = [];
  class StandIn extends BaseWidgetState<Record<string, unknown>> {
    static pageName = pageName;
    onCreate(): void {
      const {
        navigation: _n,
        route: _r,
        ...args
      } = this.props as Record<string, unknown> & PageEnv;
      opened.push(args);
    }
    buildWidget(): React.ReactNode {
      return (
        <View>
          <Text>{pageName}</Text>
          <Pressable onPress={() => this.finish()}>
            <Text>离开</Text>
          </Pressable>
        </View>
      );
    }
  }
  return { page: StandIn, opened };
}
