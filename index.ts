import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { appIdentity } from '@/app/appIdentity';
import { Root } from '@/app/Root';

if (Platform.OS === 'web') {
  // The browser has no launcher: the root is mounted directly.
  registerRootComponent(Root);
} else {
  AppRegistry.registerComponent(appIdentity.name, () => Root);
}
