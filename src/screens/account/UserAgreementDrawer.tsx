import { forwardRef, useImperativeHandle } from 'react';

export interface UserAgreementDrawerRef {
  show: () => void;
  close: (ms?: number, after?: () => void) => void;
}

// Stand-in until the consent drawer lands: opening it does nothing yet.
export const UserAgreementDrawer = forwardRef<UserAgreementDrawerRef>(function UserAgreementDrawer(_props, ref) {
  useImperativeHandle(ref, () => ({ show: () => undefined, close: (_ms, after) => after?.() }), []);
  return null;
});
