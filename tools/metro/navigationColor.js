// The navigation header's colour library (version 4) in the browser build; see colorStandIn.js.
module.exports = require('./colorStandIn').createColor({ luma: [2126, 7152, 722], scale: 10000 });
