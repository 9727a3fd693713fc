import { useId } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { DAY_CARD_SEMANTICS } from './day_card_semantics';
import { WORDS, say } from '../station/station';

interface DayCardProps {
  index: number;
  day: string;
  schedule: string;
  cardWidth: number;
  /** The station's day today. */
  today: boolean;
  /** The line of the show on air, when it is this day's. */
  onAirLine: number | undefined;
}

/**
 * One day of the programme: its name, a gap, and its lines, on a face of the card's width.
 * Today's face is tinted and framed, so that it is told apart without its colour; the line
 * on air stands out; the texts stay as they are.
 */
export function DayCard({ index, day, schedule, cardWidth, today, onAirLine }: DayCardProps) {
  const { colors } = useTheme();
  const id = useId();
  const lines = schedule.split('\n');
  // What the card shows comes first, as it reads, so that a voice command by its words finds
  // it; then what only its look tells: today's frame and the line on air.
  const onAir = onAirLine === undefined ? undefined : lines[onAirLine]?.replace(/^\s*-\s*/, '');
  const marks = [today && WORDS.today, onAir !== undefined && say('onAir', { show: onAir })].filter(Boolean).join('. ');
  const label = [day, ...lines, ...(marks ? [marks] : [])].join('\n');
  return (
    <Card style={styles.card}>
      <View
        style={[
          styles.face,
          { width: cardWidth },
          today && [styles.today, { backgroundColor: colors.primaryContainer, borderColor: colors.primary }],
        ]}
        testID={`day-card-${index}`}
        nativeID={id}
        accessible
        focusable={false}
        role={DAY_CARD_SEMANTICS.role}
        accessibilityLabel={label}
      >
        {/* The face keeps its size; a programme set in large text scrolls inside it, by touch,
            by the wheel, or by the strip's own keys: it is no Tab stop of its own. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.block}
          nestedScrollEnabled
          tabIndex={-1}
          aria-hidden={DAY_CARD_SEMANTICS.textsHidden}
        >
          <Text style={styles.day}>{day}</Text>
          <View style={styles.gap} />
          <Text style={styles.schedule}>
            {lines.map((line, at) => (
              <Text
                key={at}
                testID={at === onAirLine ? 'on-air' : undefined}
                style={at === onAirLine && [styles.onAir, { color: colors.primary }]}
              >
                {at < lines.length - 1 ? line + '\n' : line}
              </Text>
            ))}
          </Text>
        </ScrollView>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 7, borderRadius: 10 },
  face: { height: 240, borderRadius: 10, overflow: 'hidden' },
  // Drawn inside the face, which keeps its size.
  today: { borderWidth: 2 },
  scroll: { flex: 1 },
  // The block of name, gap and lines, centred on the face from its top edge.
  block: { alignSelf: 'center' },
  day: { fontWeight: '700' },
  gap: { height: 15 },
  schedule: { fontFamily: 'Pacifico', fontSize: 12 },
  onAir: { fontWeight: '700' },
});
