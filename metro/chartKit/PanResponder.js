// Gives the charts the handed-over `PanResponder` instead of importing it again.
module.exports = require('./handedOver').reactNative.PanResponder;
