const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The demo shop, journeys and measurements run in Node and never belong in the app bundle.
config.resolver.blockList = [/\/demo-shop\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
