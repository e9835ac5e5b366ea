// Native-only SDKs throw or break the build in a browser: under the web preset, importing one fails
// the test, as it would fail the web app.
throw new Error('A native-only SDK was imported by code that runs in the browser');
