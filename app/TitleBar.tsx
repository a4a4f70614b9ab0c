import { StyleSheet, Text, View } from 'react-native';

import { APP_TITLE } from '../services/navigation/screenTitles';
import { colors, fontSizes } from '../theme';

/** Height of the stacks' header bar on the web. */
const TITLE_BAR_HEIGHT = 64;

/**
 * The app's header bar with its title, as the Home stack draws it, for the
 * web's frames before the navigator: the start-up frame and Home's frame.
 * The title is a heading unless it is only `decorative` (the start-up frame
 * is hidden from assistive technology, as the page's own frame).
 */
export function TitleBar({ decorative = false }: { decorative?: boolean }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} role={decorative ? undefined : 'heading'} allowFontScaling={false} numberOfLines={1}>
        {APP_TITLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerBackground,
  },
  title: { color: colors.headerText, fontSize: fontSizes.header, fontWeight: '600' },
});
