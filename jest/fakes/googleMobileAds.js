// Stands in for react-native-google-mobile-ads, whose native half does not exist under jest. The
// banner is a plain view carrying the SDK's props, so a test can fire its load events on it.
const React = require('react');
const { View } = require('react-native');

module.exports = {
  BannerAd: (props) => React.createElement(View, { testID: 'admob-banner', ...props }),
};
