import { checkAndroidRelease } from '../../src/settings/build_settings';
import { firebaseFilesEnv, prebuildSetup } from '../prebuild';

// What an Android release lacks would stop the prebuild too, but say it first.
export default prebuildSetup('android', () => firebaseFilesEnv((build) => checkAndroidRelease(build, process.env)));
