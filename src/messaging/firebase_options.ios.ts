import { config } from '../config';

/** The iPhone app's Firebase options, from GoogleService-Info.plist. */
export const firebaseOptions = config.iosMessagingOptions;
