/*
 * Draws a button that lets the person pick a picture, sound or video and hands the outcome to the
 * parent through a callback. A press goes through the sign-in and power check to an action sheet,
 * whose choice starts a picker. In link mode the files are uploaded and the stored address is
 * reported; in other modes the picks are reported as they came. Pictures have their dimensions
 * checked after the upload, sounds and videos their extension. The file shown is held in local
 * state, which a report, a clear or the parent's ref replaces, and that state with the loading
 * flag decides what is drawn.
 */
import { GuardedTouchable } from '../../components/tapGuard';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStores } from '../../stores/StoreContext';
import { d, mb2Byte } from '../../device/helpers';
import { Lang, t } from '../../localisation';
import { ActionSheet, type ActionSheetRef } from '../../components/ActionSheet';
import { Delete } from '../../components/icons';
import { closeImageViewer, showDialogDrawer, showImageViewer, showMessage, showUpgradeDrawer } from '../../components/overlays/api';
import { storedFileAddress } from '../../components/webview/address';
import { getImageSize } from '../../platform/imageSize';
import type { Result } from '../../device/Result';
import { FileTypes, mediaPickers, type PickedFile, type PickedFiles } from '../../device/mediaPickers';
import { lacksPower, signedIn } from './powers';

export type UploadAccept = 'img' | 'audio' | 'video';

/** What the button reports: the picked file with the address it was stored at, or `{value: ""}` after a clear. */
export interface UploadedFile extends Partial<PickedFile> {
  value: string;
  title?: string;
}

/**
 * The file the button shows. The index signature lets a whole reported record be kept here,
 * although drawing reads only the title and the value.
 */
export interface CurrentFile {
  title?: string;
  value: string;
  [field: string]: unknown;
}

export interface UploadButtonProps {
  accept?: UploadAccept;
  /**
   * With 'link', the default, files are uploaded and their stored address is reported. With
   * another value the picker's records are reported without upload, dimension check or format
   * check, and 'base64' also makes the preview use the value unchanged as its source.
   */
  resultType?: string;
  /**
   * Handed to the file selector only; the camera and photo choices are called without it. Left
   * out, it is mb2Byte(200).
   */
  fileMaxSize?: number;
  /**
   * Largest picture in pixels. Left out it means 500 by 500, while an explicit null turns the
   * check off, so the two are not interchangeable.
   */
  sizeLimit?: { width: number; height: number } | null;
  disable?: boolean;
  /**
   * Shows the VIP badge while no file is held, and leaves the × off a shown picture, which can
   * then be cleared from the image viewer.
   */
  vipIcon?: boolean;
  /**
   * Power needed to pick or to clear. Without a code, being signed in is enough.
   */
  checkPowerCode?: string;
  /**
   * Address of the file shown at first. It is read on mount only; a later change has to come
   * through the ref's setInfo.
   */
  defaultValue?: string;
  /**
   * Receives each accepted pick and, after a clear, a record with an empty value. Without it a
   * pick is dropped and the button keeps showing what it showed.
   */
  changeValue?: (value: UploadedFile | UploadedFile[]) => void;
  /**
   * When true, a pick of pictures is reported as one array, even if it holds a single file;
   * otherwise one record is reported.
   */
  isMult?: boolean;
  /**
   * Called in place of the built-in dialog when a picture exceeds sizeLimit, so a parent that
   * passes it has to tell the person itself.
   */
  formatErr?: () => void;
  placeholder?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Lets the parent replace or, with null, empty the shown file from outside. This does not call
 * changeValue, so the parent gets no echo of its own update.
 */
export interface UploadButtonRef {
  setInfo: (current: CurrentFile | null) => void;
}

/**
 * Compared with a picked file's fmt, which is the lower-case extension without a dot, so entries
 * here must be lower case too.
 */
const MEDIA_FORMATS = ['mp4', 'webm', 'mp3'];
const DEFAULT_LIMIT = { width: 500, height: 500 };
/**
 * Label shown for a held sound or video, whatever the real file is called. Pictures need no entry
 * because they are drawn as a preview.
 */
const FIXED_LABEL: Record<string, string> = { audio: 'backgroundSound.mp3', video: 'LoadingVideo.mp4' };

/**
 * Builds the shown file from a bare address, or null for an empty or absent one. The title is the
 * part between the last slash and the last dot: "files/ab/song.mp3" gives "song".
 */
function fromAddress(value: string | undefined): CurrentFile | null {
  if (!value) return null;
  return { value, title: value.slice(value.lastIndexOf('/') + 1, value.lastIndexOf('.')) };
}

/**
 * Dialog with a single confirm button, used for refusals that need explaining: a picture that is
 * too large and a format that is not supported.
 */
function gotItDialog(title: string, text: string) {
  showDialogDrawer({ title, text, confirm_text: t(Lang.iGotIt), confirm_color: '#0076FE', buttonLayout: 'horizontal' });
}

/** The upload answer's stored address and file name, or undefined when the body is not that JSON. */
function readAnswer(result: Result<{ data?: unknown }>): { fileSrc: string; fileName?: string } | undefined {
  // A body that is not JSON makes the parse throw. The catch turns that into undefined, so callers
  // have one test for an unusable answer instead of an exception to handle.
  try {
    // An absent body becomes an empty string, which JSON.parse rejects, so it ends in the catch
    // like any other unreadable answer.
    const body = JSON.parse(String(result.data?.data ?? '')) as { fileSrc?: unknown; fileName?: unknown };
    // The body may also parse to null, hence the optional access. An upload can be OK and still
    // lack an address, and such an answer counts as a failure.
    if (typeof body?.fileSrc !== 'string' || body.fileSrc === '') return undefined;
    return { fileSrc: body.fileSrc, fileName: typeof body.fileName === 'string' ? body.fileName : undefined };
  } catch {
    return undefined;
  }
}

/** Picks a picture, sound or video, uploads it and reports the address it was stored at. */
export const UploadButton = forwardRef<UploadButtonRef, UploadButtonProps>(function UploadButton(props, ref) {
  const { accept = 'img', resultType = 'link', fileMaxSize = mb2Byte(200), disable = false, vipIcon = false, checkPowerCode, defaultValue, changeValue, isMult, formatErr, placeholder, children, style, buttonStyle, imgStyle, testID = 'upload-button' } = props;
  // Only undefined is replaced by the default; null has to survive, because handlePictures reads
  // it as "no limit".
  const sizeLimit = props.sizeLimit === undefined ? DEFAULT_LIMIT : props.sizeLimit;
  const [current, setCurrent] = useState<CurrentFile | null>(() => fromAddress(defaultValue));
  // Raised only when an upload starts, so a pick reported without upload never shows the spinner.
  const [loading, setLoading] = useState(false);
  const sheet = useRef<ActionSheetRef>(null);
  const { user } = useStores();
  // setInfo is the state setter itself, so the parent's value goes straight into the shown file,
  // past report and its callback.
  useImperativeHandle(ref, () => ({ setInfo: setCurrent }));

  /** Runs an action that the power guards: nothing while signed out, the upgrade drawer when the power is missing. */
  const guarded = (action: () => void) => () => {
    // This test has to come first: lacksPower answers false when nobody is signed in, so without
    // it a signed-out press would go on to the action.
    if (!signedIn(user)) return;
    if (lacksPower(user, checkPowerCode)) {
      // The cast holds because lacksPower is false for an absent or empty code; reaching this line
      // means there is one.
      showUpgradeDrawer(checkPowerCode as string);
      return;
    }
    // The checks run at press time, not when the handler is built, and they see the user as of the
    // render that made the handler.
    action();
  };

  // Shows a pick and passes it on. Both happen or neither does: without a callback the state is
  // left alone, so the button does not show a file the parent never received.
  const report = (value: UploadedFile | UploadedFile[]) => {
    if (typeof changeValue !== 'function') return;
    // There is room for one file, so of an array the first is shown while the callback still gets
    // them all.
    setCurrent(Array.isArray(value) ? (value[0] as CurrentFile) : (value as CurrentFile));
    changeValue(value);
  };

  // Every way of clearing tells the person once; callers show nothing of their own.
  const clear = () => {
    // The state is set to null here rather than by report, which would store the record with the
    // empty value; that record is truthy, and the button would draw a preview of an empty address.
    setCurrent(null);
    if (typeof changeValue === 'function') {
      changeValue({ value: '' });
      showMessage(t(Lang.clearingSucceeded));
    }
  };

  // Uploads the picked pictures side by side, one request for each, and sorts them into taken,
  // failed and too large. Messages and the report wait until all are settled, so one pick gives at
  // most one error message, one size notice and one report.
  const handlePictures = async (files: PickedFile[]) => {
    // Filled as the uploads finish, so its order is that of completion and may differ from the
    // order of picking.
    const taken: UploadedFile[] = [];
    const failed: string[] = [];
    // Holds a single case: if several pictures are too large, the one measured last supplies the
    // sizes in the dialog.
    let tooLarge: { limit: string; size: string } | undefined;
    await Promise.all(
      files.map(async (file) => {
        // One file per request, so that a failure can be tied to the name of its picture.
        const result = await mediaPickers().uploadFile({ files: [file] });
        setLoading(false);
        if (!result.isOK) {
          failed.push(file.name);
          return;
        }
        const answer = readAnswer(result);
        if (!answer) {
          failed.push(file.name);
          return;
        }
        // The dimensions are measured at this stored address, which is why the check follows the
        // upload. A picture refused for its size has already been uploaded; it is just not
        // reported.
        const value = storedFileAddress(answer.fileSrc);
        if (sizeLimit) {
          let size;
          try {
            // Measuring can fail although the upload succeeded. The picture is then listed as
            // failed, as nothing shows that it keeps within the limit.
            size = await getImageSize(value);
          } catch {
            failed.push(file.name);
            return;
          }
          // Either side over the limit refuses the picture, and the limit itself is allowed: with
          // 500 by 500, a 500x500 picture passes and a 501x300 one does not.
          if (size.width > sizeLimit.width || size.height > sizeLimit.height) {
            tooLarge = { limit: `${sizeLimit.width}x${sizeLimit.height}`, size: `${size.width}x${size.height}` };
            return;
          }
        }
        // The picked fields are spread first so that the stored address and the server's file name
        // win over them; without a name in the answer the picked one stays.
        taken.push({ ...file, value, name: answer.fileName ?? file.name });
      }),
    );
    // Size and failure notices are independent: a pick with one oversized and one failed picture
    // shows both, and its remaining pictures are still reported.
    if (tooLarge) {
      if (formatErr) formatErr();
      else gotItDialog(t(Lang.pictureSizeLimitPrompt, { size: tooLarge.limit }), t(Lang.pupwaholtcs, { limitSize: tooLarge.limit, currentSize: tooLarge.size }));
    }
    // Names every failed picture in one message, for example "a.png, b.png" after the general
    // error text.
    if (failed.length > 0) showMessage({ type: 'error', message: `${t(Lang.exceptionError)}: ${failed.join(', ')}`, duration: 4000 });
    // Every picture that was taken is reported, also when others of the pick failed.
    if (taken.length > 0) report(isMult ? taken : taken[0]);
  };

  // Uploads one sound or video and reports it as a single record. For several files it runs once
  // for each, so each success calls changeValue separately.
  const handleMedia = async (file: PickedFile) => {
    const result = await mediaPickers().uploadFile({ files: [file] });
    setLoading(false);
    // A refused upload and an unreadable answer both become undefined here and share the one
    // message below.
    const answer = result.isOK ? readAnswer(result) : undefined;
    if (!answer) {
      showMessage({ type: 'error', message: t(Lang.exceptionError), duration: 2000 });
      return;
    }
    const record: UploadedFile = { ...file, value: storedFileAddress(answer.fileSrc) };
    // The extension is checked after the upload. A file such as "song.wav" is therefore stored,
    // but the person gets the format dialog and nothing is reported.
    if (MEDIA_FORMATS.includes(file.fmt)) report(record);
    else gotItDialog(t(Lang.uploadingNotSupported, { fmt: file.fmt }), t(Lang.pleaseUploadFormat, { text: accept === 'audio' ? 'mp3' : 'mp4或者webm' }));
  };

  // Common end of the camera, photo and file pickers: settles errors and empty picks, then either
  // reports at once or starts the upload that fits the accepted kind.
  const handlePick = async (picked: Result<PickedFile[] | PickedFiles>) => {
    if (!picked.isOK) {
      // A cancelled pick and a refused permission pass without a message from here; other failures
      // show the one their result carries.
      if (picked.code !== 'USER_CANCEL' && picked.code !== 'PERMISSION') picked.showMessage();
      return;
    }
    const data = picked.data;
    // The camera answers with a plain array, the other two pickers with an object holding a list.
    // Both are brought to one array, and missing data counts as an empty pick.
    const files = (Array.isArray(data) ? data : (data?.list ?? [])) as PickedFile[];
    if (files.length === 0) return;
    // Only link mode needs a stored address, so the other modes end here before anything is sent.
    if (resultType !== 'link') {
      report(isMult ? (files as UploadedFile[]) : (files[0] as UploadedFile));
      return;
    }
    // Raised only after the early returns above; the upload handlers lower it again, on success
    // and on failure alike.
    setLoading(true);
    if (accept === 'img') await handlePictures(files);
    else await Promise.all(files.map(handleMedia));
  };

  // Index is the position in the options given to the sheet in open: 0 camera, 1 photos, 2 files.
  // Cancel is 3 and matches no branch, so it does nothing. The two lists have to be changed
  // together.
  const choose = (index: number) => {
    const pickers = mediaPickers();
    if (index === 0) void pickers.cameraTake().then(handlePick);
    else if (index === 1) void pickers.photographSelector().then(handlePick);
    else if (index === 2) {
      // Only the file selector is told which kind of file to offer; anything but audio and video
      // falls back to images.
      const type = accept === 'audio' ? FileTypes.audio : accept === 'video' ? FileTypes.video : FileTypes.images;
      void pickers.filesSelector({ type, allowMultiSelection: true, fileMaxSize }).then(handlePick);
    }
  };

  const open = () => {
    if (disable) return;
    // guarded returns a handler rather than running the action, hence the call at the end. The
    // power is checked before the sheet appears, so a person without it sees the upgrade drawer
    // and no choices.
    guarded(() => sheet.current?.show({ title: t(Lang.whereChooseFile), options: [t(Lang.takePicture), t(Lang.photograph), t(Lang.files), t(Lang.cancel)], cancelButtonIndex: 3 }, choose))();
  };

  // Adds the current minute to an address, so at 10:17 "a.png" becomes "a.png?17". Renders within
  // that minute share one address, while a later minute asks for the picture under another. Base64
  // data is not an address and would be spoilt by the suffix.
  const previewUri = (value: string) => (resultType === 'base64' ? value : `${value}?${new Date().getMinutes()}`);
  const viewPicture = (value: string) => {
    // Signed out, no press of the button opens anything.
    if (!signedIn(user)) return;
    // Viewing needs a signed-in user but no power; only the viewer's right-hand action, which
    // clears the picture, is guarded by it.
    showImageViewer({
      imageUrls: [{ title: current?.title ?? '', url: previewUri(value) }],
      showHeadInfo: true,
      rightPressHandle: guarded(() => {
        // Both steps sit inside the guard, so when the power is missing the picture is kept and
        // this handler does not close the viewer.
        clear();
        closeImageViewer();
      }),
    });
  };

  // The order of the cases is their priority: the parent's children replace everything, even the
  // spinner; then comes a running upload, then the held file, and last the empty look for the
  // accepted kind.
  let face: React.ReactNode;
  if (children) face = children;
  else if (loading) face = <ActivityIndicator accessibilityLabel={t(Lang.loading)} testID={`${testID}-loading`} color="#0076FE" />;
  else if (current && accept === 'img') {
    // Preview and × are separate touch targets, so pressing the picture opens the viewer and
    // pressing the × clears it.
    face = (
      <View>
        <GuardedTouchable accessibilityRole="button" accessibilityLabel={current.title || t(Lang.upload)} testID={`${testID}-preview`} onPress={() => viewPicture(current.value)}>
          <Image source={{ uri: previewUri(current.value) }} resizeMode="contain" style={[styles.square, imgStyle]} />
        </GuardedTouchable>
        {vipIcon ? null : (
          <GuardedTouchable accessibilityRole="button" accessibilityLabel={t(Lang.clearingSucceeded)} testID={`${testID}-clear`} style={styles.close} onPress={guarded(clear)}>
            <Text style={styles.closeText}>×</Text>
          </GuardedTouchable>
        )}
      </View>
    );
  } else if (current) {
    // A sound or video has no preview; the bar shows a fixed label and a delete button under the
    // same guard as the × of a picture.
    face = (
      <View style={styles.mediaBar}>
        <Text style={styles.mediaLabel}>{FIXED_LABEL[accept]}</Text>
        <GuardedTouchable accessibilityRole="button" accessibilityLabel={t(Lang.clearingSucceeded)} testID={`${testID}-delete`} onPress={guarded(clear)}>
          <Delete width={d(32)} height={d(32)} />
        </GuardedTouchable>
      </View>
    );
  } else if (accept === 'img') {
    face = (
      <View style={[styles.square, styles.empty]}>
        <Text style={styles.plus}>+</Text>
        {placeholder ? <Text style={styles.placeholder}>{placeholder}</Text> : null}
      </View>
    );
  } else face = <Text style={styles.uploadText}>{t(Lang.upload)} ›</Text>;

  // False only for a held picture without children, whose face has touch targets of its own; a
  // plain view then wraps it, and picking another picture requires clearing this one first. With
  // children the whole button stays pressable whatever is held.
  const pressable = !(current && accept === 'img') || !!children;
  return (
    <View style={style}>
      {pressable ? (
        <GuardedTouchable accessibilityRole="button" accessibilityLabel={placeholder || t(Lang.upload)} testID={testID} disabled={disable} style={buttonStyle} onPress={open}>
          {face}
        </GuardedTouchable>
      ) : (
        <View style={buttonStyle} testID={`${testID}-face`}>
          {face}
        </View>
      )}
      {vipIcon && !current ? (
        <LinearGradient testID={`${testID}-vip`} colors={['#F8D49A', '#E2A64F']} style={styles.vip}>
          <Text style={styles.vipText}>VIP</Text>
        </LinearGradient>
      ) : null}
      <ActionSheet ref={sheet} testID={`${testID}-sheet`} />
    </View>
  );
});

/**
 * The × and the VIP badge use negative offsets with absolute positions, so they hang over the top
 * right corner instead of taking room in the layout.
 */
const styles = StyleSheet.create({
  square: { width: d(140), height: d(140), borderRadius: d(8) },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: d(56), color: '#ccc', lineHeight: d(60) },
  placeholder: { fontSize: d(22), color: '#999' },
  close: { position: 'absolute', top: -d(14), right: -d(14), width: d(36), height: d(36), borderRadius: d(18), backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: d(26), lineHeight: d(30) },
  mediaBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEE', borderRadius: d(8), paddingHorizontal: d(20), paddingVertical: d(12), gap: d(16) },
  mediaLabel: { fontSize: d(26), color: '#666' },
  uploadText: { fontSize: d(30), color: '#0076FE' },
  vip: { position: 'absolute', top: -d(10), right: -d(10), borderRadius: d(6), paddingHorizontal: d(8) },
  vipText: { color: '#fff', fontSize: d(20), fontWeight: 'bold' },
});
