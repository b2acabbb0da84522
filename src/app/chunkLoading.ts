// Lets import() fetch the split chunks (screens and heavy libraries) on the web. Expo's own entry
// installs this loader; this app's entry registers the app itself, so it installs it here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a source module of expo's, kept out of the type check
require('expo/src/async-require');
