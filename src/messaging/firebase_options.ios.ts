import { config } from '../config';

import type * as Shared from './firebase_options';

/** The iPhone app's Firebase options, from GoogleService-Info.plist. */
export const firebaseOptions: typeof Shared.firebaseOptions = config.iosMessagingOptions;
