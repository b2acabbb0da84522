/*
 * Holds the account deletion terms as an ordered list of blocks and renders them as one column.
 * The wording carries its own layout: point numbers, letters and the em-space indent are part of
 * each text, so inserting a point means renumbering the ones after it by hand. CancellationTerms
 * walks the list in order and picks the style from each block's kind. It neither scrolls nor shows
 * the agreement's title, so the caller provides both, as CancellationAgreement does through
 * LegalScreen.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { d } from '../../../device/helpers';

/** One block of the account deletion terms; `email` is set inline, highlighted, after the text. */
export interface TermsBlock {
  /**
   * Chooses the branch in CancellationTerms. A heading gets the heading role but no aria-level,
   * which is why the test for these pages counts a heading without a level as level 2.
   */
  kind: 'heading' | 'paragraph';
  /**
   * Shown exactly as written: the "# " markers that LegalText understands have no meaning here and
   * would appear on screen. A text followed by an email must end with its own space, as "customer
   * service at " does, or the address would run into the last word.
   */
  text: string;
  /**
   * Read only for paragraphs; on a heading it would be ignored. It is rendered as a Text nested in
   * the paragraph's Text, so it flows and wraps with the sentence instead of starting a block of
   * its own.
   */
  email?: string;
}

/**
 * CancellationAgreement passes this to LegalScreen, where it serves both as the bar title and as
 * the label of the scrolling region. It is a plain string, not a Lang key, and the page test
 * repeats the wording, so a change has to be made in both places.
 */
export const CANCELLATION_TERMS_TITLE = 'Account Deletion Agreement';
/**
 * Used by the last block of the terms. The page test expects the final paragraph to end with this
 * address, so a block added after that one, or text placed behind the address, would fail it.
 */
export const SUPPORT_EMAIL = 'support@vellora.com';

// Numbered points, lettered sub-points and some closing notes are indented by two em spaces.
const IN = '\u2003\u2003';

/** The terms a person agrees to before an account is deleted; shown in full wherever deletion is offered. */
export const CANCELLATION_TERMS: readonly TermsBlock[] = [
  { kind: 'paragraph', text: 'Before you apply to delete your Vellora account, please read this agreement carefully. Deleting your account means that:' },
  { kind: 'paragraph', text: `${IN}1. You can no longer sign in to Vellora or use any Vellora service with this account.` },
  { kind: 'paragraph', text: `${IN}2. All books, folders, bookcases and files stored in the account are deleted and cannot be recovered.` },
  { kind: 'paragraph', text: `${IN}3. Your profile, personal information and settings are removed from Vellora.` },
  { kind: 'paragraph', text: `${IN}4. Any remaining membership time, purchased services and benefits of the account are given up.` },
  { kind: 'paragraph', text: `${IN}5. The e-mail address and the accounts of other services bound to the account are released.` },
  { kind: 'paragraph', text: `${IN}6. The order and payment records of the account can no longer be viewed in Vellora.` },
  {
    kind: 'paragraph',
    text: `${IN}Vellora checks your account against the terms below before it is deleted. Once you confirm the deletion, the process cannot be withdrawn.`,
  },

  { kind: 'heading', text: 'Account Deletion Conditions' },
  { kind: 'paragraph', text: 'To protect your account and your property, the account must meet all of the following conditions before it can be deleted:' },
  { kind: 'paragraph', text: `${IN}1. The account was registered by you through an official Vellora channel and is used by you.` },
  { kind: 'paragraph', text: `${IN}2. The account has no unsettled payments, invoices, refunds or balance.` },
  {
    kind: 'paragraph',
    text: `${IN}3. The account is secure: it has not been reported stolen, is not part of a dispute and meets the other security conditions of Vellora.`,
  },
  { kind: 'paragraph', text: `${IN}If you are not sure whether your account meets these conditions, Vellora customer service will gladly help you.` },

  { kind: 'heading', text: 'Deletion Procedure' },
  { kind: 'paragraph', text: 'Submitting the application: open Profile Settings in the Vellora app, choose Delete Account and follow the steps shown.' },
  {
    kind: 'paragraph',
    text: 'Checking the conditions: Vellora checks automatically whether the account meets the deletion conditions and tells you what is still to be done.',
  },
  {
    kind: 'paragraph',
    text: 'Verifying your identity: to make sure that the request comes from you, Vellora sends a code to the e-mail address of the account and asks for the account password.',
  },

  { kind: 'heading', text: 'Consequences of Deletion' },
  { kind: 'paragraph', text: 'Once the account is deleted, the following applies and cannot be undone:' },
  { kind: 'paragraph', text: `${IN}1. The account cannot be restored, and nobody, you included, can sign in with it again.` },
  { kind: 'paragraph', text: `${IN}2. Books published from the account are taken offline, and their links and QR codes stop working.` },
  { kind: 'paragraph', text: `${IN}3. Sub-accounts and team members created by the account lose their access.` },
  { kind: 'paragraph', text: `${IN}4. The following are given up without refund:` },
  { kind: 'paragraph', text: `${IN}a: the membership time that is left on the account's plan;` },
  { kind: 'paragraph', text: `${IN}b: paid services and add-ons bought for the account;` },
  { kind: 'paragraph', text: `${IN}c: coupons, credits and other benefits held by the account.` },
  { kind: 'paragraph', text: `${IN}5. Statistics, reader data and reports of the account's books are deleted.` },
  { kind: 'paragraph', text: `${IN}6. Deleting the account does not end obligations arising from its use before the deletion.` },
  { kind: 'paragraph', text: `${IN}7. The e-mail address can be used to register a new Vellora account, which starts empty.` },

  { kind: 'heading', text: 'Further Provisions' },
  { kind: 'paragraph', text: 'Vellora may keep information that the law requires it to keep, for as long as the law requires, and deletes it afterwards.' },
  { kind: 'paragraph', text: 'Where these terms and the Vellora Terms of Service differ on deleting an account, these terms apply.' },
  { kind: 'paragraph', text: 'Vellora may update these terms; the version shown when you confirm the deletion is the one that applies to you.' },
  { kind: 'paragraph', text: 'If you have any question about deleting your account, please contact Vellora customer service at ', email: SUPPORT_EMAIL },
];

/** The terms as one column of headings and paragraphs, to be placed in a scrolling area. */
export function CancellationTerms({ style }: { style?: StyleProp<ViewStyle> }) {
  // Taken from the list's length, so the closing margin follows whichever block comes last: with
  // the present 35 blocks it is index 34. Only the paragraph branch compares against it, so a list
  // ending in a heading would get no closing margin.
  const last = CANCELLATION_TERMS.length - 1;
  return (
    <View style={style} testID="cancellation-terms">
      {CANCELLATION_TERMS.map((block, index) =>
        block.kind === 'heading' ? (
          <Text key={index} role="heading" style={styles.heading}>
            {block.text}
          </Text>
        ) : (
          <Text key={index} style={[styles.paragraph, index === last ? styles.end : null]}>
            {block.text}
            {block.email ? <Text style={styles.email}>{block.email}</Text> : null}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * Headings and paragraphs share this colour; the nested address would inherit it from its
 * paragraph if the email style did not set its own.
 */
const DARK = '#333';

/**
 * The sizes are worked out once, when the module loads, so they do not follow a later change of
 * window size. A paragraph takes d(28) of margin plus a fixed width of d(709) and does not stretch
 * with its parent. The closing margin of 60 does not go through d.
 */
const styles = StyleSheet.create({
  heading: { fontSize: d(32), lineHeight: d(73), fontWeight: 'bold', marginTop: d(36), marginLeft: d(28), color: DARK },
  paragraph: { fontSize: d(24), lineHeight: d(42), marginLeft: d(28), width: d(709), color: DARK },
  end: { marginBottom: 60 },
  email: { color: '#3c1cfa' },
});
