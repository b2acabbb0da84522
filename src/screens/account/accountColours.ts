// Shared by the account-deletion screens; a module of its own so that none of them imports another.
export const BLUE = '#2878FF';
