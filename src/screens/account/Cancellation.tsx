/*
 * Leads the user from the deletion information to the deletion conditions, and on to the terms
 * once the delete check has passed. On opening, the store is asked for the check; its answer is
 * kept in state and sets the step, which picks both the content and the footer button. The two
 * helper functions turn the loosely typed answer into a pass for the whole and a mark for each
 * condition.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/StoreContext';
import { d, isRecord } from '../../device/helpers';
import { GuardedText } from '../../components/tapGuard';
import { t, Lang } from '../../localisation';
import { Page } from '../../components/Page';
import NavBar from '../../components/NavBar';
import Button from '../../components/Button';
import { Fork, Hook } from '../../components/icons';
import type { ScreenProps } from '../../navigation/routes';
import { FILL } from './layout';

import { BLUE } from './accountColours';

/** What the delete check may answer: true or false, or a record of what still stands in the way. */
export type DeleteCheckAnswer = boolean | { status?: unknown; books?: unknown; self_team_member?: unknown } | null | undefined;

/**
 * 0 shows the information, 1 the conditions after a passed check, -1 the conditions after one that
 * did not pass. Only the last disables the button.
 */
type Step = 0 | 1 | -1;

/** Whether the account may be deleted now. */
export function checkPassed(answer: DeleteCheckAnswer): boolean {
  if (answer === true) return true;
  // A record passes on any truthy status: { status: 1 } passes, while { books: 0 } without a
  // status does not. False, null and undefined fail as well.
  return isRecord(answer) && Boolean(answer.status);
}

/**
 * Whether one condition is met: a passed check's record that lacks the field, or a record holding
 * exactly 0 in it. A failed or false check meets none.
 */
export function conditionMet(answer: DeleteCheckAnswer, field: 'books' | 'self_team_member'): boolean {
  if (answer === true) return true;
  if (!isRecord(answer)) return false;
  // The field's own value goes before the overall result: { status: true, books: 2 } passes the
  // check, yet its books condition is unmet. In the same record self_team_member is absent, so it
  // counts as met through the status. The comparison is strict, so the text "0" is not met.
  return answer[field] === 0 || (!(field in answer) && checkPassed(answer));
}

/**
 * The const assertion keeps each field as a literal type, which conditionMet requires; a plain
 * array would widen it to string.
 */
const CONDITIONS = [
  { key: Lang.abitahbcd, field: 'books' },
  { key: Lang.casacbyta, field: 'self_team_member' },
] as const;

/**
 * Keyed by every Step, so adding a step without a button fails to compile. The texts are
 * localisation keys, translated only when drawn.
 */
const BUTTONS: Record<Step, { text: string; color: string; background: string }> = {
  0: { text: Lang.forCancellation, color: '#F00', background: '#FFE5E5' },
  1: { text: Lang.nextStep, color: BLUE, background: '#F2F7FF' },
  [-1]: { text: Lang.tdcanm, color: '#FFF', background: '#DEDEDE' },
};

/**
 * Each localisation key also serves as the React key, so a list must not hold the same one twice.
 */
function Dotted({ keys }: { keys: string[] }) {
  return (
    <View style={styles.card}>
      {keys.map((key) => (
        <View key={key} style={styles.dotted}>
          <View style={styles.dot} />
          <Text style={styles.dottedText}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/** What deleting means, and whether the account meets the deletion conditions now. */
function Cancellation({ navigation }: ScreenProps<'Cancellation'>) {
  const { user } = useStores();
  const [step, setStep] = useState<Step>(0);
  // Stays undefined until a check succeeds, and undefined counts as not passed.
  const [answer, setAnswer] = useState<DeleteCheckAnswer>(undefined);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the screen has closed, or after the
    // store has changed, sets no state.
    let open = true;
    user.updateDeleteCheck().then((result) => {
      // A check that did not succeed changes nothing: the information stays on screen and the
      // answer stays undefined.
      if (!open || !result.isOK) return;
      // The cast checks nothing at run time; the helpers sort out the shape by testing for true
      // and for a record.
      const held = result.data as DeleteCheckAnswer;
      setAnswer(held);
      // Computed from held, because the answer set just above is only readable in the next render.
      // The step moves on here without a press, so the conditions replace the information as soon
      // as the check answers.
      setStep(checkPassed(held) ? 1 : -1);
    });
    return () => {
      open = false;
    };
  }, [user]);

  // At step 0 the press judges the answer held so far; with none yet, it goes to -1, and an answer
  // arriving later still sets the step anew. At step 1 it opens the terms. Step -1 has no branch,
  // as its button is disabled.
  const press = () => {
    if (step === 0) setStep(checkPassed(answer) ? 1 : -1);
    else if (step === 1) navigation.navigate('ConfirmAgrenment');
  };
  const button = BUTTONS[step];

  return (
    <Page testID="cancellation">
      <NavBar testID="cancellation-bar" title={t(Lang.cancellationAccount)} leftPressHandle={() => navigation.goBack()} />
      <ScrollView style={FILL} contentContainerStyle={styles.content}>
        {step === 0 ? (
          <View testID="cancellation-information">
            <Text style={styles.title}>{t(Lang.dyhtfp)}</Text>
            <Dotted keys={[Lang.wmpilimais, Lang.wmabsiliap, Lang.htranawtse]} />
            <Text style={styles.line}>
              {t(Lang.ctcuwhystp1)}
              <GuardedText testID="cancellation-contact" accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Callwe')}>
                {t(Lang.contactUs).toLowerCase()}
              </GuardedText>
              {t(Lang.ctcuwhystp2)}
            </Text>
            <Text style={styles.title}>{t(Lang.adyc)}</Text>
            <Dotted keys={[Lang.eyuacota, Lang.ywnbatut, Lang.wuytpapb]} />
          </View>
        ) : (
          <View testID="cancellation-conditions">
            <Text style={styles.title}>{t(Lang.accountDeletionCondition)}</Text>
            <View style={styles.card}>
              {CONDITIONS.map(({ key, field }) => {
                // This one result drives the dot, the text colour, the icon, the accessibility
                // label and the test ID, so they cannot disagree.
                const met = conditionMet(answer, field);
                return (
                  <View key={field} testID={`cancellation-condition-${field}`} accessibilityLabel={`${t(key)} ${met ? 'met' : 'not met'}`} style={styles.dotted}>
                    <View style={[styles.dot, { backgroundColor: met ? BLUE : '#000' }]} />
                    <Text style={[styles.dottedText, { color: met ? BLUE : '#333' }]}>{t(key)}</Text>
                    <View testID={`cancellation-condition-${field}-${met ? 'met' : 'unmet'}`}>
                      {met ? Hook({ width: d(32), height: d(32), fill: BLUE }) : Fork({ width: d(32), height: d(32), fill: '#E74D1E' })}
                    </View>
                  </View>
                );
              })}
            </View>
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          testID="cancellation-next"
          title={t(button.text)}
          width={d(622)}
          height={d(88)}
          borderRadius={d(44)}
          color={button.color}
          backgroundColor={button.background}
          fontSize={d(32)}
          disable={step === -1}
          onPress={press}
        />
      </View>
    </Page>
  );
}

export default observer(Cancellation);

/**
 * The footer lies over the scroll view, so the content needs room below it: the button's 88 plus
 * the 40 under it cover 128 units before scaling, and the bottom padding of 200 lets the last line
 * scroll clear of them.
 */
export const styles = StyleSheet.create({
  content: { paddingHorizontal: d(40), paddingBottom: d(200) },
  title: { marginTop: d(40), marginBottom: d(20), fontSize: d(32), fontWeight: 'bold', color: '#333' },
  card: { backgroundColor: '#F7F8FA', borderRadius: d(16), padding: d(28) },
  dotted: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: d(10) },
  dot: { width: d(10), height: d(10), borderRadius: d(5), backgroundColor: '#333', marginTop: d(14), marginRight: d(16) },
  dottedText: { flex: 1, fontSize: d(28), lineHeight: d(40), color: '#333' },
  line: { marginTop: d(28), fontSize: d(28), lineHeight: d(40), color: '#333' },
  link: { color: BLUE },
  footer: { position: 'absolute', left: 0, right: 0, bottom: d(40), alignItems: 'center' },
});
