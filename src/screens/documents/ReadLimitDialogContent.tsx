/*
 * Shows and edits the reading limit of one book inside a dialog drawer. The content loads the
 * stored limit once and keeps it in its own state for drawing, while passing the same values on
 * through setFormData. Confirm works from that form alone: it checks the values, sends them and
 * refreshes the user's data after a success. The entry point first makes sure that a user is
 * signed in and that the plan allows the setting.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { d, dateFormat, dynamicColor } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { Book } from '../../models/Document';
import { bookRequest } from '../../services/bookRequest';
import { commonHandle } from '../../device/Result';
import { showDialogDrawer, showLoading, showMessage, showUpgradeDrawer, stopLoading } from '../../components/overlays/api';
import type { SetFormData } from '../../components/overlays/DialogDrawer';
import Switch from '../../components/Switch';
import WithArrow from '../../components/WithArrow';
import Card from '../../components/Card';
import { DatePicker } from '../../platform/datePicker';
import type { UserStore } from '../../stores/UserStore';
import { refreshUser } from './shared';

/**
 * The fields are optional because changes are reported one at a time. An emptied count is '',
 * which is kept apart from the number 0.
 */
interface LimitForm {
  enable?: boolean;
  visits?: number | string;
  visitsTime?: number;
}

/** The count field's rule: empty stays empty, a number of at least 0 becomes its decimal text, anything else is refused. */
export function readCount(text: string): string | undefined {
  if (text === '') return '';
  // Only digits with an optional fraction pass, so '-3' and '1e3' are refused, while ' 12 '
  // becomes '12' and '007' becomes '7'.
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  // A run of digits too long for a number turns into Infinity and is refused here.
  return Number.isFinite(value) && value >= 0 ? String(value) : undefined;
}

export function ReadLimitDialogContent({ book, setFormData }: { book: Book; setFormData?: SetFormData }) {
  const [enabled, setEnabled] = useState(false);
  const [count, setCount] = useState('');
  const [openDate, setOpenDate] = useState(() => Date.now());
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state. The loading overlay is
    // closed before this is checked, as it has to go away either way.
    let live = true;
    setFormData?.({}, true);
    showLoading();
    void commonHandle(bookRequest.getBookViewLimit({ bookId: book.bookId })).then((result) => {
      stopLoading();
      if (!live) return;
      if (!result.isOK || !result.data) {
        result.showMessage();
        return;
      }
      // A missing or unreadable count becomes 0, which stands for no limit.
      const visits = Number(result.data.visits) || 0;
      const visitsTime = Number(result.data.visitsTime);
      // A limit without an open date shows today's date, and today is what Confirm sends.
      const shown = Number.isFinite(visitsTime) && visitsTime > 0 ? visitsTime : openDate;
      // State and form get the same values, so Confirm sends what is on screen. A stored count of
      // 12 gives the text '12' in the field and the number 12 in the form; a count of 0 gives ''
      // in both and leaves the switch off.
      setEnabled(visits !== 0);
      setCount(visits === 0 ? '' : String(visits));
      setOpenDate(shown);
      setFormData?.({ enable: visits !== 0, visits: visits === 0 ? '' : visits, visitsTime: shown }, true);
    });
    return () => {
      live = false;
    };
    // Loaded once, when the dialog shows this content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.body}>
      <Switch
        testID="read-limit-switch"
        title="免广告次数限制"
        value={enabled}
        switchProps={{
          accessibilityLabel: '免广告次数限制',
          onValueChange: (value: boolean) => {
            // Switching off hides the date and the count but does not clear them, so switching on
            // again brings them back.
            setEnabled(value);
            setFormData?.({ enable: value });
          },
        }}
      />
      {enabled ? (
        <Card style={styles.card}>
          <WithArrow testID="read-limit-date" title="开启日期" text={dateFormat(openDate, 'yyyy-MM-dd')} onPress={() => setPicking(true)} />
          <View style={styles.countRow}>
            <Text style={styles.countTitle}>免广告次数上限</Text>
            <TextInput
              testID="read-limit-count"
              accessibilityLabel="免广告次数上限"
              style={styles.countInput}
              keyboardType="numeric"
              placeholder="请输入"
              placeholderTextColor={dynamicColor('#999')}
              value={count}
              onChangeText={(text) => {
                const next = readCount(text);
                // Leaving the state alone makes the controlled field fall back to its last
                // accepted text.
                if (next === undefined) return;
                setCount(next);
                setFormData?.({ visits: next === '' ? '' : Number(next) });
              }}
            />
          </View>
        </Card>
      ) : null}
      <DatePicker
        isVisible={picking}
        date={new Date(openDate)}
        title={t(Lang.selectDate)}
        confirmText={t(Lang.confirm)}
        cancelText={t(Lang.cancel)}
        locale="en"
        testID="read-limit-picker"
        onConfirm={(date) => {
          // The picked date goes to both the state and the form; the row shows the first, Confirm
          // reads the second.
          setOpenDate(date.getTime());
          setFormData?.({ visitsTime: date.getTime() });
          setPicking(false);
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

/**
 * Handles its own failure by showing the message, so callers start it without awaiting. The
 * success message comes before the refresh and does not depend on it.
 */
async function sendLimit(users: UserStore, bookId: number, visits: number | string, time: number): Promise<void> {
  const result = await commonHandle(bookRequest.setBookViewLimit({ bookId, visits, time }));
  if (!result.isOK) {
    result.showMessage();
    return;
  }
  showMessage(t(Lang.settingSucceeded));
  await refreshUser(users.updateUserPluginInfo());
}

/** The "reset" button of a row: the reading-limit setting of the book. */
export function openReadLimit(users: UserStore, book: Book): void {
  const user = users.user;
  if (!user) return;
  // Checked before the drawer is built, so a plan without this power gets the upgrade offer and no
  // limit is loaded.
  if (!user.checkPower('SET_BOOK_VISIT_COUNT')) {
    showUpgradeDrawer('SET_BOOK_VISIT_COUNT');
    return;
  }
  showDialogDrawer({
    title: t(Lang.readinglimitSetting),
    content: <ReadLimitDialogContent book={book} />,
    confirm_text: t(Lang.confirm),
    confirm_color: '#0076FE',
    cancel_text: t(Lang.cancel),
    buttonLayout: 'horizontal',
    // Sees only the form, not the content's state, which is why the content has to report its
    // changes.
    confirmHandle: (form: LimitForm) => {
      const { enable, visits, visitsTime } = form;
      if (!enable) {
        // Switching the limit off is sent as a count of '0', the value that the content reads back
        // as no limit.
        if (visits !== 0) void sendLimit(users, book.bookId, '0', Date.now());
        return;
      }
      if (typeof visitsTime !== 'number' || !Number.isFinite(visitsTime)) {
        showMessage({ type: 'error', message: t(Lang.pleaseSetOpenDate), duration: 4000 });
        return;
      }
      // The empty text needs its own test, because Number('') is 0 and would pass as finite. A
      // typed 0 is accepted.
      if (visits === '' || visits === undefined || !Number.isFinite(Number(visits))) {
        showMessage({ type: 'error', message: t(Lang.pleaseEnterReadinglimit), duration: 4000 });
        return;
      }
      void sendLimit(users, book.bookId, visits, visitsTime);
    },
  });
}

/**
 * The d calls run once, while the module loads, so the sizes do not change between renders.
 */
const styles = StyleSheet.create({
  body: { marginTop: d(32) },
  card: { marginTop: d(24), backgroundColor: '#F8F8F8' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d(32), height: d(100) },
  countTitle: { fontSize: d(28), color: '#020713' },
  countInput: { flex: 1, textAlign: 'right', fontSize: d(28), color: '#020713', marginLeft: d(24) },
});
