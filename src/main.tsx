/*
 * Registers a root component that shows the configured API base address on a dark full-screen
 * background.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { apiBase } from './config';

function VeloraApp() {
  return <View style={{ flex: 1, backgroundColor: '#070A08' }}><Text>{apiBase}</Text></View>;
}

export function main(): void {
  registerRootComponent(VeloraApp);
}
