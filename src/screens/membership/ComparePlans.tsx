/*
 * Draws a comparison table of membership plans: a fixed header with each plan's name and monthly
 * price, and below it a scrolling list of sections that fold. The rows come from the tables in
 * planTable, and the screen keeps one piece of state, the set of keys of the open sections.
 * Section is told whether it is open and reports a press through its callback, so a press travels
 * up to the set and returns as a new open value. For an open section, each row's cells go one by
 * one through CellView, which picks a mark or a text. The cells carry no plan key, so their order
 * in a row must be that of PLAN_COLUMNS.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import ScrollView from '../../components/ScrollView';
import { Arrow, BoldLine, Hook } from '../../components/icons';
import { d } from '../../device/helpers';
import { t, Lang } from '../../localisation';
import type { ScreenProps } from '../../navigation/routes';
import { FEATURE_SECTIONS, PLAN_COLUMNS, type Cell, type FeatureSection } from './planTable';
import { useStatusBarStyle } from './useStatusBarStyle';

/**
 * Turns one table value into what is drawn: a boolean becomes a round coloured mark, an object is
 * looked up as a translated text, and the rest is written as it stands.
 */
function CellView({ cell }: { cell: Cell }) {
  // Compares with true and false instead of testing truthiness, so a cell holding 0 would be
  // printed as "0" and not drawn as a "no" mark.
  if (cell === true || cell === false) {
    const Icon = cell ? Hook : BoldLine;
    return (
      <View style={[styles.mark, { backgroundColor: cell ? '#4397f7' : '#dbdbdb' }]} role="img" aria-label={cell ? 'yes' : 'no'} testID={cell ? 'cell-yes' : 'cell-no'}>
        <Icon width={d(20)} height={d(20)} fill="#FFF" stroke="#FFF" />
      </View>
    );
  }
  // An object cell holds the name of a Lang entry and follows the app's language; a number such as
  // 5 just becomes "5".
  const text = typeof cell === 'object' ? t(Lang[cell.key]) : String(cell);
  return (
    <Text style={styles.cellText} testID="cell-text">
      {text}
    </Text>
  );
}

/**
 * Keeps no state of its own. The rows of a closed section are not rendered at all, so a lookup by
 * their testID finds nothing until the section is opened.
 */
function Section({ section, open, onToggle }: { section: FeatureSection; open: boolean; onToggle: () => void }) {
  // The name is put together at run time, so 'general' asks for planl_general. The cast silences
  // the compiler here: a new section key needs a text of that name, and no type error will tell if
  // it is lacking.
  const title = t(`planl_${section.key}` as keyof typeof Lang);
  return (
    <View testID={`section-${section.key}`}>
      <Pressable role="button" aria-expanded={open} aria-label={title} onPress={onToggle} style={styles.bar} testID={`section-${section.key}-bar`}>
        <Text style={styles.barText}>{title}</Text>
        <View style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }} testID={`section-${section.key}-arrow`}>
          <Arrow width={d(24)} height={d(24)} fill="#999" stroke="#999" />
        </View>
      </Pressable>
      {open
        ? section.rows.map(([key, cells]) => (
            <View key={key} style={styles.row} testID={`row-${key}`}>
              <Text style={styles.rowTitle}>{t(Lang[key])}</Text>
              <View style={styles.columns}>
                {cells.map((cell, at) => (
                  <View key={at} style={styles.column}>
                    <CellView cell={cell} />
                  </View>
                ))}
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

/** The four plans side by side, feature by feature, in sections that fold. */
function ComparePlans({ navigation }: ScreenProps<'ComparePlans'>) {
  useStatusBarStyle(navigation, 'dark-content');
  // Starts with one section unfolded. The function form builds this set on the first render only.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set(['general']));
  // Works from the latest set through the updater form, so two presses handled before a redraw
  // both count.
  const toggle = (key: string) =>
    setOpen((now) => {
      // React compares state by identity, so changing the old set in place and returning it would
      // leave the screen undrawn.
      const next = new Set(now);
      // delete returns true when the key was there, which closes the section; when it returns
      // false the key was missing and is added, which opens it.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <Page insetTop style={styles.page} testID="compare-plans">
      <NavBar title={t(Lang.membershipPrivileges)} testID="compare-plans-bar" leftPressHandle={() => navigation.goBack()} />
      <View style={styles.header} testID="compare-plans-header">
        {PLAN_COLUMNS.map((plan) => (
          <View key={plan.key} style={styles.column}>
            <Text style={[styles.planName, { color: plan.color }]}>{t(Lang[plan.name])}</Text>
            <Text style={styles.planPrice}>{`$${plan.monthly}/${t(Lang.mo)}`}</Text>
          </View>
        ))}
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollEnd}>
        {FEATURE_SECTIONS.map((section) => (
          <Section key={section.key} section={section} open={open.has(section.key)} onToggle={() => toggle(section.key)} />
        ))}
      </ScrollView>
    </Page>
  );
}

export default observer(ComparePlans);

/**
 * The header and the rows share the column style. Equal flex in both, with no side padding on
 * either container, is what keeps each cell under its plan's name; padding added to one of them
 * alone would shift the columns apart.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF' },
  header: { flexDirection: 'row', paddingVertical: d(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  planName: { fontSize: d(28), fontWeight: 'bold' },
  planPrice: { marginTop: d(8), fontSize: d(24), color: '#666' },
  scroll: { flex: 1 },
  scrollEnd: { paddingBottom: d(200) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#F2F3F5', paddingHorizontal: d(32), height: d(80) },
  barText: { fontSize: d(28), fontWeight: 'bold', color: '#333' },
  row: { paddingVertical: d(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowTitle: { fontSize: d(26), color: '#333', paddingHorizontal: d(32), marginBottom: d(16) },
  columns: { flexDirection: 'row' },
  mark: { width: d(36), height: d(36), borderRadius: d(18), alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: d(24), fontWeight: 'bold', color: '#999', textAlign: 'center' },
});
