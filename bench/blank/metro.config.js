// The blank app uses the repository's node_modules, one folder up from its own.
const path = require("node:path")
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)
config.watchFolders = [path.resolve(__dirname, "../..")]
config.resolver.nodeModulesPaths = [path.resolve(__dirname, "../../node_modules")]
module.exports = config
