import React, { useEffect, useRef, useState } from 'react';
import { registerHandle } from '../../base/handles';
import type { DocumentItem } from '../../stores/BookStore';
import type { DrawerSheetsHandle } from './DocumentDrawerSheets';
import type { CoverLayout } from './shared';

type Show = [DocumentItem, (CoverLayout | Record<string, never>)?, (() => void)?];
type SheetsModule = { default: typeof import('./DocumentDrawerSheets').default };

/**
 * The document drawer menu the root view mounts once. Its sheets load on the first showing (they
 * stay out of the start bundle); a showing asked for meanwhile waits for them.
 */
export function DocumentDrawerMenu() {
  const [sheets, setSheets] = useState<SheetsModule['default'] | undefined>(undefined);
  const handle = useRef<DrawerSheetsHandle>(null);
  const pending = useRef<Show | undefined>(undefined);
  const loading = useRef(false);

  useEffect(
    () =>
      registerHandle('documentDrawerMenu', {
        show: (...args: Show) => {
          if (handle.current) return handle.current.show(...args);
          pending.current = args;
          if (loading.current) return;
          loading.current = true;
          // The documents screens' chunk, which holds the sheets too.
          import('./screens')
            .then((module) => setSheets(() => module.DocumentDrawerSheets))
            .catch((error) => {
              loading.current = false;
              console.log('DocumentDrawerMenu Error：', error);
            });
        },
      }),
    [],
  );

  useEffect(() => {
    if (!sheets || !pending.current) return;
    const args = pending.current;
    pending.current = undefined;
    // One turn later, so the drawer is mounted before it slides in.
    setTimeout(() => handle.current?.show(...args), 0);
  }, [sheets]);

  const Sheets = sheets;
  return Sheets ? <Sheets ref={handle} /> : null;
}
