// The blank page resolves its packages from the app's node_modules.
import path from 'node:path';

import expoMetroConfig from 'expo/metro-config.js';

const appRoot = path.resolve(import.meta.dirname, '..', '..');
const config = expoMetroConfig.getDefaultConfig(import.meta.dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
export default config;
