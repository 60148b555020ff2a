// This app has no node_modules of its own: it is built with the repository's (which may be a
// link to a folder elsewhere: Metro watches where it really is).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(repo, 'node_modules'));
config.watchFolders = [...new Set([repo, modules])];
config.resolver.nodeModulesPaths = [...new Set([path.join(repo, 'node_modules'), modules])];

module.exports = config;
