// Paper's colour library (version 3) in the browser build; see colorStandIn.js.
module.exports = require('./colorStandIn').createColor({ luma: [299, 587, 114], scale: 1000 });
