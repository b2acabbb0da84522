export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
}

let configured: GoogleSignInConfig | undefined;

/** Google Sign-In configuration; sign-in itself is added with the account screens. */
export const GoogleSignin = {
  configure(config: GoogleSignInConfig): void {
    configured = { ...config };
  },
  configuration(): GoogleSignInConfig | undefined {
    return configured;
  },
};
