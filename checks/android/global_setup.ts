import path from 'node:path';

import { readBuildSettings } from '../../src/settings/build_settings';
import { describeFailure } from '../../src/settings/settings_error';
import { prebuildSetup, projectRoot } from '../prebuild';

/**
 * The copy holds no ignored files, so no deployer's google-services.json: the build's own file is
 * named to it, unless the build uses the fixture made for the app's package, which the copy makes itself.
 */
function googleServicesEnv(): Record<string, string> {
  try {
    const { googleServices } = readBuildSettings(process.env, projectRoot);
    return googleServices.generated ? {} : { GOOGLE_SERVICES_FILE: path.resolve(projectRoot, googleServices.file) };
  } catch (error) {
    throw new Error(String(describeFailure(error)));
  }
}

export default prebuildSetup('android', googleServicesEnv);
