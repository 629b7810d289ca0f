import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { AppColors } from '../../utils/color';

export interface LoginPageArgs {
  /** 1 (the "/login" route) hides the back icon; any other value (0) shows it. */
  flag: number;
}

/**
 * The sign-in page. A successful sign-in closes it with "finish"; its back icon closes it
 * without a result, which is what the login guard relies on.
 *
 * For now it only offers its back icon and, in development builds, a button that closes it as
 * a successful sign-in would; the sign-in forms take its place.
 */
export class LoginPage extends BaseWidgetState<LoginPageArgs> {
  static pageName = 'LoginPage';

  onCreate(): void {
    this.setTopBarVisible(false);
    this.setAppBarVisible(false);
    this.setBackIconHinde({ isHiinde: this.props.flag === 1 });
  }

  /** Closes the page as signed in. */
  signedIn(): void {
    this.finish('finish');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, paddingTop: this.getTopBarHeight() }}>
        {this.backIconVisible ? this.getAppBarLeft() : null}
        {__DEV__ ? (
          <Pressable testID="login-sign-in" onPress={() => this.signedIn()}>
            <Text style={{ color: AppColors.accent, textAlign: 'center' }}>登录</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}
