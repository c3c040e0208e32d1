import { prebuildTeardown } from '../prebuild';

export default prebuildTeardown('ios');
