import React, { useEffect, useRef } from 'react';
import { registerHandle } from '../../app/handles';
import { AppLoading, type AppLoadingRef } from './AppLoading';
import { Message, type MessageRef } from './Message';
import { Dialog, type DialogRef } from './Dialog';
import { PDFLoader } from './PDFLoader';
import { ImageZoomViewer } from './ImageZoomViewer';
import { DialogDrawer } from './DialogDrawer';
import { InputDrawer } from './InputDrawer';
import { ColorSelect } from './ColorSelect';
import { ShareDrawer } from './ShareDrawer';
import { UpgradeDrawer } from './UpgradeDrawer';

/** The process-wide overlays, mounted once; a later one is drawn above an earlier one. */
export function ApiComponentsContainer() {
  const loading = useRef<AppLoadingRef>(null);
  const message = useRef<MessageRef>(null);
  const dialog = useRef<DialogRef>(null);

  useEffect(() => {
    const unregister: (() => void)[] = [];
    if (loading.current) unregister.push(registerHandle('loading', loading.current));
    if (message.current) unregister.push(registerHandle('message', message.current));
    if (dialog.current) unregister.push(registerHandle('dialog', dialog.current));
    return () => unregister.forEach((undo) => undo());
  }, []);

  return (
    <>
      <AppLoading ref={loading} />
      <Message ref={message} />
      <Dialog ref={dialog} />
      <PDFLoader />
      <ImageZoomViewer />
      <DialogDrawer />
      <InputDrawer />
      <ColorSelect />
      <ShareDrawer />
      <UpgradeDrawer />
    </>
  );
}
