/**
 * Metro, as Expo configures it, with one change: in the packages' modules, each import is
 * required where it is first used instead of at the top of the module (inline requires, the
 * default of a React Native project). A start-up then runs the package modules that its first
 * screen draws with, not every module that their files name.
 *
 * The app's own modules (src/) keep their imports at the top: a screen loaded ahead by the
 * idle preload then has all it draws with loaded too, and opens at once.
 */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const ownModules = readdirSync(join(__dirname, 'src'), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name));

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(ownModules.map((file) => [file, true])) },
  },
});

module.exports = config;
