// Metro settings: Expo's defaults, plus WOFF2 fonts as assets (the web build's Poppins comes as WOFF2).
import expoMetroConfig from 'expo/metro-config.js';

const config = expoMetroConfig.getDefaultConfig(import.meta.dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
export default config;
