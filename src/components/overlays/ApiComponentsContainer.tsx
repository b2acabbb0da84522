import React from 'react';

/** The process-wide overlays, mounted once; a later one is drawn above an earlier one. */
export function ApiComponentsContainer() {
  return <></>;
}
