import { config } from '../config';

/** The Firebase options of this platform's app: Android's, from google-services.json. */
export const firebaseOptions = config.messagingOptions;
