/**
 * Metro, as Expo configures it, with one change: each module's imports are required where
 * they are first used instead of at the top of the module (inline requires, the default of a
 * React Native project). A start-up then runs the modules its first screen draws with, not
 * every module its files name; a module imported only for its effects keeps its place.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
