/*
 * Reads a bookcase's status when the screen opens and lets the user switch it. `enabled` drives
 * the drawing: null shows a spinner while a read is awaited, then a switch takes its place. The
 * read's answer is also put in the page store. A change is shown at once, sent to the service and
 * taken back if the service refuses it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import WithArrow from '../../components/WithArrow';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import { useStores } from '../../stores/StoreContext';
import { bookcaseRequest } from '../../services/bookcaseRequest';
import { commonHandle } from '../../device/Result';
import { showMessage } from '../../components/overlays/api';
import { PageStoreKey } from '../../stores/pageStoreKey';
import type { ScreenProps } from '../../navigation/routes';

/**
 * Fixed Chinese wording, not looked up in the localisation table: "Bookcase settings", "Enable
 * bookcase" and "Basic settings".
 */
const TITLE = '书橱设置';
const ENABLE = '开启书橱';
const BASIC = '基本设置';

// A row of a settings screen the app does not have.
const leadNowhere = () => undefined;

/** Switches a bookcase on or off. */
export default function BookcaseSetting({ navigation, route }: ScreenProps<'BookcaseSetting'>) {
  const { page } = useStores();
  // 0 stands for no bookcase. A missing param gives 0, and so does one that is not a number,
  // because NaN is falsy.
  const bookcaseId = Number(route.params?.bookcaseId ?? 0) || 0;
  // Unknown until the read answers; a failed read leaves the first position (on).
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    // With no bookcase nothing is read and `enabled` stays null; the drawing below then shows a
    // disabled switch rather than an endless spinner.
    if (!bookcaseId) return undefined;
    let gone = false;
    void commonHandle(bookcaseRequest.getBookcaseSetting({ bookcaseId }), '[ERROR: BookcaseSetting:getBookcaseSetting]').then((result) => {
      if (gone) return;
      if (!result.isOK) {
        // The switch stays usable at the screen's first position: on.
        setEnabled(true);
        result.showMessage();
        return;
      }
      // 1 and "1" give on, 0 and "0" give off. A missing status becomes NaN and gives off, unlike
      // a failed read, which gives on.
      const status = Number(result.data?.values?.status);
      setEnabled(Number.isNaN(status) ? false : status !== 0);
      if (result.data && typeof result.data === 'object') page.setPageData(PageStoreKey.BOOKCASE_SETTINGS, result.data as Record<string, unknown>);
    });
    // Runs on unmount and also before a read for another bookcase, so a late answer cannot
    // overwrite the newer state.
    return () => {
      gone = true;
    };
  }, [bookcaseId, page]);

  const toggle = async (next: boolean) => {
    // The switch reports only the new position, so the one to return to is its opposite.
    const before = !next;
    // Moves the switch before the service answers; waiting would leave it at the old position
    // during the request.
    setEnabled(next);
    const result = await commonHandle(bookcaseRequest.updateBookcaseSetting({ bookcaseId, status: next ? 1 : 0 }), '[ERROR: BookcaseSetting:updateBookcaseSetting]');
    if (result.isOK) {
      showMessage(t(Lang.successfully));
    } else {
      // The service kept the old value, so the switch goes back to it before the reason is shown.
      setEnabled(before);
      result.showMessage();
    }
  };

  return (
    <Page insetTop style={styles.page} testID="bookcase-setting">
      <NavBar title={TITLE} leftPressHandle={() => navigation.goBack()} testID="bookcase-setting-bar" />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{ENABLE}</Text>
          {bookcaseId && enabled === null ? (
            <ActivityIndicator accessibilityLabel={t(Lang.loading)} color="#4091F7" testID="bookcase-setting-reading" />
          ) : (
            <Switch
              testID="bookcase-setting-switch"
              accessibilityLabel={ENABLE}
              disabled={!bookcaseId || enabled === null}
              value={enabled === true}
              onValueChange={(next) => void toggle(next)}
              trackColor={{ false: '#DDD', true: '#5CB85C' }}
              ios_backgroundColor="#DDD"
              thumbColor="#FFF"
            />
          )}
        </View>
        {/* Neither settings screen exists: these rows lead nowhere, as the route table has no such routes. */}
        <WithArrow title={BASIC} style={styles.link} onPress={leadNowhere} testID="bookcase-setting-basic" />
        <WithArrow title={t(Lang.advancedSettings)} style={styles.link} onPress={leadNowhere} testID="bookcase-setting-advanced" />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  body: { paddingHorizontal: d(32), paddingTop: d(24) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#F7F7F8', borderRadius: d(20), paddingHorizontal: d(28), paddingVertical: d(20) },
  rowText: { color: '#333', fontSize: d(28) },
  link: { marginTop: d(24) },
});
