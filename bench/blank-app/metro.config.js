// Built with the store app's own installed packages: nothing is installed for it.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
// The store app's own folders hold nothing this app uses.
const own = (name) => new RegExp(`^${path.join(root, name).replace(/[/\\.]/g, '\\$&')}\\/.*`);
config.resolver.blockList = ['demo-shop', 'e2e', 'src', 'dist'].map(own);

module.exports = config;
