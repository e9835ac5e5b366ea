// Stands in for react-native-fbsdk-next, whose native half does not exist under jest. A test says
// what the next login gives with `__nextLogin`.
let next = { isCancelled: true, accessToken: null };

module.exports = {
  __nextLogin(result) {
    next = result;
  },
  LoginManager: {
    logInWithPermissions: async () => ({ isCancelled: next.isCancelled }),
  },
  AccessToken: {
    getCurrentAccessToken: async () => (next.accessToken ? { accessToken: next.accessToken } : null),
  },
};
