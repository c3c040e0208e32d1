import { consoleLogger } from './console_logger';
import { crashlyticsLogger } from './crashlytics_logger';
import type { Logger } from '../ports';

// A release reports to Crashlytics; a development build writes to Metro's console.
export const logger: Logger = __DEV__ ? consoleLogger : crashlyticsLogger;
