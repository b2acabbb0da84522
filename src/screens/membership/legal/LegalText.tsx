/*
 * Turns a flat list of marked lines into a banner, section titles, sub-titles and paragraphs.
 * LegalText passes the lines to groups, which splits them at "# ", and Line then tells sub-titles
 * from paragraphs. It does not scroll by itself; the caller supplies the scrolling frame and the
 * space at the end.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { d, getWindow } from '../../../device/helpers';

interface Group {
  title?: string;
  lines: string[];
}

/** Lines of a fixed text: "# " starts a section group with its title, "## " is a sub-title, the rest paragraphs. */
function groups(lines: readonly string[]): Group[] {
  // The untitled first group takes lines that come before any title, and it keeps out from being
  // empty when the last group is looked up.
  const out: Group[] = [{ lines: [] }];
  for (const line of lines) {
    // "## " does not match here, as its second character is "#", so sub-titles stay in the group
    // with their marker for Line to strip.
    if (line.startsWith('# ')) out.push({ title: line.slice(2), lines: [] });
    else out[out.length - 1].lines.push(line);
  }
  // Drops the first group when a text opens with a title, but keeps a title directly followed by
  // another title.
  return out.filter((group) => group.title !== undefined || group.lines.length > 0);
}

function Line({ text }: { text: string }) {
  if (text.startsWith('## ')) {
    return (
      <Text role="heading" aria-level={3} style={styles.subTitle}>
        {text.slice(3)}
      </Text>
    );
  }
  return <Text style={styles.paragraph}>{text}</Text>;
}

export interface LegalTextProps {
  banner?: ImageSourcePropType;
  lines: readonly string[];
  /** Room after the last block. */
  bottomSpace: number;
  testID?: string;
}

/** A banner over a fixed text of section groups, sub-titles and paragraphs. */
export function LegalText({ banner, lines, bottomSpace, testID }: LegalTextProps) {
  return (
    <View testID={testID}>
      {banner ? <Image source={banner} resizeMode="cover" style={{ width: getWindow().width, height: d(260) }} accessibilityIgnoresInvertColors /> : null}
      <View style={[styles.body, { paddingBottom: bottomSpace }]}>
        {groups(lines).map((group, index) => (
          <View key={index}>
            {group.title !== undefined ? (
              <Text role="heading" aria-level={2} style={styles.title}>
                {group.title}
              </Text>
            ) : null}
            {group.lines.map((line, at) => (
              <Line key={at} text={line} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: d(32), marginTop: d(20) },
  title: { fontSize: d(32), fontWeight: 'bold', color: '#333', marginBottom: d(10) },
  subTitle: { fontSize: d(28), fontWeight: 'bold', color: '#333' },
  paragraph: { fontSize: d(28), lineHeight: d(40), color: '#666', marginVertical: d(10) },
});
