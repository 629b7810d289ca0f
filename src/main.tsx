import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import React from 'react';
import { Text, View } from 'react-native';

import { SpUtils } from './utils/sp_utils/sp_utils';

export function MyApp(): React.JSX.Element {
  void new SpUtils().init();
  return (
    <View style={{ flex: 1, backgroundColor: '#F44336' }}>
      <Text>驾考学车</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
  setStatusBarStyle('dark');
}
