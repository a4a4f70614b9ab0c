/**
 * How busy the rest stop has been lately: the visits of the last 24 hours
 * (with a flame above two) and the estimated popular hours of the day from
 * the views, as 24 bars in a strip scrolled to the current hour.
 */
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Icon } from '../../components/Icon';
import { useRecentVisits, useViewStats } from '../../services/queries/placemarks';
import { colors, fontSizes, spacing } from '../../theme';
import { SVG_TEXT_FONT } from '../../theme/svgFont';
import {
  HOURS,
  HOUR_LABELS,
  barsFromStats,
  chartScrollX,
  chartSummary,
  emptyBars,
  offsetText,
  showsFlame,
  visitText,
  type Bar,
} from './popularityRules';

export interface PopularityProps {
  /** The rest stop's object id. */
  placemarkId: string;
}

/** The strip and the chart drawn in it, in points: never narrower than this, and as wide as a wider strip. */
export const CHART_WIDTH = 1000;
export const CHART_HEIGHT = 125;
const AXIS_INSET = 35;
const PLOT_TOP = 8;
const PLOT_HEIGHT = 92;
const LABEL_Y = PLOT_TOP + PLOT_HEIGHT + 16;
/** The gap between two bars, as a share of a bar's band. */
const GAP = 0.2;
/** Horizontal grid lines: 3 ticks from 0 on the fixed scale 0 to 1. */
const GRID_TICKS = [0, 0.5, 1];
const EMPTY_BARS = emptyBars();
/** The bars are semi-transparent (alpha AA). */
const BAR_OPACITY = 0xaa / 0xff;

export function Popularity({ placemarkId }: PopularityProps) {
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(CHART_WIDTH);
  const onStripLayout = (event: LayoutChangeEvent) => setWidth(Math.max(CHART_WIDTH, event.nativeEvent.layout.width));

  // Background loads: a failure leaves the section as it was.
  const recentVisits = useRecentVisits(placemarkId).data ?? 0;
  const stats = useViewStats(placemarkId, offsetText(new Date().getTimezoneOffset())).data;
  // The bars at the hour of the answer; an answer that names no hour of the day leaves them empty.
  const shown = useMemo(() => {
    const hour = new Date().getHours();
    const bars = stats && barsFromStats(stats, hour);
    return bars ? { bars, hour } : undefined;
  }, [stats]);
  const data = shown?.bars ?? EMPTY_BARS;
  useEffect(() => {
    if (shown) strip.current?.scrollTo({ x: chartScrollX(shown.hour), y: 0, animated: false });
  }, [shown]);

  return (
    <View style={styles.section} testID="popularity">
      <View style={styles.visits}>
        {showsFlame(recentVisits) ? (
          <Icon
            name="fire-alt"
            glyphStyle="light"
            size={22}
            color={colors.flame}
            style={styles.flame}
            testID="popularity-flame"
          />
        ) : null}
        <Text style={styles.visitText} maxFontSizeMultiplier={2.3} testID="popularity-visits">
          {visitText(recentVisits)}
        </Text>
      </View>
      <ScrollView
        ref={strip}
        horizontal
        // Reachable by the keyboard, whose arrow keys then scroll the strip.
        focusable
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onLayout={onStripLayout}
        testID="popularity-strip"
      >
        <View
          style={{ width, height: CHART_HEIGHT }}
          accessible
          role="img"
          accessibilityLabel={chartSummary(data, HOUR_LABELS)}
          testID="popularity-chart"
        >
          <Chart data={data} labels={HOUR_LABELS} width={width} />
        </View>
      </ScrollView>
      <Text style={styles.caption}>Estimated popular hours</Text>
    </View>
  );
}

/**
 * The bars and their labels between the axis insets; the grid lines run the
 * whole width, so the chart reaches both edges of the strip when scrolled to
 * either end.
 */
function Chart({ data, labels, width }: { data: readonly Bar[]; labels: readonly string[]; width: number }) {
  const band = (width - 2 * AXIS_INSET) / HOURS;
  const barWidth = band * (1 - GAP);
  return (
    <Svg width={width} height={CHART_HEIGHT} aria-hidden testID="popularity-svg">
      {GRID_TICKS.map((tick) => {
        const y = PLOT_TOP + PLOT_HEIGHT * (1 - tick);
        return <Line key={tick} x1={0} x2={width} y1={y} y2={y} stroke={colors.chartGrid} strokeWidth={1} />;
      })}
      {data.map((bar, hour) => {
        const height = PLOT_HEIGHT * Math.min(1, Math.max(0, bar.value));
        return (
          <Rect
            key={hour}
            x={AXIS_INSET + hour * band + (band - barWidth) / 2}
            y={PLOT_TOP + PLOT_HEIGHT - height}
            width={barWidth}
            height={height}
            fill={bar.highlighted ? colors.chartBarNow : colors.chartBar}
            fillOpacity={BAR_OPACITY}
            testID={`popularity-bar-${hour}`}
          />
        );
      })}
      {labels.map((label, hour) => (
        <SvgText
          key={label}
          x={AXIS_INSET + hour * band + band / 2}
          y={LABEL_Y}
          fontSize={10}
          fontFamily={SVG_TEXT_FONT}
          fill={colors.chartLabel}
          textAnchor="middle"
        >
          {label}
        </SvgText>
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: spacing.lg },
  visits: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  flame: { marginRight: spacing.sm },
  visitText: { fontSize: fontSizes.cell, color: colors.text },
  strip: { marginTop: spacing.md },
  caption: { textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xs },
});
