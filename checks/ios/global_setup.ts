import path from 'node:path';

import { checkIosRelease, readBuildSettings } from '../../src/settings/build_settings';
import { describeFailure } from '../../src/settings/settings_error';
import { prebuildSetup, projectRoot } from '../prebuild';

/**
 * The copy holds no ignored files, so no deployer's Firebase files: the build's own are named to
 * it, unless the build uses the fixtures made for the app's package and bundle id, which the copy
 * makes itself.
 */
function firebaseFilesEnv(): Record<string, string> {
  try {
    const build = readBuildSettings(process.env, projectRoot);
    // The prebuild would stop on it too, but say it first.
    checkIosRelease(build, process.env);
    const { googleServices, googleServiceInfo } = build;
    return {
      ...(!googleServices.generated && { GOOGLE_SERVICES_FILE: path.resolve(projectRoot, googleServices.file) }),
      ...(!googleServiceInfo.generated && { GOOGLE_SERVICE_INFO_PLIST: path.resolve(projectRoot, googleServiceInfo.file) }),
    };
  } catch (error) {
    throw new Error(String(describeFailure(error)));
  }
}

export default prebuildSetup('ios', firebaseFilesEnv);
