import { checkIosRelease } from '../../src/settings/build_settings';
import { firebaseFilesEnv, prebuildSetup } from '../prebuild';

// What an iPhone release lacks would stop the prebuild too, but say it first.
export default prebuildSetup('ios', () => firebaseFilesEnv((build) => checkIosRelease(build, process.env)));
