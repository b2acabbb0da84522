/*
 * Shows a book's landing page in a web view and acts on the messages that page posts. The route's
 * params are fixed into a record and an address at mount. When a load ends, the book's data is
 * fetched, kept in a ref and sent into the page. Messages come in through `receive`; `favourite`
 * and `follow` ask the service first, and only on success change the ref, tell the page and show a
 * notice.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import AppWebView, { type AppWebViewRef, type WebViewMessageEvent } from '../../components/webview/AppWebView';
import { showMessage, showShare } from '../../components/overlays/api';
import { resultOf } from '../../device/Result';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { openOutside } from '../../platform/linking';
import { userRequest } from '../../services/userRequest';
import { useFullWidth } from './fullWidth';
import { bookIdOf, bridgeScript, isOpenableRecord, LANDING_ROUTES, landingAddress, landingShareTarget, nextFollow, parseMessage, type BookRecord } from './landing';

const BACK_DELAY_MS = 200;

/** A book's public landing page, with the page's requests to share, favour, follow and open acted on. */
export default function BasicBook({ navigation, route }: ScreenProps<'BasicBook'>) {
  const { user: userStore } = useStores();
  const insets = useSafeAreaInsets();
  // The id of a record that carries only `id` is its book id from the first drawing on.
  const [record] = useState<BookRecord>(() => {
    // Works on a copy, so the route's own params stay as they are. For example `{ id: 7 }` becomes
    // `{ id: 7, bookId: 7 }`; a `bookId` key that is present is kept, whatever its value.
    const params = { ...(route.params ?? {}) } as BookRecord;
    if (!('bookId' in params)) params.bookId = params.id;
    return params;
  });
  // Worked out once at mount, so a later change of the user's link name does not reload the page.
  const [address] = useState(() => landingAddress(record, userStore.user?.linkName));
  const web = useRef<AppWebViewRef>(null);
  // A ref, not state: nothing drawn here reads it, and changes reach the page through `send`.
  const bookData = useRef<BookRecord>({});
  // Keys are strings, so a book id sent as 7 and as "7" counts as the same book.
  const favourites = useRef(new Set<string>());
  const leave = useFullWidth(() => navigation.goBack());

  const send = (message: object) => web.current?.inject(bridgeScript(message));

  const loadBookData = async () => {
    const got = await resultOf(userRequest.getShowBookData({ bookId: record.bookId as number }));
    const answer = got.data;
    // A failed or non-object answer leaves the earlier data in place and sends nothing.
    if (!got.isOK || !answer || typeof answer !== 'object') return;
    bookData.current = { ...(answer as BookRecord) };
    send({ bookData: bookData.current });
  };

  const favourite = async (param: unknown) => {
    // Falls back to the record's id for null and undefined only; a 0 from the page is used as it
    // is.
    const bookId = param !== undefined && param !== null ? param : bookIdOf(record);
    const key = String(bookId);
    const value = favourites.current.has(key) ? 0 : 1;
    const marked = await resultOf(userRequest.favorite({ bookId: bookId as number, isFavorie: value }));
    // The set changes only after success, so a retry after a failure asks for the same value
    // again.
    if (!marked.isOK) return;
    if (value === 0) favourites.current.delete(key);
    else favourites.current.add(key);
    // `isLiked` is kept as text, "1" or "0", while the message below carries the number.
    bookData.current = { ...bookData.current, isLiked: String(value) };
    send({ key: 'favorite', param: { isLiked: value, bookId } });
    showMessage(t(value === 0 ? Lang.uncollected : Lang.collected));
  };

  const follow = async () => {
    const value = nextFollow(bookData.current.isSubscribed);
    const followed = await resultOf(userRequest.subscribe({ sub_userId: bookData.current.ownerId as number, isSubscribe: value }));
    if (!followed.isOK) return;
    // The next tap works out its value from this one, so it must be stored before then.
    bookData.current = { ...bookData.current, isSubscribed: value };
    send({ bookData: bookData.current });
    showMessage(t(value === 0 ? Lang.unfollowedSuccessfully : Lang.followed));
  };

  const share = (param?: unknown) => {
    // The bar's button passes no argument and so shares this record; null, arrays and plain values
    // from the page do the same.
    const target = param && typeof param === 'object' && !Array.isArray(param) ? (param as BookRecord) : record;
    showShare(landingShareTarget(target));
  };

  const receive = (event: WebViewMessageEvent) => {
    const message = parseMessage(event.nativeEvent.data);
    if (!message) return;
    const { key, param } = message;
    switch (key) {
      case 'share':
        return share(param);
      case 'favorite':
        return void favourite(param);
      case 'follow':
        return void follow();
      case 'upload':
        return navigation.navigate('Upload', { showBackBtn: true, folderId: 0 });
      case 'previewBook':
        return navigation.navigate('PreviewBook', record);
      case 'Basic':
        // Another landing page, only of the service's own hosts.
        if (!isOpenableRecord(param, userStore.user?.linkName)) return;
        // Leaves this book first: `record` is fixed at mount, so new params given to this same
        // instance would not change what it shows.
        navigation.goBack();
        return navigation.navigate('BasicBook', param);
      case 'download':
        return void openOutside(param);
      case 'navigate':
        // The name comes from the page, so only routes in the list are followed; others are
        // dropped silently.
        if ((LANDING_ROUTES as readonly unknown[]).includes(param)) navigation.navigate(param as (typeof LANDING_ROUTES)[number]);
        return;
      default:
        return;
    }
  };

  return (
    <Page insetTop style={[styles.page, { paddingBottom: insets.bottom }]} testID="basic-book">
      <NavBar
        testID="basic-book-bar"
        title={String(record.title ?? '')}
        rightText={t(Lang.share)}
        rightPressHandle={() => share()}
        leftPressHandle={() => leave(BACK_DELAY_MS)}
      />
      <AppWebView ref={web} uri={address} width="100%" height="100%" style={styles.web} onLoadEnd={() => void loadBookData()} onMessage={receive} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  web: { flex: 1 },
});
