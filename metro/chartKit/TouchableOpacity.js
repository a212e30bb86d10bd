// Gives the charts the handed-over `TouchableOpacity`, read once at load.
module.exports = require('./handedOver').reactNative.TouchableOpacity;
