// Expo's start-up comes first: its module registry, and on the web the loader of the later scripts.
import 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { appIdentity } from '@/app/appIdentity';
import { Root } from '@/app/Root';

AppRegistry.registerComponent(appIdentity.name, () => Root);

if (Platform.OS === 'web') {
  // The browser has no launcher: the app starts in the page's root element under its own name.
  // Its first render is drawn in slices (the page's own splash shows meanwhile), so that a slow
  // phone keeps answering taps and scrolls between them.
  startTransition(() => AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') }));
}
