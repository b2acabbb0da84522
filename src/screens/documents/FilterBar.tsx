/*
 * Draws a folder's filter chips and the panel that slides down under a tapped one, and writes the
 * choices into the book store's filter map. Tapping an option stores it, drops the folder's loaded
 * list and asks for a new one. Custom dates work differently: each picked day goes into the store
 * at once as a draft, but the list is asked for only on OK. The range from before the draft waits
 * in a module-level snapshot, which cancelling writes back. A parent can show the bar, open or
 * close a panel and ask whether one is open through the ref handle.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useStores } from '../../stores/StoreContext';
import { handles } from '../../base/handles';
import { d, dateFormat, getWindow } from '../../device/helpers';
import { GuardedPressable } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { showMessage } from '../../components/overlays/api';
import { Fork, Triangle } from '../../components/icons';
import { DatePicker } from '../../platform/datePicker';
import { onWindowChange } from '../../platform/window';
import { nativeDriver } from '../../platform/animation';
import type { FilterEntry, FilterInfo } from '../../stores/BookStore';
import { MenuPicture, menuMarks } from './pictures';
import { CHIP_KINDS, FilterAction, chipLabel, currentTitle, dayStart, DAY_END_MS, filterOptions, isSet, optionEntry, optionTitle, orderedRange, type FilterOption } from './filters';
import { stateProps } from '../../components/stateProps';

/**
 * What a parent can do through the ref. Showing the bar and opening a panel are separate steps: a
 * hidden bar draws no panel, so the documents screen calls toggleShow(true) before openPanel.
 */
export interface FilterBarHandle {
  toggleShow: (on: boolean) => void;
  /**
   * Behaves like a tap on the chip, so calling it for the kind already open closes that panel.
   */
  openPanel: (kind: FilterAction) => void;
  closePanel: () => void;
  /**
   * Stays true while a closing panel is still sliding away, and turns false once the panel is
   * unmounted.
   */
  getOpenStatus: () => boolean;
}

export interface FilterBarProps {
  folderId: number;
  /**
   * The bar is drawn when either this or the inner visible state is true, so while it is set
   * toggleShow(false) does not hide the bar.
   */
  show?: boolean;
  /**
   * Read at mount only; later changes of visibility go through toggleShow.
   */
  defaultShow?: boolean;
  backColor?: string;
  itemBackColor?: string;
  /**
   * Called as the opening or closing starts, before the animation. It is called with true again
   * when another chip is tapped while a panel is open.
   */
  onChangeStatus?: (open: boolean) => void;
  testID?: string;
}

/**
 * The two ends of the range. The names double as keys of the stored filter and as parts of the
 * test IDs.
 */
type Field = 'startTime' | 'endTime';

// The date range in force when a date panel opened, shared by every bar; 0 is unset.
const savedRange = { startTime: 0, endTime: 0 };
/**
 * Forgetting the snapshot is what lets the next opening of a date panel take a new one.
 */
const unsetSaved = () => {
  savedRange.startTime = 0;
  savedRange.endTime = 0;
};

const SLIDE_MS = 300;
const FADE_DELAY_MS = 100;
/**
 * Used in test IDs. The Record type asks for a name for each FilterAction, so a kind added there
 * has to be added here too.
 */
const KIND_NAMES: Record<FilterAction, string> = { 0: 'order', 1: 'date', 2: 'type', 3: 'status', 4: 'publish', 5: 'visibility' };

/**
 * A missing date entry gives an empty object, so callers can read both ends without a check. The
 * cast is not verified at run time; an end may be null, undefined or a number.
 */
function dateOf(info: FilterInfo | undefined): { startTime?: number | null; endTime?: number | null } {
  return (info?.[FilterAction.DATE]?.filter ?? {}) as { startTime?: number | null; endTime?: number | null };
}

/** The filter chips of a folder's list, each with its slide-down panel. */
export const FilterBar = observer(
  forwardRef<FilterBarHandle, FilterBarProps>(function FilterBar({ folderId, show = false, defaultShow = true, backColor = '#f5f5f5', itemBackColor = '#fff', onChangeStatus, testID = 'filter-bar' }, ref) {
    const { book, user } = useStores();
    const [visible, setVisible] = useState(defaultShow);
    const [openKind, setOpenKind] = useState<FilterAction | undefined>(undefined);
    // True while the range counts as one of the preset boxes. Picking or clearing a day, or
    // applying a custom range, makes it false, which takes the mark off the boxes and turns the
    // set dates blue.
    const [preset, setPreset] = useState(true);
    const [editing, setEditing] = useState<Field | undefined>(undefined);
    const [pickerDate, setPickerDate] = useState<Date | undefined>(undefined);
    // The dimmed area under the chips is given the full window height, as it is positioned
    // absolutely and has no parent height to fill.
    const [height, setHeight] = useState(() => getWindow().height);
    // Both values start at their closed positions, the same ones setOpen returns to, and live in
    // state so that a redraw keeps them.
    const [slide] = useState(() => new Animated.Value(-300));
    const [fade] = useState(() => new Animated.Value(0));
    const openRef = useRef<FilterAction | undefined>(undefined);
    // Refreshed on each render, because the ref handle keeps functions from an earlier render and
    // would otherwise see an outdated kind.
    openRef.current = openKind;
    const statusRef = useRef(onChangeStatus);
    statusRef.current = onChangeStatus;

    useEffect(() => onWindowChange((size) => setHeight(size.height)), []);

    const info = book.filterMap.get(folderId);
    // Partial entries merge into what is stored.
    const setInfo = (entries: Partial<Record<FilterAction, Partial<FilterEntry>>>) => runInAction(() => book.setFilterInfo(folderId, entries as FilterInfo));
    // Reads the map at the moment of the call. Handlers use this instead of info, which is fixed
    // at the render that created them.
    const stored = () => book.filterMap.get(folderId);

    // Reports the change, swaps the app's bottom bar for the panel or back, then animates. The
    // optional callback runs when both animations have ended.
    const setOpen = (open: boolean, then?: () => void) => {
      statusRef.current?.(open);
      if (open) handles.bottomBar?.hide();
      else handles.bottomBar?.show();
      // The slide takes 300 ms and the fade runs from 100 to 400 ms, so the callback comes about
      // 400 ms after the start.
      const easing = Easing.out(Easing.cubic);
      Animated.parallel([
        Animated.timing(slide, { toValue: open ? 0 : -300, duration: SLIDE_MS, easing, useNativeDriver: nativeDriver() }),
        Animated.timing(fade, { toValue: open ? 1 : 0, duration: SLIDE_MS, delay: FADE_DELAY_MS, easing, useNativeDriver: nativeDriver() }),
      ]).start(() => then?.());
    };
    // The open kind is cleared only after the animation; clearing it first would unmount the panel
    // before it could slide out.
    const close = () => setOpen(false, () => setOpenKind(undefined));

    // The old entry is deleted before the request, so rows of the former filter do not stay on
    // screen. Callers run this before close, because the documents screen checks in its close
    // callback whether the list was dropped.
    const requery = () => {
      if (!user.alreadySignIn) return;
      runInAction(() => book.documentsMap.delete(folderId));
      void book.getDocumentList({ folderId });
    };

    // Undoes drafted dates when a full range was in force before. It writes the filter without a
    // title, and no new request is needed since the drafts never reached the list.
    const writeBackSaved = () => {
      if (isSet(savedRange.startTime) && isSet(savedRange.endTime)) {
        setInfo({ [FilterAction.DATE]: { filter: { startTime: savedRange.startTime, endTime: savedRange.endTime } } });
        unsetSaved();
      }
    };

    const tapChip = (kind: FilterAction) => {
      // A second tap on the open chip closes it and drops drafted dates. A tap on another chip
      // falls through and swaps the panel's content without closing first.
      if (openRef.current === kind) {
        close();
        writeBackSaved();
        return;
      }
      setOpenKind(kind);
      setOpen(true);
      // A snapshot is taken only if none is held. Going from the date panel to another chip and
      // back therefore keeps the range from before the drafts, not the drafts themselves.
      if (kind === FilterAction.DATE && !isSet(savedRange.startTime) && !isSet(savedRange.endTime)) {
        const range = dateOf(stored());
        // A null or undefined end becomes 0: Number(null) is 0, and Number(undefined) is NaN,
        // which the fallback turns into 0.
        savedRange.startTime = Number(range.startTime) || 0;
        savedRange.endTime = Number(range.endTime) || 0;
      }
    };

    // The snapshot is dropped rather than written back, since the choice is final.
    const choose = (option: FilterOption, kind: FilterAction) => {
      setInfo({ [kind]: optionEntry(option) });
      unsetSaved();
      setPreset(true);
      requery();
      close();
    };

    // Serves the Cancel button and the mask below a panel of whichever kind.
    const dismiss = () => {
      const title = currentTitle(stored(), FilterAction.DATE);
      writeBackSaved();
      // Drafts change the dates but not the title, so this title means no limit was in force when
      // they were made. The snapshot was then empty and restored nothing, so the drafted dates are
      // cleared here.
      if (title === t(Lang.noTimelimit)) {
        setInfo({ [FilterAction.DATE]: { filter: { startTime: null, endTime: null } } });
        unsetSaved();
      }
      close();
    };

    // OK in the date panel. The dates are read from the store, where the picker has already put
    // them.
    const apply = () => {
      const { startTime, endTime } = dateOf(stored());
      const hasStart = isSet(startTime);
      const hasEnd = isSet(endTime);
      // With both ends cleared, OK means no time limit, the same as having no custom range.
      if (!hasStart && !hasEnd) {
        unsetSaved();
        setInfo({ [FilterAction.DATE]: { title: t(Lang.noTimelimit), filter: { startTime: null, endTime: null } } });
        setPreset(true);
        requery();
        close();
        return;
      }
      // Exactly one end is set: the panel stays open and the snapshot is kept, so the user can add
      // the other day or still cancel.
      if (hasStart !== hasEnd) {
        showMessage({ type: 'error', message: t(Lang.selectCustomTimeRange), duration: 4000 });
        return;
      }
      unsetSaved();
      // A start after the end is put in order.
      setInfo({ [FilterAction.DATE]: { title: t(Lang.custom), filter: orderedRange(Number(startTime), Number(endTime)) } });
      setPreset(false);
      requery();
      close();
    };

    useImperativeHandle(
      ref,
      () => ({
        toggleShow: (on) => setVisible(on),
        // Safe to keep from an earlier render only while tapChip reads changing values through
        // openRef and stored().
        openPanel: (kind) => tapChip(kind),
        closePanel: () => setOpen(false, () => setOpenKind(undefined)),
        getOpenStatus: () => openRef.current !== undefined,
      }),
      // The handle acts on the bar's latest state through refs and the store.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [folderId],
    );

    // Placed after the hooks, which React needs to run in the same order on every render. The
    // bar's state survives while nothing is drawn.
    if ((!visible && !show) || !user.alreadySignIn) return null;

    const renderOptions = (kind: FilterAction) => {
      // Visibility without a stored title leaves every option unmarked; the other kinds take
      // whatever currentTitle gives.
      const title = kind === FilterAction.VISIBILITY && !info?.[kind]?.title ? undefined : currentTitle(info, kind);
      return filterOptions[kind].map((option, index) => {
        const text = optionTitle(option);
        // The choice is recognised by its displayed text, so the stored title and the option text
        // must come from the same wording.
        const marked = text === title;
        return (
          <GuardedPressable
            key={`${option.key}-${index}`}
            testID={`${testID}-${KIND_NAMES[kind]}-option-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={[styles.option, marked ? styles.optionMarked : null]}
            onPress={() => choose(option, kind)}
          >
            <Text style={[styles.optionText, marked ? styles.blue : null]}>{text}</Text>
          </GuardedPressable>
        );
      });
    };

    const renderDate = () => {
      const range = dateOf(info);
      const title = currentTitle(info, FilterAction.DATE);
      const field = (name: Field, placeholder: string) => {
        const value = range[name];
        const set = isSet(value);
        // The title turns custom only on OK, so the preset flag is what colours a day that is
        // still a draft.
        const blue = set && (title === t(Lang.custom) || !preset);
        return (
          <Pressable
            testID={`${testID}-${name}`}
            accessibilityRole="button"
            accessibilityLabel={set ? dateFormat(Number(value), 'yyyy-MM-dd') : placeholder}
            style={[styles.field, { borderColor: editing === name ? '#0076FE' : '#E6E6E6' }]}
            onPress={() => {
              // Both fields open the calendar at the start day, or at today when there is none, so
              // an end is picked from where the range begins.
              const start = range.startTime;
              setPickerDate(isSet(start) ? new Date(Number(start)) : new Date());
              setEditing(name);
            }}
          >
            <View style={styles.calendar}>
              <MenuPicture width={d(28)} mark={menuMarks.calendar} color="#999" />
            </View>
            <Text style={[styles.fieldText, blue ? styles.blue : null]} numberOfLines={1}>
              {set ? dateFormat(Number(value), 'yyyy-MM-dd') : placeholder}
            </Text>
            {set ? (
              <Pressable
                testID={`${testID}-${name}-clear`}
                accessibilityRole="button"
                accessibilityLabel={t(Lang.cancel)}
                hitSlop={10}
                onPress={() => {
                  // Only this end is sent, relying on the store's merge to keep the other. The
                  // list stays as it is until OK.
                  setInfo({ [FilterAction.DATE]: { filter: { [name]: null } } });
                  setPreset(false);
                }}
              >
                <Fork width={d(24)} height={d(24)} fill="#999" />
              </Pressable>
            ) : null}
          </Pressable>
        );
      };
      return (
        <View style={styles.datePanel}>
          <View style={styles.boxes}>
            {filterOptions[FilterAction.DATE].map((option, index) => {
              const text = optionTitle(option);
              // The stored title still names the old preset during a draft, so the flag is needed
              // to unmark its box.
              const marked = preset && text === title;
              return (
                <GuardedPressable
                  key={`${option.key}-${index}`}
                  testID={`${testID}-date-option-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: marked }}
                  style={[styles.box, marked ? styles.boxMarked : null]}
                  onPress={() => choose(option, FilterAction.DATE)}
                >
                  <Text style={[styles.boxText, marked ? styles.white : null]}>{text}</Text>
                </GuardedPressable>
              );
            })}
          </View>
          <Text style={styles.customTitle}>{t(Lang.customTime)}</Text>
          <View style={styles.fields}>
            {field('startTime', t(Lang.startDate))}
            <View style={styles.dash} />
            {field('endTime', t(Lang.endDate))}
          </View>
          <View style={styles.buttons}>
            <GuardedPressable testID={`${testID}-date-cancel`} accessibilityRole="button" style={[styles.dateButton, styles.grey]} onPress={dismiss}>
              <Text style={styles.greyText}>{t(Lang.cancel)}</Text>
            </GuardedPressable>
            <GuardedPressable testID={`${testID}-date-ok`} accessibilityRole="button" style={[styles.dateButton, styles.blueButton]} onPress={apply}>
              <Text style={styles.white}>{t(Lang.ok)}</Text>
            </GuardedPressable>
          </View>
        </View>
      );
    };

    // The panel is mounted only while a kind is open. The mask takes the space left below it, and
    // a tap there cancels.
    return (
      <View style={styles.holder} testID={testID}>
        <View style={[styles.row, { backgroundColor: backColor }]}>
          {CHIP_KINDS.map((kind) => {
            const open = openKind === kind;
            const label = chipLabel(info, kind);
            return (
              <GuardedPressable
                key={kind}
                testID={`${testID}-chip-${KIND_NAMES[kind]}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...stateProps({ expanded: open })}
                style={[styles.chip, { backgroundColor: itemBackColor }]}
                onPress={() => tapChip(kind)}
              >
                <Text numberOfLines={1} style={[styles.chipText, open ? styles.blue : null]}>
                  {label}
                </Text>
                <View style={open ? styles.turned : null}>
                  <Triangle width={d(16)} height={d(16)} fill={open ? '#0076FE' : '#a9a9a9'} />
                </View>
              </GuardedPressable>
            );
          })}
        </View>
        {openKind !== undefined ? (
          <Animated.View style={[styles.area, { height, opacity: fade }]}>
            <Animated.View style={[styles.panel, { transform: [{ translateY: slide }] }]} testID={`${testID}-panel`}>
              {openKind === FilterAction.DATE ? renderDate() : renderOptions(openKind)}
            </Animated.View>
            <GuardedPressable style={styles.dismiss} testID={`${testID}-mask`} accessibilityRole="button" accessibilityLabel={t(Lang.cancel)} onPress={dismiss} />
          </Animated.View>
        ) : null}
        <DatePicker
          isVisible={Boolean(editing && pickerDate)}
          date={pickerDate ?? new Date()}
          title={t(Lang.selectDate)}
          confirmText={t(Lang.confirm)}
          cancelText={t(Lang.cancel)}
          locale="en"
          testID={`${testID}-picker`}
          onConfirm={(day) => {
            // Picked days are widened to whole ones: a start is the day's beginning, an end lies
            // DAY_END_MS after it. Choosing the same day twice thus gives a range DAY_END_MS long
            // instead of an empty one.
            const start = dayStart(day);
            setInfo({ [FilterAction.DATE]: { filter: editing === 'endTime' ? { endTime: start + DAY_END_MS } : { startTime: start } } });
            setPreset(false);
            // Clearing the edited field is what hides the picker; the panel stays open for the
            // other end or OK.
            setEditing(undefined);
          }}
          onCancel={() => setEditing(undefined)}
        />
      </View>
    );
  }),
);

/**
 * The row's height and the area's top are the same 88 units, so the panel starts right under the
 * chips. The documents screen counts on that height too, in FILTER_ROW; change them together.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 10 },
  row: { height: d(88), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: d(16) },
  chip: { maxWidth: '25%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(16), height: d(56), borderRadius: d(28) },
  chipText: { flexShrink: 1, fontSize: d(24), color: '#222229', marginRight: d(8) },
  turned: { transform: [{ rotate: '180deg' }] },
  blue: { color: '#0076FE' },
  white: { color: '#FFF' },
  area: { position: 'absolute', top: d(88), left: 0, right: 0, backgroundColor: '#0005' },
  panel: { backgroundColor: '#FFF', paddingBottom: d(16) },
  dismiss: { flex: 1 },
  option: { height: d(96), alignItems: 'center', justifyContent: 'center' },
  optionMarked: { backgroundColor: '#F8FBFF' },
  optionText: { fontSize: d(28), fontWeight: 'bold', color: '#222229' },
  datePanel: { padding: d(32) },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  box: { paddingHorizontal: d(20), height: d(60), borderRadius: d(8), backgroundColor: '#F5F5F5', justifyContent: 'center', marginRight: d(16), marginBottom: d(16) },
  boxMarked: { backgroundColor: '#0076FE' },
  boxText: { fontSize: d(24), color: '#222229' },
  customTitle: { marginTop: d(16), fontSize: d(28), fontWeight: 'bold', color: '#222229' },
  fields: { marginTop: d(24), flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: d(72), borderWidth: 1, borderRadius: d(8), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d(16) },
  calendar: { marginRight: d(8) },
  fieldText: { flex: 1, fontSize: d(24), color: '#999' },
  dash: { width: d(24), height: 1, backgroundColor: '#999', marginHorizontal: d(12) },
  buttons: { marginTop: d(32), flexDirection: 'row', justifyContent: 'space-between' },
  dateButton: { flex: 1, height: d(80), borderRadius: d(40), alignItems: 'center', justifyContent: 'center', marginHorizontal: d(8) },
  grey: { backgroundColor: '#F5F5F5' },
  greyText: { color: '#666' },
  blueButton: { backgroundColor: '#0076FE' },
});

