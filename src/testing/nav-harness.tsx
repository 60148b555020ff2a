// The page a test's stack starts on, below whatever the test opens. Tests only.
import { Text } from 'react-native';

import { defineScreen } from '../platform/nav';

export const First = defineScreen('First', function FirstPage() {
  return <Text>first</Text>;
});
