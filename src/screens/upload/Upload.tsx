/*
 * Draws the upload screen from the upload and user stores, as an intro or as a grid of queued
 * files with an optional multi-select mode. A press on an add button waits for the session and the
 * user's details, checks the plan's limits against the queue, opens a picker and hands the outcome
 * to onPicked, which queues the files and starts their uploads. The queue lives in the upload
 * store, while a dragged order waits in the component until an action writes it back. Given a book
 * to replace, the screen opens on the grid and lets setUpRemerge prepare it. A signed-out user
 * goes to sign in, and the content stays hidden after that until the account's limits are known.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registerHandle } from '../../base/handles';
import { useStores } from '../../stores/StoreContext';
import { ActionSheet, type ActionSheetRef } from '../../components/ActionSheet';
import type { DrawerRef } from '../../components/Drawer';
import NavBar from '../../components/NavBar';
import { Page } from '../../components/Page';
import { jumpUpgrade } from '../../components/overlays/upgrade';
import { showDialogDrawer, showMessage, showUpgradeDrawer, stopLoading, showLoading } from '../../components/overlays/api';
import { afterCompletion, d, mb2Byte } from '../../device/helpers';
import { checkFileMangerPermission, checkPhotographPermission, getPermission } from '../../device/permissions';
import type { PickData, toUploadFiles as ToUploadFiles } from '../../device/pickers';
import { getStorageItem } from '../../device/storage';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { isIOS } from '../../platform/platformName';
import type { Result } from '../../device/Result';
import type { UploadItem } from '../../stores/UploadStore';
import { convertPress, setUpRemerge } from './createBook';
import { FormatPicture, MultiSelectPicture, SettingsPicture, UploadPicture } from './pictures';
import { ShoulCutDrawer } from './ShoulCutDrawer';
import { Tap } from './Tap';
import { inOrder, UploadGrid } from './UploadGrid';
import { FIXED_MAX_MB, FIXED_MAX_PAGES, NO_UPGRADE_BUTTON_PLANS, showPagePrompt, showSizePrompt } from './uploadLimits';
import { FormatErrorDrawer, SnackbarMessage, UploadFooterBar, type FormatErrorDrawerRef, type SnackbarRef } from './UploadTips';
import { stateProps } from '../../components/stateProps';
import { onceSessionKnown } from '../../components/sessionWait';
import { appAnalytics } from '../../device/appAnalytics';

// The pickers keep their own chunk (the settings editor and the upload queue load them too).
import { loadPickers } from '../../device/pickersLoader';

/**
 * Adds the key to the shared Handles type, so that registering the callback below type-checks.
 */
declare module '../../base/handles' {
  interface Handles {
    /** Set by the upload screen before it sends a signed-out user to sign in. */
    signInSuccessCallback?: () => void;
  }
}

/**
 * These two figures are only shown on the intro card. They are not enforced here, as a press
 * without a user leads to sign in before any limit is tested.
 */
const SIGNED_OUT_SIZE_MB = 50;
const SIGNED_OUT_PAGES = 400;
/**
 * Shared by the three add buttons: on the intro, in the empty grid and in the footer.
 */
const ADD_FILES_GUARD_MS = 2000;
const CONVERT_GUARD_MS = 1000;
const DELETE_RED = '#FF5556';
// Above the drag tip, so both can be read.
const FAILED_BAR_BOTTOM = d(224);

type FileId = UploadItem['fileId'];

/** Where the user gathers the files of a book: intro, grid of uploading tiles, create or replace. */
const Upload = observer(function Upload({ navigation, route }: ScreenProps<'Upload'>) {
  const stores = useStores();
  const { upload, user: userStore } = stores;
  const user = userStore.user;
  const insets = useSafeAreaInsets();
  const params = route?.params;
  // A missing or unreadable id becomes 0: "12" gives 12, while "abc" gives NaN and then 0.
  const folderId = Number(params?.folderId ?? 0) || 0;
  const replaceBook = params?.replaceBook as Record<string, unknown> | undefined;
  const reUploadId = params?.reUploadId;

  // True once a book to replace has been given. It changes the title and the convert button's
  // label, and what back and convert do.
  const [remerge, setRemerge] = useState(false);
  const [intro, setIntro] = useState(true);
  // Used as the grid's React key: a new value unmounts the grid and mounts a fresh one, dropping
  // whatever state it held.
  const [gridKey, setGridKey] = useState(() => Date.now());
  const [contentVisible, setContentVisible] = useState(true);
  // The dragged order is kept twice: the ref can be read at once by a handler, and the state
  // redraws the grid. Change them only through setOrder, or the two drift apart.
  const pendingOrder = useRef<FileId[]>([]);
  const [shownOrder, setShownOrder] = useState<FileId[]>([]);
  // The number setUpRemerge reported for the book being replaced. Only the back handler reads it
  // and nothing drawn depends on it, so a ref is enough.
  const coverSourceCount = useRef(0);

  const dragTip = useRef<SnackbarRef>(null);
  const selectTip = useRef<SnackbarRef>(null);
  const formatError = useRef<FormatErrorDrawerRef>(null);
  const cutDrawer = useRef<DrawerRef>(null);
  const sourceSheet = useRef<ActionSheetRef>(null);

  const rebuild = useCallback(() => setGridKey(Date.now()), []);
  const setOrder = useCallback((order: FileId[]) => {
    pendingOrder.current = order;
    setShownOrder(order);
  }, []);

  /** Writes the dragged order into the queue; gives the queue. */
  const applyPendingOrder = useCallback((): UploadItem[] => {
    // Empty means that no drag is waiting, so the grid is not remounted for nothing. Otherwise the
    // order is cleared once written, which makes a second call harmless, and the list is read from
    // the store again for the caller.
    if (pendingOrder.current.length === 0) return upload.list;
    upload.setFiles(inOrder(upload.list, pendingOrder.current));
    setOrder([]);
    rebuild();
    return upload.list;
  }, [upload, rebuild, setOrder]);

  // Opening: the user's meta and upload limit when missing, asked for once. Their answers redraw
  // every screen that reads the user, which would hold back the opening slide: they are asked
  // for when it has ended, or at once by a press that needs them before then.
  const userDetails = useRef<Promise<unknown> | undefined>(undefined);
  // The promise stays in a ref, so the end of the slide and any number of presses share one round
  // of requests. Both details are fetched side by side, and a maxCount of 0 counts as missing.
  const askUserDetails = useCallback(() => {
    if (!userDetails.current) {
      const present = userStore.user;
      userDetails.current = Promise.all([
        present && !present.meta ? userStore.updateUserMeta() : undefined,
        present && !present.uploadLimit.maxCount ? userStore.updateUploadLimit() : undefined,
      ]);
    }
    return userDetails.current;
  }, [userStore]);
  // The function addListener returns is passed on as the effect's cleanup. The slide that closes
  // the screen ends with the same event, hence the test on closing.
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) void askUserDetails();
      }),
    [navigation, askUserDetails],
  );

  // Opening and each change of the parameters: the folder, and a re-merge when a book is given.
  useEffect(() => {
    upload.setReplaceBook({ folderId });
    if (!replaceBook) return undefined;
    // Cleared by the cleanup when the parameters change or the screen goes, so a late answer for
    // an earlier book cannot overwrite the count or remount the grid.
    let current = true;
    setRemerge(true);
    setIntro(false);
    // Zero until the answer arrives. Pressing back before any file is queued then compares (0 + 0)
    // / 2 with 0 and leaves without a question.
    coverSourceCount.current = 0;
    void setUpRemerge(stores, replaceBook).then((count) => {
      if (!current) return;
      coverSourceCount.current = count;
      rebuild();
    });
    return () => {
      current = false;
    };
  }, [stores, upload, folderId, replaceBook, rebuild]);

  // The tip's component is mounted only in the grid view, so its ref is still null when a pick is
  // handled. This flag carries the wish over to the effect, which runs after the grid is drawn.
  // Opening with a book to replace does not set it, so no tip shows then.
  const dragTipOnGrid = useRef(false);
  useEffect(() => {
    if (intro || !dragTipOnGrid.current) return;
    dragTipOnGrid.current = false;
    dragTip.current?.show();
  }, [intro]);

  // Leaving the screen ends multi-select mode.
  useEffect(() => () => upload.setMultiSelect(false), [upload]);

  const stopWaitingForSignIn = useRef<() => void>(() => undefined);
  // Reads the ref at unmount rather than when the effect runs, so it stops the latest wait and not
  // the initial empty function.
  useEffect(() => () => stopWaitingForSignIn.current(), []);

  const sendToSignIn = () => {
    // Registered before navigating, so it is in place when sign in succeeds. It hides the content
    // until the user has both limits, then swaps itself for an empty function so that a later sign
    // in does not hide this screen again.
    registerHandle('signInSuccessCallback', () => {
      setContentVisible(false);
      stopWaitingForSignIn.current = afterCompletion(() => {
        const signedIn = userStore.user;
        // Written as a negated comparison so that an undefined or NaN limit also counts as not
        // ready.
        if (!signedIn || !(signedIn.maxFileSize > 0) || !(signedIn.maxPage > 0)) return false;
        setContentVisible(true);
        registerHandle('signInSuccessCallback', () => undefined);
        return true;
      });
    });
    navigation.navigate('SignIn');
  };

  // toUploadFiles comes in as an argument because the pickers module is loaded on demand and only
  // its types are imported above.
  const onPicked = (result: Result<PickData>, maxPage: number, toUploadFiles: typeof ToUploadFiles) => {
    switch (result.code) {
      case 'OK': {
        // The dragged order goes into the queue before the new files do, because it holds only the
        // ids that were there during the drag.
        applyPendingOrder();
        const items = toUploadFiles(result.data?.list ?? []);
        upload.addFiles(items);
        // Each file uploads as soon as it is queued; its tile only shows how it goes.
        for (const item of items) upload.startUpload(item.fileId);
        rebuild();
        if (intro) {
          // The drag tip lives in the grid view: it shows once that view is drawn.
          dragTipOnGrid.current = true;
          setIntro(false);
        }
        break;
      }
      case 'ERROR':
        result.showMessage();
        break;
      // An oversized pick queues nothing; the prompt gets the picked total instead of the queue's.
      case 'fileExceedSize':
        showSizePrompt(stores, undefined, result.data?.sumSize);
        break;
      case 'fileExceedPage':
        // The plan's limit plus one stands for the pages needed: with 400 allowed the prompt is
        // given 401.
        showPagePrompt(stores, maxPage + 1);
        break;
      case 'ENCRYPTED_DOCUMENT':
      case 'FILE_PARSE_ERROR':
        result.showDrawerMessage();
        break;
      default:
        break;
    }
  };

  const pick = async (source: 'documents' | 'photos') => {
    // The user is read again because on iOS the source sheet may be answered long after the checks
    // ran.
    const present = userStore.user;
    if (!present) return;
    const fileMaxSize = mb2Byte(present.maxFileSize);
    try {
      // Loaded inside the try, so a chunk that fails to load is logged and ends the pick like any
      // other error.
      const { BookUploadFileTypes, filesSelector, photographSelector, toUploadFiles } = await loadPickers();
      let result: Result<PickData>;
      if (source === 'documents') {
        if (!(await checkFileMangerPermission())) return;
        result = await filesSelector({ type: BookUploadFileTypes, fileMaxSize, pdfLimitPage: present.maxPage, allowMultiSelection: true });
      } else {
        if (!(await checkPhotographPermission())) return;
        const permission = getPermission('PHOTO_LIBRARY');
        // Only a stored 1 counts as asked before. A missing mark, or a read that fails and is
        // turned into null, gives false, and the loading overlay is then not shown.
        const askedBefore = permission ? (await getStorageItem(`requested-${permission}`).catch(() => null)) === 1 : false;
        if (askedBefore) showLoading();
        result = await photographSelector({ type: 'photo', allowMultiSelection: true, fileMaxSize });
      }
      // Runs before the outcome is handled, so that a prompt or message does not appear along with
      // the loading overlay. The catch does the same for a picker that throws.
      stopLoading();
      onPicked(result, present.maxPage, toUploadFiles);
    } catch (error) {
      console.log('[Upload selectFiles]:', error instanceof Error ? error.message : error);
      stopLoading();
    }
  };

  // While the kept session is still answering, the press waits for it rather than asking to sign in.
  const addFiles = () => onceSessionKnown(userStore, () => void addFilesNow());

  // The checks run in a fixed order and the first that fails ends the press: user, details, file
  // permission, known limits, book count, queue size, queue pages.
  const addFilesNow = async () => {
    const present = userStore.user;
    if (!present) {
      sendToSignIn();
      return;
    }
    // uploadLimit is read only after this wait, so a press made during the opening slide is judged
    // by the service's numbers.
    await askUserDetails();
    if (!(await checkFileMangerPermission())) return;
    if (!present.maxFileSize || !present.maxPage) return;
    const { bookCount, maxCount } = present.uploadLimit;
    // 10 used of 10 prompts, 1 of 10 goes on. A maxCount of 0 means the limit is still unknown,
    // and the test is skipped rather than blocking the user.
    if (maxCount && bookCount && maxCount <= bookCount) {
      showUpgradeDrawer('BOOK_FILE_NUM', bookCount);
      return;
    }
    // Size comes before pages, so a queue over both limits shows only the size prompt.
    if (upload.isExcedSize()) {
      showSizePrompt(stores);
      return;
    }
    // Exactly at the limit still passes: 400 pages on a 400 page plan go on to the picker, 401 do
    // not.
    if (upload.pageCount > present.maxPage) {
      showPagePrompt(stores, upload.pageCount);
      return;
    }
    // Counted only for presses that passed every guard.
    appAnalytics().uploadPDFClick();
    if (!isIOS()) {
      await pick('documents');
      return;
    }
    // The callback works by position in options: 0 is photos, 1 is documents, and 2 (cancel) does
    // nothing. Reordering the options means changing these numbers and cancelButtonIndex.
    sourceSheet.current?.show({ title: t(Lang.wdywtc), options: [t(Lang.photograph), t(Lang.iCloud), t(Lang.cancel)], cancelButtonIndex: 2 }, (index) => {
      if (index === 0) void pick('photos');
      else if (index === 1) void pick('documents');
    });
  };

  const openSettings = () => {
    if (userStore.user) navigation.navigate('ConvertSettings');
    else navigation.navigate('SignIn');
    applyPendingOrder();
  };

  const back = () => {
    // Originals are the files whose result has exactly one key. For a book with a count of 3 and 3
    // originals queued, (3 + 3) / 2 = 3 equals the list size, so nothing changed. Removing one
    // gives (3 + 2) / 2 = 2.5 against 2, and adding a file with no result yet gives 3 against 4;
    // both ask before leaving.
    const originals = upload.list.filter((item) => item.result && Object.keys(item.result).length === 1).length;
    const unchanged = remerge && (coverSourceCount.current + originals) / 2 === upload.listSize;
    if (upload.listSize > 0 && !unchanged) {
      showDialogDrawer({
        title: t(Lang.existsDoc_prompt),
        text: t(Lang.exitUploadDoc_prompt),
        confirm_text: t(Lang.notSaveExit),
        cancel_text: t(Lang.cancel),
        confirmHandle: () => {
          // The queue belongs to the store and outlives the screen, so it is emptied here or the
          // files would still be there at the next opening.
          upload.cleanUploadList();
          navigation.goBack();
        },
      });
    } else if (unchanged) {
      upload.cleanUploadList();
      navigation.goBack();
    } else if (intro) {
      navigation.goBack();
    } else {
      // An empty grid steps back to the intro first; a second press then leaves the screen.
      setIntro(true);
    }
  };

  const startMultiSelect = () => {
    // Marks are set on the store's list, so a waiting drag is written there before the mode
    // begins.
    applyPendingOrder();
    upload.setMultiSelect(true);
    selectTip.current?.show();
    dragTip.current?.close();
  };
  const endMultiSelect = () => {
    upload.setMultiSelect(false);
    selectTip.current?.close();
    dragTip.current?.show();
  };
  // every() is also true for an empty queue, but the button that starts this mode is drawn only
  // when files are queued.
  const allMarked = upload.list.every((item) => item.selected);
  const markAll = () => {
    // allMarked was worked out at render, so it holds still while the loop changes the marks. With
    // 1 of 3 marked all three become marked; with 3 of 3 all are unmarked.
    for (const item of upload.list) upload.setFileItem(item.fileId, { selected: !allMarked });
  };
  const deleteMarked = () => {
    if (upload.selectList.length === 0) {
      showMessage({ type: 'warning', message: t(Lang.noDocSelected) });
      return;
    }
    showDialogDrawer({
      title: t(Lang.confirmClearingDoc_text),
      text: t(Lang.clearDoc_prompt),
      confirm_text: t(Lang.clear),
      confirm_color: DELETE_RED,
      cancel_text: t(Lang.cancel),
      confirmHandle: () => {
        // Has to run before endMultiSelect: leaving the mode clears the marks, and the filter
        // would then keep every file.
        upload.setFiles(upload.list.filter((item) => !item.selected));
        endMultiSelect();
        showMessage(t(Lang.clearingSucceeded));
        if (upload.listSize === 0) rebuild();
      },
    });
  };

  // convertPress gets applyPendingOrder so it can work on the dragged order, and addFiles so it
  // can start the same guarded add flow as the buttons.
  const convert = () =>
    void convertPress({ stores, navigation, folderId, replaceBook: remerge ? replaceBook : undefined, reUploadId, applyPendingOrder, addFiles: () => void addFiles() });

  const signedInLimits = user ? { size: user.maxFileSize, page: user.maxPage } : { size: SIGNED_OUT_SIZE_MB, page: SIGNED_OUT_PAGES };
  const gridView = !intro;
  const failedCount = upload.errorList.length;

  // In multi-select mode the left button cancels the mode instead of going back, so the bar cannot
  // leave the screen while files are being marked.
  const topBar = upload.multiSelect ? (
    <NavBar
      testID="upload-select-bar"
      title={t(Lang.filesSelected_text, { count: upload.selectList.length })}
      titleStyle={styles.selectTitle}
      leftText={t(Lang.cancel)}
      leftPressHandle={endMultiSelect}
      rightText={allMarked ? t(Lang.unselectAll) : t(Lang.selectAll)}
      rightPressHandle={markAll}
    />
  ) : (
    <NavBar
      testID="upload-bar"
      title={gridView ? (remerge ? t(Lang.reMerge) : t(Lang.startAnEBook)) : ''}
      titleStyle={styles.gridTitle}
      leftPressHandle={back}
      renderRightItem={
        gridView ? (
          <View style={styles.barIcons}>
            {upload.listSize > 0 ? (
              <Tap testID="upload-multi-select" accessibilityLabel={t(Lang.selectFile)} onPress={startMultiSelect} style={styles.barIcon}>
                <MultiSelectPicture size={d(40)} />
              </Tap>
            ) : null}
            <Tap testID="upload-settings" accessibilityLabel={t(Lang.conversionSetting)} onPress={openSettings} style={styles.barIcon}>
              <SettingsPicture size={d(40)} />
            </Tap>
          </View>
        ) : (
          <Tap testID="upload-settings" onPress={openSettings} style={styles.settingsButton}>
            <SettingsPicture size={d(28)} color="#0076FE" />
            <Text style={styles.settingsText}>{t(Lang.conversionSetting)}</Text>
          </Tap>
        )
      }
    />
  );

  // When signed out, Number(undefined) is NaN, which matches no plan number, so the upgrade button
  // is shown and leads to sign in.
  const introView = (
    <ScrollView contentContainerStyle={styles.intro} testID="upload-intro">
      <Text style={styles.heading}>{t(Lang.startMaking)}</Text>
      <Text style={styles.heading}>{t(Lang.yourEBook)}</Text>
      <View style={styles.formats}>
        {(['PDF', 'PPT', 'DOC', 'IMG'] as const).map((kind) => (
          <FormatPicture key={kind} kind={kind} size={d(110)} />
        ))}
      </View>
      <Text style={styles.merge}>{t(Lang.canMerge_text)}</Text>
      <Tap testID="upload-files" interval={ADD_FILES_GUARD_MS} onPress={addFiles} style={styles.uploadButton}>
        <Text style={styles.uploadText}>{t(Lang.uploadFiles)}</Text>
      </Tap>
      <Text style={styles.instructions}>{t(Lang.uploadInstructions)}</Text>
      <View style={styles.card}>
        <Text style={styles.row}>{t(Lang.canUpload_size_page, { size: signedInLimits.size, page: signedInLimits.page })}</Text>
        <View style={styles.rowLine}>
          <Text style={styles.row}>{t(Lang.max_size_page, { size: FIXED_MAX_MB, page: FIXED_MAX_PAGES })}</Text>
          {NO_UPGRADE_BUTTON_PLANS.includes(Number(user?.uType)) ? null : (
            <Tap testID="upload-upgrade" onPress={() => (userStore.user ? jumpUpgrade(userStore) : navigation.navigate('SignIn'))} style={styles.goldButton}>
              <Text style={styles.goldText}>{t(Lang.upgrade)}</Text>
            </Tap>
          )}
        </View>
        <View style={styles.rowLine}>
          <Text style={styles.row}>{t(Lang.eBook_dp)}</Text>
          <Tap testID="upload-terms" accessibilityRole="link" onPress={() => navigation.navigate('Terms')} style={styles.greyButton}>
            <Text style={styles.greyText}>{t(Lang.seeUploadTerms)}</Text>
          </Tap>
        </View>
      </View>
    </ScrollView>
  );

  // An empty queue turns the whole card into an add button. Otherwise the grid draws the store's
  // files with the waiting order on top and reports each new drag through setOrder.
  const grid = (
    <View style={styles.gridCard} testID="upload-grid-card">
      {upload.listSize === 0 ? (
        <Tap testID="upload-empty" interval={ADD_FILES_GUARD_MS} onPress={addFiles} style={styles.empty}>
          <UploadPicture size={d(160)} />
          <Text style={styles.emptyText}>{t(Lang.clickUploadDoc_text)}</Text>
        </Tap>
      ) : (
        <UploadGrid key={gridKey} pendingOrder={shownOrder} onOrderChange={setOrder} rebuild={rebuild} />
      )}
    </View>
  );

  // The bottom inset is added to both the height and the padding: with an inset of 34 the bar
  // grows by 34 and the buttons keep their 124 units. Convert is disabled only when a book is
  // being replaced and the queue is empty; without such a book, a press on an empty queue still
  // reaches convertPress.
  const footer = (
    <UploadFooterBar style={[styles.footer, { height: d(124) + insets.bottom, paddingBottom: insets.bottom }]}>
      {upload.multiSelect ? (
        <Tap testID="upload-delete" onPress={deleteMarked} style={[styles.footerButton, styles.deleteButton]}>
          <Text style={styles.whiteText}>{t(Lang.delete)}</Text>
        </Tap>
      ) : (
        <>
          <Tap testID="upload-add" interval={ADD_FILES_GUARD_MS} onPress={addFiles} style={[styles.footerButton, styles.addButton]}>
            <Text style={styles.addText}>{t(Lang.continueUploading)}</Text>
          </Tap>
          <Tap
            testID="upload-convert"
            interval={CONVERT_GUARD_MS}
            disabled={Boolean(replaceBook) && upload.listSize === 0}
            {...stateProps({ disabled: Boolean(replaceBook) && upload.listSize === 0 })}
            onPress={convert}
            style={[styles.footerButton, styles.convertButton, Boolean(replaceBook) && upload.listSize === 0 ? styles.dimmed : null]}
          >
            <Text style={styles.whiteText}>{remerge ? t(Lang.toReplace) : t(Lang.makeNow)}</Text>
          </Tap>
        </>
      )}
    </UploadFooterBar>
  );

  // The drawers and the source sheet sit outside the contentVisible test, so they stay mounted and
  // their refs stay set while the content is hidden after sign in.
  return (
    <Page insetTop style={styles.page} testID="upload-screen">
      <LinearGradient colors={['#E3EEFF', '#F7F9FC']} style={StyleSheet.absoluteFill} />
      {contentVisible ? (
        <>
          {topBar}
          {gridView ? (
            <View style={styles.gridView}>
              {grid}
              {footer}
            </View>
          ) : (
            introView
          )}
          {gridView ? <SnackbarMessage ref={dragTip} soleKey="upload_long_press_drag" closeable text={t(Lang.longPress_click_prompt)} testID="upload-drag-tip" /> : null}
          <SnackbarMessage ref={selectTip} soleKey="upload_right_top_select" closeable text={t(Lang.remove_selectAll_prompt)} testID="upload-select-tip" />
          {failedCount > 0 ? (
            <SnackbarMessage visible bottom={FAILED_BAR_BOTTOM} color="#fa9937" bgColor="#FFF7E7" text={t(Lang.failedUpload_prompt, { count: failedCount })} testID="upload-failed-bar" />
          ) : null}
        </>
      ) : null}
      <FormatErrorDrawer ref={formatError} />
      <ShoulCutDrawer ref={cutDrawer} />
      <ActionSheet ref={sourceSheet} testID="upload-source" />
    </Page>
  );
});

export default Upload;

/**
 * The grid title comes to 454 units, which with 112 and 184 fills the row of 750, and its right
 * margin to 72. In a style array the later entry wins, so deleteButton's width of 660 replaces the
 * 320 of footerButton.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F7F9FC' },
  selectTitle: { fontWeight: '700' },
  barIcons: { flexDirection: 'row', alignItems: 'center', gap: d(8) },
  barIcon: { padding: d(8) },
  // Between the back arrow (112 units) and the two icons (184 units), so a narrow phone shows the whole title clear of both.
  gridTitle: { width: d(750 - 112 - 184), marginRight: d(184 - 112) },
  settingsButton: { flexDirection: 'row', alignItems: 'center', gap: d(8), marginRight: d(24), paddingHorizontal: d(20), height: d(56), borderRadius: d(28), backgroundColor: '#FFF' },
  settingsText: { color: '#0076FE', fontSize: d(24) },
  intro: { alignItems: 'center', paddingHorizontal: d(40), paddingBottom: d(80) },
  heading: { fontSize: d(52), fontWeight: '700', color: '#1A2233', textAlign: 'center' },
  formats: { flexDirection: 'row', gap: d(24), marginTop: d(40) },
  merge: { fontSize: d(26), color: '#666', marginTop: d(28), textAlign: 'center' },
  uploadButton: { marginTop: d(40), width: d(600), height: d(96), borderRadius: d(48), backgroundColor: '#0076FE', justifyContent: 'center', alignItems: 'center' },
  uploadText: { color: '#FFF', fontSize: d(32), fontWeight: '600' },
  instructions: { alignSelf: 'flex-start', fontSize: d(30), fontWeight: '600', color: '#333', marginTop: d(56) },
  card: { alignSelf: 'stretch', backgroundColor: '#FFF', borderRadius: d(16), padding: d(28), marginTop: d(20), gap: d(24) },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: d(12) },
  row: { fontSize: d(26), color: '#333', flexShrink: 1 },
  goldButton: { paddingHorizontal: d(20), height: d(48), borderRadius: d(24), backgroundColor: '#F5B63B', justifyContent: 'center' },
  goldText: { color: '#FFF', fontSize: d(22) },
  greyButton: { paddingHorizontal: d(20), height: d(48), borderRadius: d(24), backgroundColor: '#EEE', justifyContent: 'center' },
  greyText: { color: '#666', fontSize: d(22) },
  gridView: { flex: 1 },
  // Above the grid: a tile dragged low never covers the buttons.
  footer: { zIndex: 2 },
  gridCard: { flex: 1, backgroundColor: '#FFF', margin: d(20), borderRadius: d(16), overflow: 'hidden' },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: d(24) },
  emptyText: { fontSize: d(28), color: '#0076FE' },
  footerButton: { width: d(320), height: d(88), borderRadius: d(44), justifyContent: 'center', alignItems: 'center' },
  addButton: { backgroundColor: '#E5F0FF' },
  addText: { color: '#0076FE', fontSize: d(30) },
  convertButton: { backgroundColor: '#0076FE' },
  deleteButton: { width: d(660), backgroundColor: DELETE_RED },
  whiteText: { color: '#FFF', fontSize: d(30) },
  dimmed: { opacity: 0.5 },
});
