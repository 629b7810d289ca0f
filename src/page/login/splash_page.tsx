import React from 'react';
import { View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';

/** The first page. Placeholder until the splash page with the guest sign-in is in. */
export class SplashPage extends BaseWidgetState {
  static pageName = 'SplashPage';

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
  }

  buildWidget(): React.ReactNode {
    return <View style={{ flex: 1 }} />;
  }
}
