/** Link name of the example bookcase the home tab previews (a build-time resource). */
export const EXAMPLE_BOOKCASE_LINK_NAME = process.env.EXPO_PUBLIC_EXAMPLE_BOOKCASE ?? 'vellora-sample';
