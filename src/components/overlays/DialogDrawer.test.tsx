/*
 * Drives the bottom dialog drawer through its public show and close calls and steps time forward
 * to observe the slide animation. The cases cover which buttons appear, when each handler runs
 * relative to the slide-out, and how form values build up across drawers. The waits of 300 ms let
 * a slide finish; shorter ones look at the drawer while it is still moving.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountOverlays } from '../../../test/overlays';
import { pass } from '../../../test/realIO';
import { closeDialogDrawer, showDialogDrawer } from './api';
import type { SetFormData } from './DialogDrawer';

/**
 * Plays the part of a form. The tests create it without setFormData; the drawer adds that prop
 * when it clones the content, which is why it is optional here.
 */
function FormContent({ values, reset, setFormData }: { values: Record<string, unknown>; reset?: boolean; setFormData?: SetFormData }) {
  useEffect(() => {
    setFormData?.(values, reset);
  }, [values, reset, setFormData]);
  return <Text>form</Text>;
}

describe('dialog drawer', () => {
  afterEach(() => jest.useRealTimers());

  // Each row lists the options, the texts that must appear and the test ids that must not. The
  // first row shows that an empty cancel_text drops the Cancel button while Confirm falls back to
  // its default label.
  it.each([
    [{ cancel_text: '' }, ['Confirm'], ['dialog-drawer-cancel']],
    [{ hideConfirm: true, cancel_text: 'Keep' }, ['Keep'], ['dialog-drawer-confirm']],
    [{ confirm_text: 'Delete', cancel_text: 'Cancel' }, ['Delete', 'Cancel'], []],
  ])('options %j show %j', (options, texts, absent) => {
    mountOverlays();
    act(() => showDialogDrawer({ title: 'Title', text: 'Body', ...options }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('with autoClose, runs confirmHandle with the form only after the 250 ms slide-out', async () => {
    mountOverlays();
    const confirmHandle = jest.fn();
    // The reset empties the shared form first, so values left by other tests cannot leak into the
    // result checked below.
    act(() => showDialogDrawer({ title: 'First', content: <FormContent values={{ visits: 3 }} reset />, confirmHandle: () => undefined }));
    await pass(300);
    act(() => closeDialogDrawer());
    await pass(300);
    // A later drawer whose content never resets still sees the earlier values.
    act(() => showDialogDrawer({ title: 'Second', content: <FormContent values={{ enable: false }} />, confirmHandle }));
    await pass(300);
    fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
    // 200 ms into a 250 ms slide-out, so the handler must still be waiting.
    await pass(200);
    expect(confirmHandle).not.toHaveBeenCalled();
    await pass(100);
    // visits comes from the first drawer and enable from the second, because the second merged its
    // values without a reset.
    expect(confirmHandle).toHaveBeenCalledWith({ visits: 3, enable: false });
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('without autoClose the handler decides when to close', async () => {
    mountOverlays();
    let close: ((callback?: unknown) => void) | undefined;
    act(() =>
      showDialogDrawer({
        title: 'Name',
        autoClose: false,
        // Keeps the close function handed over as the second argument, so the test can choose the
        // moment of closing.
        confirmHandle: (_form: unknown, closeDrawer: typeof close) => {
          close = closeDrawer;
        },
      }),
    );
    await pass(300);
    fireEvent.press(screen.getByTestId('dialog-drawer-confirm'));
    // Far longer than a slide-out would take, so a drawer still on screen shows that the press did
    // not close it.
    await pass(1000);
    expect(screen.getByText('Name')).toBeTruthy();
    act(() => close?.());
    await pass(300);
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('Cancel closes, then runs cancelHandle; a mask tap closes without any handler', async () => {
    mountOverlays();
    const cancelHandle = jest.fn();
    const confirmHandle = jest.fn();
    act(() => showDialogDrawer({ title: 'Leave?', cancel_text: 'Stay', cancelHandle, confirmHandle }));
    await pass(300);
    fireEvent.press(screen.getByText('Stay'));
    // The press only starts the slide-out; the handler follows when that ends.
    expect(cancelHandle).not.toHaveBeenCalled();
    await pass(300);
    expect(cancelHandle).toHaveBeenCalledTimes(1);

    act(() => showDialogDrawer({ title: 'Again', cancel_text: 'Stay', cancelHandle, confirmHandle }));
    await pass(100);
    // This tap lands 100 ms into the slide-in and is expected to be ignored. The same tap after
    // the slide has finished closes the drawer.
    fireEvent.press(screen.getByTestId('dialog-drawer-mask'));
    await pass(300);
    expect(screen.getByText('Again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-drawer-mask'));
    await pass(300);
    expect(screen.queryByText('Again')).toBeNull();
    // Still the one call from the first drawer, so the mask tap added none.
    expect(cancelHandle).toHaveBeenCalledTimes(1);
    expect(confirmHandle).not.toHaveBeenCalled();
  });
});
