// A plain number, as React Native's bundler gives for required images.
module.exports = 1;
