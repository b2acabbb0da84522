/*
 * Keeps one drawer and the last item shown in it. A call to show stores the item with its extras
 * and slides the drawer in; the item's class then picks the sheet. Closing just slides the drawer
 * out, leaving the state until the next show.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Book, Folder } from '../../models/Document';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { t, Lang } from '../../localisation';
import type { DocumentItem } from '../../stores/BookStore';
import { BookMoreMenu } from './BookMoreMenu';
import { FolderMoreMenu } from './FolderMoreMenu';
import type { CoverLayout } from './shared';

interface Shown {
  item?: DocumentItem;
  layout?: CoverLayout | Record<string, never>;
  reconvert?: () => void;
  /** Each showing builds its sheet afresh. */
  turn: number;
}

export interface DrawerSheetsHandle {
  show: (item: DocumentItem, layout?: CoverLayout | Record<string, never>, reconvert?: () => void) => void;
}

/** The drawer in which a row's sheet opens: the folder sheet or the book sheet. */
const DocumentDrawerSheets = forwardRef<DrawerSheetsHandle>(function DocumentDrawerSheets(_props, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [shown, setShown] = useState<Shown>({ turn: 0 });
  const close = () => drawer.current?.slideOut();

  useImperativeHandle(
    ref,
    () => ({
      show: (item, layout, reconvert) => {
        // The turn is the sheet's key: showing the same item twice gives turns 1 and 2, so the
        // sheet remounts and loses its old state.
        setShown((previous) => ({ item, layout, reconvert, turn: previous.turn + 1 }));
        drawer.current?.slideIn();
      },
    }),
    [],
  );

  // Before the first showing there is no item, so neither sheet is drawn and the label falls back
  // to the general one.
  const { item, layout, reconvert, turn } = shown;
  return (
    <Drawer ref={drawer} label={item?.title || t(Lang.more)} bgColor="transparent" closeHandle={close} testID="document-drawer">
      {item instanceof Folder ? <FolderMoreMenu key={turn} item={item} closeHandle={close} /> : null}
      {item instanceof Book ? <BookMoreMenu key={turn} item={item} layout={layout} reconvert={reconvert} closeHandle={close} /> : null}
    </Drawer>
  );
});

export default DocumentDrawerSheets;
