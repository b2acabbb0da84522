/*
 * Draws one month as a grid in a modal layer and hands the chosen day back to the caller. The
 * picked day and the month on view are separate states, so paging through months leaves the pick
 * as it was. Pressing a day changes only the pick; the caller learns of it on Confirm, while
 * Cancel and the system's close request report no day. Both states take their start from the date
 * prop at mount, so a later change of that prop does not move a calendar already open.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerProps } from './datePicker';

/**
 * The order must match the Monday-first shift in monthCells, or the days stand under the wrong
 * names.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local calendar fields, so the time of day drops out and no shift to UTC can change
 * the day. getMonth counts from 0, hence the 1 added: 5 March 2024 at any hour gives "2024-03-05".
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The days of a month's grid, Monday first; null fills the cells before the 1st. */
function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  // getDay counts from Sunday as 0; the shift makes Monday 0 instead. A month that starts on a
  // Wednesday (3) gets 2 blanks, one that starts on a Sunday (0) gets 6.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one: for February 2024 (month 1) it is 29
  // February, so 29. For December the month becomes 12, which Date carries into the next January.
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
}

/** A month calendar in a modal layer: pick a day, then Confirm. Each opening mounts it anew at its day. */
export default function DatePickerCalendar({ isVisible, date, title, confirmText = 'Confirm', cancelText = 'Cancel', locale = 'en', onConfirm, onCancel, testID = 'date-picker' }: DatePickerProps) {
  const [picked, setPicked] = useState(date);
  const [shown, setShown] = useState({ year: date.getFullYear(), month: date.getMonth() });
  // Stands below the state hooks because React needs the same hooks to run in every render.
  if (!isVisible) return null;

  const heading = new Date(shown.year, shown.month, 1).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  // Steps by one month and carries the year. From December 2024 (11) a step of 1 gives 12, past
  // 11, so the year becomes 2025 and the month 24 % 12 = 0; from January a step of -1 gives 11 of
  // the year before. The added 12 keeps the remainder from going negative. The updater form lets
  // quick presses build on each other.
  const move = (step: number) => setShown(({ year, month }) => ({ year: month + step < 0 ? year - 1 : month + step > 11 ? year + 1 : year, month: (month + step + 12) % 12 }));
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={title || heading}>
      <View style={styles.mask} testID={testID}>
        <View style={styles.panel} accessibilityRole={'dialog' as never} accessibilityLabel={title}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <View style={styles.monthRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Previous month" testID={`${testID}-previous`} onPress={() => move(-1)} style={styles.step}>
              <Text style={styles.stepText}>‹</Text>
            </Pressable>
            <Text style={styles.month} testID={`${testID}-month`}>
              {heading}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Next month" testID={`${testID}-next`} onPress={() => move(1)} style={styles.step}>
              <Text style={styles.stepText}>›</Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((name) => (
              <Text key={name} style={[styles.cell, styles.weekday]}>
                {name}
              </Text>
            ))}
            {monthCells(shown.year, shown.month).map((day, index) => {
              if (!day) return <View key={`blank-${index}`} style={styles.cell} />;
              // Compared by key, since two Date objects for one day are never equal by identity
              // and the date first passed in may carry a time of day.
              const selected = dayKey(day) === dayKey(picked);
              return (
                <Pressable
                  key={dayKey(day)}
                  testID={`${testID}-day-${dayKey(day)}`}
                  accessibilityRole="button"
                  accessibilityLabel={day.toLocaleDateString(locale, { day: 'numeric', month: 'long', year: 'numeric' })}
                  accessibilityState={{ selected }}
                  onPress={() => setPicked(day)}
                  style={[styles.cell, selected ? styles.selected : null]}
                >
                  <Text style={[styles.dayText, selected ? styles.selectedText : null]}>{day.getDate()}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID={`${testID}-cancel`} onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID={`${testID}-confirm`} onPress={() => onConfirm(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()))} style={styles.button}>
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A cell takes a seventh of the row, so the grid wraps after seven and each day falls beneath its
 * weekday. The selected radius of 18 is half the cell height of 36, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#0006', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 320, backgroundColor: '#FFF', borderRadius: 12, padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: '#222', marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  month: { fontSize: 15, color: '#222' },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 22, color: '#0076FE' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 36 },
  weekday: { color: '#999', fontSize: 12 },
  dayText: { fontSize: 14, color: '#222' },
  selected: { backgroundColor: '#0076FE', borderRadius: 18 },
  selectedText: { color: '#FFF' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { color: '#666', fontSize: 15 },
  confirm: { color: '#0076FE', fontSize: 15, fontWeight: '600' },
});
