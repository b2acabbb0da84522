// app.json, with the sign-in and Firebase set-up of the build settings a builder gives (see the
// README's "Build for a phone"). A setting left empty leaves its provider out of the build; the
// app then answers that the provider is unavailable.
module.exports = ({ config }) => {
  const env = process.env;
  const plugins = [...(config.plugins ?? [])];
  const buildProperties = {};

  const iosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
  if (env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) {
    // iOS returns from Google's page to the app through the reversed client id.
    const iosUrlScheme = iosClientId ? `com.googleusercontent.apps.${iosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}` : undefined;
    plugins.push(iosUrlScheme ? ['@react-native-google-signin/google-signin', { iosUrlScheme }] : '@react-native-google-signin/google-signin');
  }

  if (env.EXPO_PUBLIC_FACEBOOK_APP_ID && env.FACEBOOK_CLIENT_TOKEN) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: config.name,
        scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
      },
    ]);
  }

  const android = { ...config.android };
  const ios = { ...config.ios, usesAppleSignIn: true };
  if (env.GOOGLE_SERVICES_JSON && env.GOOGLE_SERVICE_INFO_PLIST) {
    android.googleServicesFile = env.GOOGLE_SERVICES_JSON;
    ios.googleServicesFile = env.GOOGLE_SERVICE_INFO_PLIST;
    plugins.push('@react-native-firebase/app', '@react-native-firebase/auth');
    // The Firebase pods are built as static frameworks.
    buildProperties.ios = { useFrameworks: 'static' };
  }

  plugins.push(['expo-build-properties', buildProperties]);
  return { ...config, android, ios, plugins };
};
