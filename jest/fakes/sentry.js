// The real SDK starts a timer on import that keeps jest alive.
const calls = [];
module.exports = {
  __calls: calls,
  init: (options) => {
    calls.push(['init', options]);
  },
};
