/*
 * Offers four ways of cutting a PDF of spreads, each previewed on the thumbnail of the first
 * queued item whose pages call for cutting. A press on a tile writes the mode to
 * `upload.adviceCutType` straight away, and the marking is read back from there. Confirming copies
 * that mode into the conversion settings in `editbook`; cancelling just closes the drawer. The
 * parent opens and closes it through the ref, which passes the calls on to the inner `Drawer`.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { d, isShouldCut } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { Tap } from './Tap';
import { appAnalytics } from '../../device/appAnalytics';

const MARKED = '#1967f9';

/** The modes offered, in this order, with the labels under the two halves (one label: the whole page). */
const MODES: { value: number; labels: string[]; recommended?: boolean }[] = [
  { value: 2, labels: [Lang.backCover, Lang.cover], recommended: true },
  { value: 3, labels: [Lang.cover, Lang.backCover] },
  { value: 1, labels: [Lang.cover, Lang.paegTwo] },
  { value: 0, labels: [Lang.ncfpftc] },
];

/**
 * The shape read from the first entry of `widthAndHeight` for analytics.
 */
interface PageSize {
  w: number;
  h: number;
}

/** The drawer that asks how the pages of a PDF of spreads are cut. */
export const ShoulCutDrawer = observer(
  forwardRef<DrawerRef>(function ShoulCutDrawer(_, ref) {
    // The drawer's own handle on the inner `Drawer`, separate from the `ref` that the parent
    // holds.
    const drawer = useRef<DrawerRef>(null);
    const { upload, editbook } = useStores();
    // The parent gets these two methods, not the inner drawer itself. `drawer.current` is read at
    // the time of the call, so a call before the inner drawer is mounted does nothing.
    useImperativeHandle(ref, () => ({
      slideIn: (duration, done) => drawer.current?.slideIn(duration, done),
      slideOut: (duration, done) => drawer.current?.slideOut(duration, done),
    }));
    // Undefined when no queued item needs cutting; the tiles then show their labels without a
    // picture.
    const sample = upload.list.find((item) => isShouldCut(item.widthAndHeight));
    const close = () => drawer.current?.slideOut();
    // Uses the mode marked at this moment, which may be one that was already in the store before
    // the drawer opened and was never pressed here.
    const confirm = () => {
      // Without a sample or a first page this falls back to an empty object, and both measures are
      // reported as "0".
      const first = (sample?.widthAndHeight[0] ?? {}) as Partial<PageSize>;
      appAnalytics().selectSuggestedCutType(String(first.w ?? 0), String(first.h ?? 0), String(upload.adviceCutType));
      // Passes the split mode alone; engine and vector quality aren't chosen in this drawer.
      editbook.setConvertSetting({ convertMode: upload.adviceCutType });
      close();
    };
    return (
      <Drawer ref={drawer} label={t(Lang.selectiveCuttingMode)} testID="cut-drawer" closeHandle={close} showBottomBlockIOS>
        <View style={styles.sheet}>
          <Text style={styles.title}>{t(Lang.selectiveCuttingMode)}</Text>
          <View style={styles.card}>
            <Text style={styles.cardText}>{t(Lang.fbdetupmntbc)}</Text>
          </View>
          <View style={styles.tiles}>
            {MODES.map((mode) => {
              // Compared with the store, so the choice survives closing: after a cancel the last
              // pressed mode is still marked, though the conversion settings haven't changed.
              const marked = upload.adviceCutType === mode.value;
              const colour = marked ? MARKED : '#666';
              // With two labels each half is a window onto the same thumbnail at double width. In
              // a window of 140 units the picture is 280 wide: the first half shows its left side,
              // and the second, shifted by -100% of the window, its right side. With one label the
              // window widens to 240 and the picture isn't split. The labels serve as keys, so
              // they must differ within a mode.
              return (
                <Tap
                  key={mode.value}
                  testID={`cut-mode-${mode.value}`}
                  accessibilityState={{ selected: marked }}
                  accessibilityLabel={mode.labels.map((label) => t(label)).join(' / ')}
                  onPress={() => upload.setAdviceCutType(mode.value)}
                  style={[styles.tile, { borderColor: marked ? MARKED : '#E5E5E5' }]}
                >
                  <View style={styles.halves}>
                    {mode.labels.map((label, half) => (
                      <View key={label} style={styles.half}>
                        <View style={[styles.picture, mode.labels.length === 1 ? styles.whole : null]}>
                          {sample?.thumbnail ? (
                            <Image
                              source={{ uri: sample.thumbnail }}
                              resizeMode="cover"
                              style={[styles.image, mode.labels.length === 2 ? { width: '200%', marginLeft: half === 0 ? 0 : '-100%' } : null]}
                            />
                          ) : null}
                        </View>
                        <Text style={[styles.label, { color: colour }]}>{t(label)}</Text>
                      </View>
                    ))}
                  </View>
                  {mode.recommended ? <Text style={styles.ribbon}>{t(Lang.recommend)}</Text> : null}
                </Tap>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Tap testID="cut-drawer-confirm" onPress={confirm} style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>{t(Lang.confirm)}</Text>
            </Tap>
            <Tap testID="cut-drawer-cancel" onPress={close} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{t(Lang.cancel)}</Text>
            </Tap>
          </View>
        </View>
      </Drawer>
    );
  }),
);

/**
 * `tile` hides its overflow so that the slanted ribbon, which reaches 40 units past the right
 * edge, is cut off at the border. `picture` does the same for the double-width image; without it
 * both halves would spill over. `whole` has to follow `picture` in the style array, because the
 * later width wins.
 */
const styles = StyleSheet.create({
  sheet: { padding: d(32) },
  title: { fontSize: d(34), fontWeight: '600', color: '#333', textAlign: 'center' },
  card: { backgroundColor: '#F4F5F7', borderRadius: d(12), padding: d(20), marginTop: d(24) },
  cardText: { fontSize: d(24), color: '#666', lineHeight: d(36) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: d(24), rowGap: d(20) },
  tile: { width: d(330), borderWidth: 1, borderRadius: d(12), padding: d(12), overflow: 'hidden' },
  halves: { flexDirection: 'row', justifyContent: 'center', gap: d(8) },
  half: { alignItems: 'center' },
  picture: { width: d(140), height: d(180), backgroundColor: '#F4F5F7', overflow: 'hidden' },
  whole: { width: d(240) },
  image: { width: '100%', height: '100%' },
  label: { fontSize: d(22), marginTop: d(8) },
  ribbon: { position: 'absolute', top: d(10), right: -d(40), backgroundColor: '#FF8A00', color: '#FFF', fontSize: d(18), paddingHorizontal: d(40), transform: [{ rotate: '45deg' }] },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: d(32) },
  button: { width: d(320), height: d(88), borderRadius: d(44), justifyContent: 'center', alignItems: 'center' },
  confirm: { backgroundColor: '#0076FE' },
  cancel: { backgroundColor: '#F4F5F7' },
  confirmText: { color: '#FFF', fontSize: d(30) },
  cancelText: { color: '#666', fontSize: d(30) },
});
