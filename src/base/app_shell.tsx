import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gesture_root';
import { argb } from '../utils/color';
import { PageNavigator, type PageNavigatorProps } from './page_navigator';

export interface AppShellProps extends PageNavigatorProps {
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The safe-area metrics to start with; the platform's own by default. */
  initialMetrics?: Metrics | null;
}

/**
 * The shell around the page stack: no app theme (the navigator's default), the red material
 * container, and the providers that pages, gestures and toasts need.
 */
export function AppShell({
  navigationRef,
  initialMetrics = initialWindowMetrics,
  ...navigator
}: AppShellProps): React.JSX.Element {
  return (
    <View style={styles.container}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <RootSiblingParent>
            <NavigationContainer ref={navigationRef} theme={DefaultTheme}>
              <PageNavigator {...navigator} />
            </NavigationContainer>
          </RootSiblingParent>
        </SafeAreaProvider>
      </GestureRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: argb(0xfff44336) },
  fill: { flex: 1 },
});
