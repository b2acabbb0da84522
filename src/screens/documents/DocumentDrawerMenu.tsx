import React, { useEffect, useRef, useState } from 'react';
import { registerHandle } from '../../base/handles';
import { lazyModule } from '../../platform/loaders/lazyModule';
import type { DocumentItem } from '../../stores/BookStore';
import type { DrawerSheetsHandle } from './DocumentDrawerSheets';
import type { CoverLayout } from './shared';

type Show = [DocumentItem, (CoverLayout | Record<string, never>)?, (() => void)?];

// The documents screens' chunk, which holds the sheets too.
const loadSheets = lazyModule(() => import('./screens').then((module) => module.DocumentDrawerSheets));

/**
 * The document drawer menu the root view mounts once. Its sheets load on the first showing (they
 * stay out of the start bundle); a showing asked for meanwhile waits for them.
 */
export function DocumentDrawerMenu() {
  const [sheets, setSheets] = useState(loadSheets.loaded);
  const handle = useRef<DrawerSheetsHandle>(null);
  const pending = useRef<Show | undefined>(undefined);

  useEffect(
    () =>
      registerHandle('documentDrawerMenu', {
        show: (...args: Show) => {
          if (handle.current) return handle.current.show(...args);
          pending.current = args;
          loadSheets().then(
            (component) => setSheets(() => component),
            (error: unknown) => console.log('DocumentDrawerMenu Error：', error),
          );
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
