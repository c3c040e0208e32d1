/*
 * Prepares the Android project once, before the test files read it.
 */
import { firebaseFilesEnv, prebuildSetup } from '../prebuild';

export default prebuildSetup('android', () => firebaseFilesEnv());
