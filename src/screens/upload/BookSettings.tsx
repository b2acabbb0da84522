/*
 * Follows a book's conversion by polling the service and, once it is done, shows the online editor
 * in a web view. One status in the page store picks the body: 0 progress, 1 editor, -1 or 2
 * failure; the poll writes it by way of readProgress and setConvertData. On opening, a route book
 * with bStatus -2 starts the poll, and another one is loaded for editing at once. The edited book,
 * the upload queue and the status lie in shared stores, so `alive`, the timer set and the opening
 * counter keep a left page from overwriting a newer one.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { MoreColumn, TinyArrow } from '../../components/icons';
import { colorDrawer, showShare } from '../../components/overlays/api';
import NavBar from '../../components/NavBar';
import { Page } from '../../components/Page';
import AppWebView, { type AppWebViewRef, type WebViewMessageEvent } from '../../components/webview/AppWebView';
import { d, isRecord } from '../../device/helpers';
import { resultOf } from '../../device/Result';
import { t, Lang } from '../../localisation';
import { Book } from '../../models/Document';
import type { EditBook } from '../../models/EditBook';
import type { ScreenProps } from '../../navigation/routes';
import { nativeDriver } from '../../platform/animation';
import { bookRequest } from '../../services/bookRequest';
import { HOST } from '../../services/hosts';
import { PageStoreKey } from '../../stores/pageStoreKey';
import { ConversionSettingMenu, ConvertFinishDialog, type FinishDialogRef, type MenuRef } from './ConversionSettingMenu';
import { EditPop, type EditPopRef } from './editPopSlot';
import { ConversionFailedPicture, ConvertingPicture, ReloadPicture, SharePicture, ShortcutPicture } from './pictures';
import { Tap } from './Tap';
import { stateProps } from '../../components/stateProps';
import { appAnalytics } from '../../device/appAnalytics';

/**
 * Counted from the handling of one answer to the next request, so a slow service stretches the
 * rhythm and two polls of one chain do not overlap.
 */
export const POLL_MS = 800;
/** Polls in a row that bring no change before the page gives up on a conversion that stalled. */
export const STALL_LIMIT = 225;
const LIST_UPDATE_MS = 1000;
const THEMES_OPEN_MS = 500;
const REMOUNT_MS = 200;
const CLEAN_UP_MS = 500;
const NOTICE_MS = 1800;
const NOTICE_FADE_MS = 200;
/**
 * The convertStatus values after which the poll asks again, as strings because the service's value
 * is compared through String(). -3 belongs here although it is negative: it reads as the
 * configuration being built. -2 and 3 are absent, so they end the poll.
 */
const GOING_ON = ['-3', '-1', '0', '1', '2'];

// One finish-dialog flag for the app: cleared when a conversion page opens, set when it shows the dialog.
let finishDialogShown = false;
// Each opening of a conversion page counts; a left page's clean-up leaves a newer page alone.
let openings = 0;

export interface ConvertReading {
  /**
   * 0 under way, 1 done, -1 failed, 2 an answer that could not be had or read. The page draws 2
   * like -1.
   */
  status: number;
  /**
   * Progress in percent. It is taken from the service unclamped; only the bar's width is limited
   * to 0 to 100.
   */
  process: number;
  text: string;
}

/** The page's reading of one progress record, from the present state; undefined when the record lacks what it needs. */
export function readProgress(record: Record<string, unknown>, current: ConvertReading): ConvertReading | undefined {
  if (record.convertStatus === undefined || record.convertStatus === null) return undefined;
  const convertStatus = String(record.convertStatus);
  if (convertStatus === '-3') return { status: 0, process: 0, text: t(Lang.buildingConfig) };
  if (convertStatus === '-2') return { status: -1, process: 0, text: t(Lang.conversionFailure) };
  if (convertStatus === '-1' || convertStatus === '0') return { status: 0, process: 0, text: t(Lang.beWaiting) };
  // The text '40' becomes 40; a missing or unreadable progress becomes 0 rather than NaN.
  if (convertStatus === '1' || convertStatus === '2') return { status: 0, process: Number(record.convertProgress) || 0, text: t(Lang.inTransition) };
  // Reached with convertStatus 3, or another value not handled above. From here bookStatus
  // decides, and without it the record cannot be read.
  if (record.bookStatus === undefined || record.bookStatus === null) return undefined;
  const bookStatus = String(record.bookStatus);
  if (bookStatus === '-4') return { status: -1, process: 0, text: t(Lang.buildConfigFail) };
  if (bookStatus === '0' || bookStatus === '1') return { status: 1, process: 100, text: t(Lang.conversionCompletion) };
  const errorCode = Number(record.errorCode);
  const addition = errorCode === 4 || errorCode === 6 ? t(Lang.failedToDownloadPdf) : errorCode === 102 ? t(Lang.moreThanRequiredPages) : '';
  // A bookStatus not handled above ends here as a failure and keeps the progress reached:
  // bookStatus -3 with errorCode '102' at 30 % gives status -1, process 30 and the text about too
  // many pages.
  return { status: -1, process: current.process, text: t(Lang.conversionFailure) + addition };
}

/** The online editor page of a book, drawn afresh at each call. */
export function editorAddress(linkName: string, bLink: string): string {
  return `${HOST}/book_edit/${linkName}/${bLink}/?${Date.now()}`;
}

/** The conversion page: follows a new book's conversion, then shows the service's online editor of the book. */
const BookSettings = observer(function BookSettings({ navigation, route }: ScreenProps<'BookSettings'>) {
  const { editbook, page, user, upload, book: books } = useStores();
  // Memoised so that the `{}` fallback stays the same object between draws; loadBook depends on it
  // and would otherwise change at each draw.
  const routeBook = useMemo(() => (route.params?.book ?? {}) as Record<string, unknown>, [route.params?.book]);
  const setItem = route.params?.setItem;
  // True when the page was opened on a book that was not converting. It decides how `back` leaves
  // the page.
  const [isEdit, setIsEdit] = useState(false);
  const [editorHidden, setEditorHidden] = useState(true);
  // Counts the remounts. The address below depends on it, so raising it builds an address with a
  // new time.
  const [drawing, setDrawing] = useState(0);
  const [notice, setNotice] = useState('');
  const [noticeOpacity] = useState(() => new Animated.Value(0));
  const bookRef = useRef<AppWebViewRef>(null);
  const menu = useRef<MenuRef>(null);
  const finish = useRef<FinishDialogRef>(null);
  const editPop = useRef<EditPopRef>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The number of this opening. `back` compares it with `openings` to see whether another page was
  // opened since.
  const [generation] = useState(() => ++openings);

  /** A timer of the page: it never fires after the page is left. */
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const convertData = page.convertData;
  const setConvertData = useCallback((value: ConvertReading) => {
    // Guarded because callers arrive here after awaited requests, when the page may be gone and
    // the store may serve another one.
    if (alive.current) page.setPageData(PageStoreKey.CONVERT, { ...value }, true);
  }, [page]);

  const openThemes = useCallback(() => {
    const store = editbook;
    store.setPrimaryTab('StyleSheet');
    // The settings tree may still be loading: the pickers open on the themes all the same.
    store.setSecondaryTab(String(store.secondaryList[0]?.key ?? '') || 'theme');
    // Does nothing while no EditPop is mounted, which is the case as long as the store's book has
    // no bookId.
    editPop.current?.show();
  }, [editbook]);

  const loadBook = useCallback(
    async (record: EditBook | Record<string, unknown>, updateLists: boolean) => {
      if (!record.bookId) return;
      const result = await books.getBook(record.bookId as number);
      // A page left meanwhile touches nothing: the store may hold a newer page's book.
      if (!alive.current || !result.isOK || !result.data) return;
      // The service's fields win over those of the record passed in; fields that the answer lacks
      // survive from the record.
      const merged = { ...record, ...result.data };
      const store = editbook;
      store.setEditBook(merged, true);
      if (updateLists) later(LIST_UPDATE_MS, () => books.updateListItem(new Book(merged)));
      // Number(null) and Number('') are both 0, which would pass for a real setting. Such values
      // therefore become undefined, as does text that is no number; '2' becomes 2.
      const number = (value: unknown) => (value === undefined || value === null || value === '' || !Number.isFinite(Number(value)) ? undefined : Number(value));
      store.setConvertSetting({ convertMode: number(merged.convertMode), engineType: number(merged.engineType), vectorType: number(merged.renderMode) });
      // In the edit flow the web view waits for this point, because the address needs the bLink of
      // the book just put into the store.
      setEditorHidden(false);
      if (setItem === 'StyleSheet') {
        store.setEditBook(routeBook, true);
        // A tab or the search a person opens in the meantime wins over this jump.
        const tabs = () => `${store.primaryTab}|${store.secondaryTab}|${String(store.searching)}`;
        // Taken now and compared again after 500 ms; a difference in either tab or in the search
        // state cancels the jump.
        const before = tabs();
        later(THEMES_OPEN_MS, () => {
          if (tabs() === before) openThemes();
        });
      }
    },
    [books, editbook, later, openThemes, routeBook, setItem],
  );

  const startPoll = useCallback(() => {
    // Fixed when the poll starts, so the book has to be in the store before startPoll is called.
    // Each call has its own book id and stall count.
    const bookId = (editbook.editBook as EditBook).bookId;
    let stalled = 0;
    let last = '';
    const step = async () => {
      // The poll follows its own book; a store that moved on, or was cleared, ends it.
      if (!alive.current || !bookId || (editbook.editBook as EditBook).bookId !== bookId) return;
      const asked = await resultOf(bookRequest.getBookConvertProgress({ bookId }));
      // The page may have been left while the request was under way.
      if (!alive.current) return;
      const answer = asked.data;
      const record = asked.isOK && isRecord(answer?.data) ? answer.data : undefined;
      const reading = record ? readProgress(record, page.convertData) : undefined;
      // One failed or unreadable answer ends the poll, with no retry: no timer is set on this
      // path. The failure view then offers the reconversion.
      if (!record || !reading) {
        setConvertData({ text: t(Lang.serverError), status: 2, process: 0 });
        return;
      }
      if (reading.status === 1) {
        // The dialog needs the focus and an unset flag; reloading the book and emptying the queue
        // below do not depend on either.
        if (navigation.isFocused() && !finishDialogShown) {
          finishDialogShown = true;
          finish.current?.show();
        }
        // Not awaited: the status turns 1 below before the book's answer is in, and the lists are
        // updated a second after that answer.
        void loadBook(editbook.editBook as Record<string, unknown>, true);
        upload.cleanUploadList();
      }
      // Status and progress together, such as '2:40'. A step to '2:41' or to another status counts
      // as a change and sets the stall count back to 0.
      const signature = `${String(record.convertStatus)}:${reading.process}`;
      stalled = signature === last ? stalled + 1 : 0;
      last = signature;
      // The first poll differs from the empty start value, so the 226th equal one is the first to
      // get here. With 800 ms between polls that is at least 180 seconds without change.
      if (stalled >= STALL_LIMIT) {
        setConvertData({ text: t(Lang.conversionFailure), status: -1, process: reading.process });
        return;
      }
      setConvertData(reading);
      if (GOING_ON.includes(String(record.convertStatus))) later(POLL_MS, () => void step());
    };
    // The first poll goes through `later` as well, so leaving the page at once cancels it.
    later(0, () => void step());
  }, [editbook, later, loadBook, navigation, page, setConvertData, upload]);

  const showNotice = useCallback(
    (text?: unknown) => {
      // The argument is unknown because this function is also handed to the store as its message
      // callback; an empty text or a value that is no string gives the standard notice.
      setNotice(typeof text === 'string' && text ? text : t(Lang.automaticallySaved_text));
      Animated.timing(noticeOpacity, { toValue: 1, duration: NOTICE_FADE_MS, useNativeDriver: nativeDriver() }).start();
      // Both times start together: the notice is fully visible after 200 ms, begins to fade at
      // 1800 ms and is gone at about 2000 ms.
      later(NOTICE_MS, () => Animated.timing(noticeOpacity, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver: nativeDriver() }).start());
    },
    [later, noticeOpacity],
  );

  // Opening, once.
  useEffect(() => {
    // Set again here because the clean-up below clears it: when React runs the effect a second
    // time on the same page, as Strict Mode does in development, the timers would otherwise stay
    // dead.
    alive.current = true;
    const pageTimers = timers.current;
    finishDialogShown = false;
    editbook.registerPromptMessage(showNotice);
    // Number() lets the text '-2' count as well as the number.
    if (Number(routeBook.bStatus) === -2) {
      // Resets what an earlier page left in the store, so that its status is not shown for this
      // book.
      setConvertData({ process: 0, status: 0, text: '' });
      editbook.setEditBook(routeBook);
      setEditorHidden(false);
      // Has to follow setEditBook above, since startPoll takes the book id from the store.
      startPoll();
    } else {
      setIsEdit(true);
      // Status 1 with the editor still hidden leaves the body empty until loadBook has its answer.
      setConvertData({ process: 0, status: 1, text: '' });
      void loadBook(routeBook, false);
    }
    return () => {
      alive.current = false;
      for (const timer of pageTimers) clearTimeout(timer);
      pageTimers.clear();
    };
    // The page opens once; later parameters (a reconversion) restart the poll themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remount = () => {
    // Takes the web view out of the tree for 200 ms. It then comes back as a new one with a new
    // address, instead of reloading in place.
    setEditorHidden(true);
    later(REMOUNT_MS, () => {
      setEditorHidden(false);
      setDrawing((count) => count + 1);
    });
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      // Text that is not JSON is dropped; a web page may post messages meant for something else.
      return;
    }
    if (isRecord(message) && message.type === 'reload') remount();
  };

  const current = editbook.editBook as EditBook;
  const status = convertData.status;

  const back = () => {
    editPop.current?.close();
    if (isEdit) {
      // The edit flow clears the book before going back. The conversion flow leaves that to the
      // delayed clean-up below, which runs for both.
      editbook.clean();
      colorDrawer()?.close();
      navigation.goBack();
    } else if (Number(routeBook.folderId ?? 0) === 0) {
      navigation.popToTop();
    } else {
      navigation.navigate('BookList', { folderId: Number(routeBook.folderId) });
    }
    void user.updateUploadLimit();
    // After the page has gone; a conversion page opened since keeps its own state.
    setTimeout(() => {
      // This is a plain setTimeout because `later` loses its timers when the page unmounts. If
      // opening 4 goes back and opening 5 follows within 500 ms, `openings` is 5 and `generation`
      // 4, so nothing is cleared.
      if (openings !== generation) return;
      upload.cleanUploadList();
      page.setPageData(PageStoreKey.CONVERT, { process: 0, status: 0, text: '' }, true);
      editbook.clean();
    }, CLEAN_UP_MS);
  };

  const refresh = () => {
    void loadBook(current, false);
    remount();
  };

  const share = () => {
    const id = String(current.bookId ?? '');
    appAnalytics().shareBookButtonClick(id, String(current.title ?? ''));
    // `ff_link` is built from the book's own uLink, or from the signed-in user's linkName when
    // that is missing or empty.
    showShare({
      id,
      imageUrl: current.img,
      title: current.title,
      description: current.desc,
      link: current.book_url,
      domain_url: current.domain_url || '',
      qr_code: current.qr_code,
      ff_link: `${HOST}/${String(current.uLink || user.user?.linkName || '')}/${String(current.bLink ?? '')}`,
    });
  };

  // Sends nothing itself: it shows the notice and draws the editor anew. The check matches the
  // button, which is disabled unless the status is 1.
  const save = () => {
    if (status !== 1) return;
    showNotice(`${t(Lang.automaticallySaved_text)}！`);
    remount();
  };

  const reconvert = async () => {
    const result = await editbook.reconvertBook();
    if (!alive.current) return;
    // On failure the status stays as it was, so the failure view remains and the person can try
    // again.
    if (!result.isOK) {
      result.showMessage();
      return;
    }
    setConvertData({ process: 0, status: 0, text: '' });
    navigation.setParams({ book: { ...routeBook, bStatus: -2 } });
    // Called directly because the opening effect does not run again when setParams changes the
    // route. Status 0 was set first, so the progress view already stands when the first answer
    // arrives.
    startPoll();
  };

  const reupload = () => {
    // Emptied before the upload screen opens, so that entries of the failed attempt are not still
    // in the queue.
    upload.cleanUploadList();
    // The new files go to the book where it lies.
    const folderId = Number(current.folderId ?? routeBook.folderId ?? 0) || 0;
    navigation.navigate('Upload', { showBackBtn: true, reUploadId: current.bookId, folderId });
  };

  const templateId = routeBook.templateId;
  // A missing id, null, -1 and the text '-1' show the button; an id such as 7 hides it.
  const showsMore = templateId === undefined || templateId === null || Number(templateId) === -1;
  // A new address each time the editor is drawn anew.
  const address = useMemo(() => (drawing >= 0 ? editorAddress(String(user.user?.linkName ?? ''), String(current.bLink ?? '')) : ''), [drawing, user.user?.linkName, current.bLink]);

  // Drawn above all three bodies. The refresh button exists only at status 1, while the save
  // button stays in place and is disabled otherwise.
  const header = (
    <NavBar
      testID="book-settings-bar"
      leftPressHandle={back}
      renderRightItem={
        <View style={styles.headerRight}>
          <Animated.Text style={[styles.notice, { opacity: noticeOpacity }]} numberOfLines={1} testID="book-settings-notice">
            {notice}
          </Animated.Text>
          {status === 1 ? (
            <Tap testID="book-settings-refresh" accessibilityLabel={t(Lang.reload)} onPress={refresh} style={styles.headerButton}>
              <ReloadPicture size={d(40)} />
            </Tap>
          ) : null}
          <Tap testID="book-settings-share" accessibilityLabel={t(Lang.shareThisBook)} onPress={share} style={styles.headerButton}>
            <SharePicture size={d(40)} />
          </Tap>
          <Tap testID="book-settings-save" disabled={status !== 1} {...stateProps({ disabled: status !== 1 })} onPress={save} style={styles.headerButton}>
            <Text style={[styles.save, { color: status === 1 ? '#2878FF' : '#99C8FF' }]}>{t(Lang.save)}</Text>
          </Tap>
          {showsMore ? (
            <Tap testID="book-settings-more" accessibilityLabel={t(Lang.conversionSetting)} onPress={() => menu.current?.show()} style={styles.headerButton}>
              {MoreColumn({ width: d(40), height: d(40), fill: '#333940' })}
            </Tap>
          ) : null}
        </View>
      }
    />
  );

  // The shortcuts work before the conversion is done, because the opening effect has already put
  // the route book into the store. A process of 120 would print as 120% while the bar stops at
  // full width.
  const progressView = (
    <View style={styles.body} testID="book-settings-progress">
      <ConvertingPicture size={d(240)} />
      <Text style={styles.percent}>{`${t(Lang.convertingEbooks)} ${convertData.process}%...`}</Text>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: convertData.process }}>
        <View style={[styles.fill, { width: `${Math.max(0, Math.min(100, convertData.process))}%` }]} />
      </View>
      <Text style={styles.hint}>{t(Lang.convertingExeit_prompt)}</Text>
      <Text style={styles.hint}>{t(Lang.workSetting_prompt)}</Text>
      <View style={styles.shortcuts}>
        <Tap testID="book-settings-basic" onPress={() => navigation.navigate('BasicSettings')} style={styles.shortcut}>
          <ShortcutPicture kind="basic" size={d(88)} />
          <Text style={styles.shortcutText}>{t(Lang.basicSetting)}</Text>
        </Tap>
        <Tap testID="book-settings-style" onPress={openThemes} style={styles.shortcut}>
          <ShortcutPicture kind="style" size={d(88)} />
          <Text style={styles.shortcutText}>{t(Lang.style)}</Text>
        </Tap>
        <Tap testID="book-settings-privacy" onPress={() => navigation.navigate('PrivacySetting', { bookId: current.bookId, book: current })} style={styles.shortcut}>
          <ShortcutPicture kind="privacy" size={d(88)} />
          <Text style={styles.shortcutText}>{t(Lang.privacySetting)}</Text>
        </Tap>
      </View>
    </View>
  );

  const failureView = (
    <View style={styles.body} testID="book-settings-failed">
      <ConversionFailedPicture size={d(240)} />
      <Text style={styles.failTitle}>{t(Lang.ebookConversionFail)}</Text>
      <Text style={styles.hint}>{t(Lang.fileFormatErrorOrServer)}</Text>
      <Text style={styles.hint}>{t(Lang.exceoptionCaused_text)}</Text>
      <View style={styles.failButtons}>
        <Tap testID="book-settings-reupload" onPress={reupload} style={styles.failButton}>
          <Text style={styles.reuploadText}>{t(Lang.reupload)}</Text>
        </Tap>
        <Tap testID="book-settings-reconvert" onPress={reconvert} style={styles.failButton}>
          <Text style={styles.reconvertText}>{t(Lang.reconversion)}</Text>
        </Tap>
      </View>
      <Tap testID="book-settings-contact" accessibilityRole="link" onPress={() => navigation.navigate('Callwe')} style={styles.contact}>
        <Text style={styles.contactText}>{`${t(Lang.stillFailed)}? ${t(Lang.contactCustomer)}`}</Text>
        {TinyArrow({ width: d(20), height: d(20), fill: '#2878FF' })}
      </Tap>
    </View>
  );

  // EditPop stands outside the content area, so remounting the web view does not close it. It
  // receives the web view's ref, which is empty while no editor is drawn.
  return (
    <Page insetTop style={styles.page} testID="book-settings">
      {header}
      <View style={styles.content}>
        {status === 0 ? progressView : null}
        {status === -1 || status === 2 ? failureView : null}
        {status === 1 && !editorHidden ? <AppWebView ref={bookRef} uri={address} width="100%" height="100%" style={styles.editor} onMessage={onMessage} /> : null}
      </View>
      {EditPop && current.bookId ? <EditPop ref={editPop} bookId={current.bookId} bookRef={bookRef} /> : null}
      <ConversionSettingMenu ref={menu} isEdit={isEdit} navigation={navigation} />
      <ConvertFinishDialog ref={finish} />
    </Page>
  );
});

export default BookSettings;

/**
 * Declared after the component, which works because `styles` is read at drawing, when the module
 * has finished loading. The sizes from `d` are computed once, at that loading.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  headerRight: { flexDirection: 'row', alignItems: 'center', paddingRight: d(16) },
  notice: { color: '#75aaf7', fontSize: d(24), marginRight: d(12), maxWidth: d(260) },
  headerButton: { paddingHorizontal: d(14), paddingVertical: d(8) },
  save: { fontSize: d(30) },
  content: { flex: 1 },
  editor: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: d(48), paddingTop: d(80) },
  percent: { fontSize: d(34), fontWeight: '600', color: '#333', marginTop: d(32) },
  track: { alignSelf: 'stretch', height: d(12), borderRadius: d(6), backgroundColor: '#E9EEF7', marginTop: d(28), overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#2878FF', borderRadius: d(6) },
  hint: { fontSize: d(26), color: '#666', marginTop: d(20), textAlign: 'center' },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: d(60) },
  shortcut: { alignItems: 'center', gap: d(12) },
  shortcutText: { fontSize: d(24), color: '#333' },
  failTitle: { fontSize: d(34), fontWeight: '600', color: '#333', marginTop: d(32) },
  failButtons: { flexDirection: 'row', gap: d(40), marginTop: d(48) },
  failButton: { width: d(260), height: d(80), borderRadius: d(40), borderWidth: 1, borderColor: '#DDD', justifyContent: 'center', alignItems: 'center' },
  reuploadText: { color: '#666', fontSize: d(28) },
  reconvertText: { color: '#0076FE', fontSize: d(28) },
  contact: { flexDirection: 'row', alignItems: 'center', gap: d(6), marginTop: d(40) },
  contactText: { color: '#2878FF', fontSize: d(26) },
});
