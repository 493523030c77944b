/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads a CommonJS config file */
// Metro's configuration, the only one (Metro reads metro.config.js before any .mjs): Expo's defaults, with the
// transform cache kept inside this checkout and keyed on the build settings, so two checkouts never share
// transforms and a build never reuses transforms made with other EXPO_PUBLIC_* values (the backend address, the
// development pages), which Expo inlines when it transforms.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// WOFF2 fonts are assets (the web build's Poppins comes as WOFF2).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

const [defaultStore] = config.cacheStores ?? [];
const FileStore = defaultStore?.constructor ?? require('metro-cache').FileStore;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.cacheVersion = crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16);

module.exports = config;
