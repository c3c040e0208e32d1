import { registerRootComponent } from 'expo';

import { registerBackgroundMessageHandler } from './src/messaging/fcm';
import { createApp } from './src/startup/main';

// First: a push message that arrives while the app is not running starts a headless task that
// looks for this handler before any component.
registerBackgroundMessageHandler();
// Holds the launch screen before the first frame is drawn.
registerRootComponent(createApp().Root);
