/*
 * Turns the station's coverage texts, in their order, into headings and justified sections inside
 * the shared page frame.
 */
import { StyleSheet, Text } from 'react-native';

import { InfoPage } from './components/info_page';
import { withFinalLineFeed } from './components/line_feed';
import { WORDS } from './station/station';
import { COVERAGE_TEXTS } from './station/station_info';

/** The coverage page: who runs the station, where it is heard and what it plays. */
export function CoberturaScreen() {
  // The texts serve as keys, so each must be unique. With these sizes the whole page scrolls once
  // the room is under 130 + 16 + 420 = 566.
  return (
    <InfoPage title={WORDS.coverageTitle} logoHeight={130} box={{ width: 400, height: 420 }}>
      {COVERAGE_TEXTS.map(({ text, heading }) => (
        <Text
          key={text}
          style={[styles.text, heading ? styles.heading : styles.section]}
          role={heading ? 'heading' : undefined}
          aria-level={heading ? 2 : undefined}
        >
          {withFinalLineFeed(text)}
        </Text>
      ))}
    </InfoPage>
  );
}

/**
 * The card aligns its children to the start; stretching gives short texts its full width too.
 */
const styles = StyleSheet.create({
  text: { fontFamily: 'Pacifico', fontSize: 12, alignSelf: 'stretch' },
  heading: { textAlign: 'left' },
  section: { textAlign: 'justify' },
});
