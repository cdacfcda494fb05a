// What a packaged picture's `require()` gives under Jest: the shape of React Native's asset
// transform (`{ testUri }`), without Jest reading the picture.
module.exports = { testUri: 'packaged-picture.jpg' };
