import { consoleLogger } from './console_logger';
import type { Logger } from '../ports';

// The browser has no crash reports: its console is the log.
export const logger: Logger = consoleLogger;
