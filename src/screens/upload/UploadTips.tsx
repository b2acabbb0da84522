/*
 * Draws a closable tip bar, a footer bar and a drawer naming files of unsupported formats. The tip
 * bar and the drawer are driven through refs, on which a parent calls show and close. For a tip,
 * show reads the closing count from the signed-in user's meta and keeps it; pressing the cross
 * writes that count plus one and refreshes the user's meta, so the next show decides on the new
 * value. The drawer takes its files with show and passes their names through shortName.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../stores/StoreContext';
import { Drawer, type DrawerRef } from '../../components/Drawer';
import { Fork } from '../../components/icons';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { isAndroid } from '../../platform/platformName';
import { userRequest } from '../../services/userRequest';
import type { UserStore } from '../../stores/UserStore';
import { Tap } from './Tap';

/** After this many closings a tip never shows again for the account. */
const CLOSINGS_FOR_GOOD = 3;
/**
 * Widens the touch area by 16 units on each side, so the 20-unit cross answers over about 52
 * units.
 */
const CLOSE_SLOP = { top: d(16), bottom: d(16), left: d(16), right: d(16) };

export interface SnackbarRef {
  /**
   * May do nothing: without a signed-in user, or with the tip already closed often enough, the bar
   * stays hidden.
   */
  show: () => void;
  /**
   * Hides the bar without counting a closing; only the cross adds to the counter.
   */
  close: () => void;
}

export interface SnackbarMessageProps {
  text: string;
  color?: string;
  bgColor?: string;
  /** The user-meta key counting this tip's closings. */
  soleKey?: string;
  visible?: boolean;
  closeable?: boolean;
  /**
   * Without a handler the bar is disabled for touch, does not dim and has no button role.
   */
  onPress?: () => void;
  /**
   * Takes the place of the cross even when closeable is set; null or undefined falls back to the
   * cross.
   */
  renderRightItem?: React.ReactNode;
  /** Distance from the bottom of the screen. */
  bottom?: number;
  testID?: string;
}

/**
 * A missing count, text such as "often" and an infinite value all come back as NaN, while numeric
 * text such as "2" counts as 2. Callers must test for NaN, since comparing it with a limit is
 * always false.
 */
function closings(users: UserStore, soleKey: string): number {
  const value = Number(users.user?.meta?.[soleKey]);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** A tip bar at the bottom of the screen; closed three times, it stays away for good. */
export const SnackbarMessage = forwardRef<SnackbarRef, SnackbarMessageProps>(function SnackbarMessage(props, ref) {
  const { text, color = '#999', bgColor = '#F9F9F9', soleKey = '', visible = false, closeable = false, onPress, renderRightItem, bottom = d(144), testID = 'snackbar' } = props;
  const { user } = useStores();
  const [shown, setShown] = useState(visible);
  // The count that show found, kept until the cross is pressed. It is a ref because nothing drawn
  // depends on it.
  const counted = useRef(0);

  useImperativeHandle(ref, () => ({
    show: () => {
      if (!user.user) return;
      const count = closings(user, soleKey);
      // NaN needs its own test because NaN < 3 is false and would hide a tip that has never been
      // closed. Stored counts of 0, 1 and 2 pass; 3 does not.
      if (Number.isNaN(count) || count < CLOSINGS_FOR_GOOD) {
        // An unusable count starts again from 0, so the next closing stores 1.
        counted.current = Number.isNaN(count) ? 0 : count;
        setShown(true);
      }
    },
    close: () => setShown(false),
  }));

  const closeForNow = async () => {
    if (!closeable) return;
    try {
      // Sends the new total, not an increment: a tip shown at 2 stores 3, and the next show then
      // refuses it.
      await userRequest.setUserMeta({ [soleKey]: counted.current + 1 });
      // Reads the meta back after the write, because show looks at the store; without this it
      // would decide on the old count.
      await user.updateUserMeta();
    } catch (error) {
      // The counter stays as it was: the tip comes back next time.
      console.log('[Upload tip]', error instanceof Error ? error.message : error);
    }
    // Stands after the try block so that the bar goes away whether or not the write succeeded.
    // Until the requests settle it stays on screen.
    setShown(false);
  };

  if (!shown && !visible) return null;
  return (
    <View style={[styles.holder, { bottom }]} pointerEvents="box-none">
      <TouchableOpacity
        testID={testID}
        activeOpacity={onPress ? 0.8 : 1}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.bar, { backgroundColor: bgColor }]}
        accessibilityRole={onPress ? 'button' : undefined}
      >
        <Text numberOfLines={2} style={[styles.text, { color }]}>
          {text}
        </Text>
        {renderRightItem ??
          (closeable ? (
            <Tap testID={`${testID}-close`} accessibilityLabel="Close" hitSlop={CLOSE_SLOP} interval={1000} onPress={closeForNow}>
              {Fork({ width: d(20), height: d(20), fill: color })}
            </Tap>
          ) : null)}
      </TouchableOpacity>
    </View>
  );
});

export interface UploadFooterBarProps {
  children?: React.ReactNode;
  shadowColor?: string;
  hideShadow?: boolean;
  /**
   * Applied after the bar's own style and shadow, so it can override both.
   */
  style?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
  testID?: string;
}

/** The white bar holding the upload screen's footer buttons. */
export function UploadFooterBar({ children, shadowColor = '#000', hideShadow = false, style, testID = 'upload-footer' }: UploadFooterBarProps) {
  // Android draws its shadow from elevation, while the shadow properties of the other branch serve
  // iOS, hence a set for each. With hideShadow the style is empty.
  const shadow: ViewStyle = hideShadow ? {} : isAndroid() ? { elevation: 10, boxShadow: `0px 0px 4px ${shadowColor}99` } : { shadowColor, shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.6, shadowRadius: 4 };
  return (
    <View testID={testID} style={[styles.footer, shadow, style]}>
      {children}
    </View>
  );
}

export interface FormatErrorDrawerRef {
  /**
   * Each call replaces the files listed before rather than adding to them.
   */
  show: (files: { fileName?: string }[]) => void;
  close: () => void;
}

/** A file name shortened to about 17 characters around its first dot. */
export function shortName(name: string): string {
  // The first dot counts, not the last: "a.b.pdf" has the base "a" and everything after it is
  // treated as the extension. Without a dot the whole name is the base.
  const dot = name.indexOf('.');
  const baseEnd = dot < 0 ? name.length : dot;
  if (baseEnd < 14) return name;
  // The second slice runs to the end of the name, so it carries the extension along. For
  // "Annual_report_2024v2.pdf" the dot is at 20: the first 10 characters, "...", and the text from
  // 16 on give "Annual_rep...24v2.pdf".
  return `${name.slice(0, 10)}...${name.slice(baseEnd - 4)}`;
}

/** Lists files of formats the app cannot take. */
export const FormatErrorDrawer = forwardRef<FormatErrorDrawerRef>(function FormatErrorDrawer(_, ref) {
  const drawer = useRef<DrawerRef>(null);
  const [files, setFiles] = useState<{ fileName?: string }[]>([]);
  const { bottom } = useSafeAreaInsets();
  useImperativeHandle(ref, () => ({
    show: (list) => {
      // The files are set before the drawer slides in, so it opens with the new list.
      setFiles(list);
      drawer.current?.slideIn();
    },
    close: () => drawer.current?.slideOut(),
  }));
  // The files stay in state, so the rows are not emptied while the drawer slides out.
  const close = () => drawer.current?.slideOut();
  return (
    <Drawer ref={drawer} label={t(Lang.ufe)} testID="format-error" closeHandle={close}>
      <View style={[styles.formatSheet, { paddingBottom: bottom + d(30) }]}>
        <Text style={styles.formatTitle}>{t(Lang.ufe)}</Text>
        <Text style={styles.formatText}>
          你选择了无法支持的文件，当前仅支持上传<Text style={styles.bold}>图片、PDF、PPT、WORD</Text>格式文档，请用受支持的格式保存文件，然后重新尝试上传这些文件
        </Text>
        <ScrollView style={styles.formatList}>
          {files.map((file, index) => (
            <View key={`${index}-${file.fileName}`} style={styles.formatRow}>
              <View style={styles.dot} />
              <Text numberOfLines={1}>{shortName(String(file.fileName ?? ''))}</Text>
            </View>
          ))}
        </ScrollView>
        <Tap testID="format-error-ok" onPress={close} style={styles.okButton}>
          <Text style={styles.okText}>{t(Lang.ok)}</Text>
        </Tap>
      </View>
    </Drawer>
  );
});

/**
 * The file list is capped at 214 units and a row takes 50, so about four rows show before it
 * scrolls.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: { width: d(654), height: d(66), borderRadius: d(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(20) },
  text: { fontSize: d(22), maxWidth: '96%', flexShrink: 1 },
  footer: { width: '100%', height: d(124), backgroundColor: '#FFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  formatSheet: { paddingHorizontal: d(40), paddingTop: d(40) },
  formatTitle: { fontSize: d(34), fontWeight: '600', color: '#333', textAlign: 'center' },
  formatText: { fontSize: d(26), color: '#666', marginTop: d(24), lineHeight: d(40) },
  bold: { fontWeight: '700', color: '#333' },
  formatList: { maxHeight: d(214), marginTop: d(20) },
  formatRow: { flexDirection: 'row', alignItems: 'center', height: d(50) },
  dot: { width: d(10), height: d(10), borderRadius: d(5), backgroundColor: '#CCC', marginRight: d(16) },
  okButton: { marginTop: d(30), height: d(88), borderRadius: d(44), backgroundColor: '#0076FE', justifyContent: 'center', alignItems: 'center' },
  okText: { color: '#FFF', fontSize: d(30) },
});
