/*
 * Lets the user pick a page split mode, a rendering engine and a vector quality, and saves the
 * three together. The choices live in local state seeded from `editbook.convertSetting`, so
 * leaving through the cancel button drops them. `save` first sends the engine and vector quality
 * to the server, and writes to the store after that succeeded. If the screen lies over
 * `BookSettings` and the book has an id, `save` goes on to convert the book again and replaces
 * both screens with a new `BookSettings`. In other cases the screen stays open after the success
 * message.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { showLoading, showMessage, stopLoading } from '../../components/overlays/api';
import { TinyArrow } from '../../components/icons';
import NavBar from '../../components/NavBar';
import { Page } from '../../components/Page';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { cutSetingsList, renderTypeList, vectorOptions } from '../../localisation/options';
import type { EditBook } from '../../models/EditBook';
import { pushRoute } from '../../navigation/StackContainer';
import type { ScreenProps } from '../../navigation/routes';
import { userRequest } from '../../services/userRequest';
import { Tap } from './Tap';
import { stateProps } from '../../components/stateProps';
import { appAnalytics } from '../../device/appAnalytics';

/**
 * The engine value whose row carries the nested list of vector qualities. Choosing it opens that
 * list.
 */
const VECTOR = 5;
const BLUE = '#2878FF';

/** Engine types 3 and 4 are no longer offered: they start as the recommended picture engine. */
const shownEngine = (engine: number) => (engine === 3 || engine === 4 ? 2 : engine);

/** Where the user chooses how documents become a book: page split mode, rendering engine, vector quality. */
const ConvertSettings = observer(function ConvertSettings({ navigation }: ScreenProps<'ConvertSettings'>) {
  const { editbook } = useStores();
  // Read from the store at each render, whereas the three states below take it as their starting
  // value at the first render and then go their own way.
  const stored = editbook.convertSetting;
  const [convertMode, setConvertMode] = useState(stored.convertMode);
  // The mapped value is compared with the raw stored one further down. With a stored engine of 3
  // the state starts at 2, so `changed` is true at once and the user can save without touching
  // anything.
  const [engineType, setEngineType] = useState(shownEngine(stored.engineType));
  const [vectorType, setVectorType] = useState(stored.vectorType);
  // The list starts closed even when the stored engine is 5; a press on that row opens it.
  const [vectorOpen, setVectorOpen] = useState(false);
  // Compares values, not presses: choosing another mode and then going back to the stored one
  // switches the save button off again. A new vector quality counts even if the user then moves to
  // another engine, and it is saved along with that engine.
  const changed = convertMode !== stored.convertMode || engineType !== stored.engineType || vectorType !== stored.vectorType;

  // The stored mode is moved to the front and the rest keep their order: a list of 0, 1, 2 with 2
  // stored is shown as 2, 0, 1. The order follows the stored value, not the current choice, so the
  // tiles don't jump about while the user taps. A stored value without a row leaves the list as it
  // is.
  const storedFirst = cutSetingsList.find((row) => row.value === stored.convertMode);
  const modes = storedFirst ? [storedFirst, ...cutSetingsList.filter((row) => row !== storedFirst)] : cutSetingsList;

  // Engine and open state change together: value 5 opens the quality list, any other value closes
  // it. A second press on row 5 leaves the list open. `vectorType` isn't touched, so the marked
  // quality is still there when the user comes back to row 5.
  const chooseEngine = (value: number) => {
    setEngineType(value);
    setVectorOpen(value === VECTOR);
  };

  /** Opened over the conversion page (not over the upload screen of a re-merge): saving converts that book again. */
  const followsConversionPage = () => {
    // The route one below the current index is the screen underneath. At index 0 that lookup gives
    // undefined, and the optional chaining turns it into a plain false.
    const state = navigation.getState();
    return state.routes[state.index - 1]?.name === 'BookSettings';
  };

  // The order of steps matters: server, analytics, message, store, and then the new conversion if
  // one is due. Each early return leaves the steps before it in force.
  const save = async () => {
    if (!changed) return;
    try {
      // Carries the engine and the vector quality but not the split mode, which goes into
      // `editbook` further down. It stands before the store update so that a rejected request
      // leaves `editbook` as it was.
      await userRequest.setUserMeta({ cb_renderType: engineType, cb_vectorType: vectorType });
    } catch (error) {
      // Nothing is stored; the button stays on so the user can save again.
      console.log('[ConvertSettings save]', error instanceof Error ? error.message : error);
      return;
    }
    // Analytics takes the rows' texts, not their numbers. If any of the three values has no row,
    // both analytics calls are skipped and the save carries on.
    const mode = cutSetingsList.find((row) => row.value === convertMode);
    const engine = renderTypeList.find((row) => row.value === engineType);
    const vector = vectorOptions.find((row) => row.value === vectorType);
    const analytics = appAnalytics();
    if (mode && engine && vector) {
      analytics.setTranslateEngine(engine.text, vector.text);
      analytics.setCutType(mode.text);
    }
    showMessage(t(Lang.savingSucceeded));
    // Must come before `reconvertBook`, which is called without arguments and so gets none of
    // these choices from here.
    editbook.setConvertSetting({ convertMode, engineType, vectorType });
    const book = editbook.editBook as EditBook;
    // Without a book id, or with another screen underneath, the work ends here: the settings are
    // stored and no conversion starts.
    if (!book.bookId || !followsConversionPage()) return;
    showLoading();
    const result = await editbook.reconvertBook();
    stopLoading();
    // A failed conversion shows its own message and keeps this screen open. The settings saved
    // above are not rolled back.
    if (!result.isOK) {
      result.showMessage();
      return;
    }
    // Read from the store again after the wait instead of reusing `book`, so the object marked and
    // passed on is the one the store holds now.
    const converting = editbook.editBook as EditBook;
    // Set before the push, because the new page receives this same object as its route parameter.
    converting.bStatus = -2;
    // Two screens go: this one and the `BookSettings` that `followsConversionPage` found below it.
    // Popping just one would leave the old page under the new one.
    navigation.pop(2);
    pushRoute('BookSettings', { book: converting });
  };

  return (
    <Page insetTop style={styles.page} testID="convert-settings">
      <NavBar testID="convert-settings-bar" title={t(Lang.conversionSetting)} leftText={t(Lang.cancel)} leftTextStyle={styles.cancel} leftPressHandle={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t(Lang.cuttingSetting)}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.modes}>
            {modes.map((row) => {
              const chosen = row.value === convertMode;
              return (
                <Tap
                  key={row.value}
                  testID={`convert-mode-${row.value}`}
                  accessibilityRole="radio"
                  {...stateProps({ checked: chosen })}
                  accessibilityLabel={row.text}
                  onPress={() => setConvertMode(row.value)}
                  style={[styles.mode, { borderColor: chosen ? BLUE : '#E5E5E5' }]}
                >
                  <Image source={{ uri: row.uri }} style={styles.modePicture} resizeMode="contain" />
                  <Text style={[styles.modeText, { color: chosen ? BLUE : '#999' }]}>{row.text}</Text>
                </Tap>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t(Lang.claritySetting)}</Text>
          {renderTypeList.map((row) => {
            const on = row.value === engineType;
            return (
              <View key={row.value}>
                <Tap
                  testID={`convert-engine-${row.value}`}
                  accessibilityRole="radio"
                  {...stateProps({ checked: on })}
                  // A radio carries no expanded state on the web: the phone alone reads it.
                  accessibilityState={{ checked: on, expanded: row.value === VECTOR ? vectorOpen : undefined }}
                  accessibilityLabel={row.text}
                  onPress={() => chooseEngine(row.value)}
                  style={styles.engine}
                >
                  <View style={[styles.ring, { borderColor: on ? '#4091F7' : '#DDD' }]}>{on ? <View style={styles.dot} /> : null}</View>
                  <Text style={[styles.engineText, { color: on ? '#4091F7' : '#666' }]}>{row.text}</Text>
                  {row.value === VECTOR ? (
                    <View style={{ transform: [{ rotate: vectorOpen ? '90deg' : '0deg' }] }}>{TinyArrow({ width: d(24), height: d(24), fill: on ? '#4091F7' : '#999' })}</View>
                  ) : null}
                </Tap>
                {row.value === VECTOR && vectorOpen ? (
                  <View style={styles.vectors}>
                    {vectorOptions.map((option) => {
                      // A quality is marked when the engine is 5 as well; the number in
                      // `vectorType` alone isn't enough, since it is kept while other engines are
                      // chosen.
                      const marked = engineType === VECTOR && option.value === vectorType;
                      const colour = marked ? '#0076FE' : '#666';
                      return (
                        <Tap
                          key={option.value}
                          testID={`convert-vector-${option.value}`}
                          accessibilityRole="radio"
                          {...stateProps({ checked: marked })}
                          accessibilityLabel={`${option.text} ${option.sub_text}`}
                          onPress={() => {
                            // One press sets both states, so picking a quality also settles the
                            // engine. React draws the two updates together.
                            setEngineType(VECTOR);
                            setVectorType(option.value);
                          }}
                          style={[styles.vector, { borderColor: marked ? '#0076FE' : '#E5E5E5' }]}
                        >
                          <Text style={[styles.vectorText, { color: colour }]}>{option.text}</Text>
                          <Text style={[styles.vectorSub, { color: colour }]}>{option.sub_text}</Text>
                        </Tap>
                      );
                    })}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
        <Tap
          testID="convert-settings-save"
          disabled={!changed}
          {...stateProps({ disabled: !changed })}
          onPress={save}
          style={[styles.save, changed ? null : styles.dimmed]}
        >
          <Text style={styles.saveText}>{t(Lang.save)}</Text>
        </Tap>
      </ScrollView>
    </Page>
  );
});

export default ConvertSettings;

/**
 * Declared below the component, which works because `styles` is read when the screen renders,
 * after the whole module has run. `ring` and `dot` are circles because each radius is half the
 * side: 17 of 34 and 9 of 18.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F4F5F7' },
  cancel: { color: '#999' },
  body: { padding: d(24), gap: d(24) },
  card: { backgroundColor: '#FFF', borderRadius: d(16), padding: d(28) },
  cardTitle: { fontSize: d(30), fontWeight: '600', color: '#333', marginBottom: d(20) },
  modes: { gap: d(20) },
  mode: { width: d(180), borderWidth: 2, borderRadius: d(12), padding: d(12), alignItems: 'center' },
  modePicture: { width: d(150), height: d(110) },
  modeText: { fontSize: d(22), marginTop: d(10), textAlign: 'center' },
  engine: { flexDirection: 'row', alignItems: 'center', height: d(88), gap: d(16) },
  ring: { width: d(34), height: d(34), borderRadius: d(17), borderWidth: 2, justifyContent: 'center', alignItems: 'center' },
  dot: { width: d(18), height: d(18), borderRadius: d(9), backgroundColor: '#4091F7' },
  engineText: { flex: 1, fontSize: d(28) },
  vectors: { flexDirection: 'row', flexWrap: 'wrap', gap: d(16), paddingLeft: d(50), paddingBottom: d(12) },
  vector: { width: d(270), borderWidth: 1, borderRadius: d(12), padding: d(16) },
  vectorText: { fontSize: d(26) },
  vectorSub: { fontSize: d(22), marginTop: d(6) },
  save: { height: d(96), borderRadius: d(48), backgroundColor: '#0076FE', justifyContent: 'center', alignItems: 'center', marginTop: d(16) },
  dimmed: { opacity: 0.5 },
  saveText: { color: '#FFF', fontSize: d(32) },
});
