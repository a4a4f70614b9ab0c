import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StateRegion } from '../../model/regions';
import { colors, fontSizes, spacing } from '../../theme';
import { headerText, sectionKey, type SectionTitle } from './sectionTexts';

export interface SectionHeaderProps {
  title: SectionTitle;
  count?: number;
  region?: StateRegion;
  /** "View more" of the "In State" header; called only while a region is known. */
  onPress?: () => void;
  /** The "Nearby" rows are the nearest of the rest stops seen before (no signal). */
  seenNearHere?: boolean;
}

/** Section titles sit one level under the screen's title (react-native-web renders an h2). */
const SECTION_HEADING_LEVEL = { 'aria-level': 2 } as object;

export function SectionHeader({ title, count = 0, region, onPress, seenNearHere }: SectionHeaderProps) {
  const key = sectionKey(title);
  // Until a region is known there is no state to show the highways of, so the button stays visible but disabled.
  const canViewMore = region !== undefined && onPress !== undefined;
  return (
    <View style={styles.header} testID={`section-header-${key}`}>
      <Text style={styles.title} accessibilityRole="header" {...SECTION_HEADING_LEVEL} testID={`section-title-${key}`}>
        {headerText({ title, count, region, seenNearHere })}
      </Text>
      {title === 'In State' ? (
        <Pressable
          onPress={canViewMore ? onPress : undefined}
          disabled={!canViewMore}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canViewMore }}
          testID="view-more"
          hitSlop={8}
        >
          <Text style={[styles.viewMore, !canViewMore && styles.disabled]}>View more</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  viewMore: { fontSize: fontSizes.cell, color: colors.link },
  disabled: { color: colors.textDisabled },
});
