// Placeholder until the service client lands.
export const DEV = false;
