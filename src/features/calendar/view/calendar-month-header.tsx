import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { LocaleConfig } from 'react-native-calendars';

import { fontFaces } from '@/ui/fonts';
import { boldText, colors } from '@/ui/theme';

export const PREVIOUS_MONTH_LABEL = 'Poprzedni miesiąc';
export const NEXT_MONTH_LABEL = 'Następny miesiąc';

/** What the month calendar hands its header (the parts this header uses). */
type Props = {
  /** The month on screen, as the calendar keeps it. */
  month?: { getFullYear(): number; getMonth(): number };
  /** Moves the calendar by whole months. */
  addMonth?: (months: number) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  /** 1: weeks start on Monday. */
  firstDay?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The month calendar's header: named arrows to the previous and next month around the month's
 * name, then the weekday names. The name takes the room left between the arrows and wraps
 * between its words when the system font is large, so neither arrow is pushed off the screen.
 * A change of month is announced, as the arrows' press alone says nothing of where it led.
 */
export function CalendarMonthHeader({ month, addMonth, disableArrowLeft = false, disableArrowRight = false, firstDay = 0, testID, style }: Props) {
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale];
  const title = month ? `${locale.monthNames[month.getMonth()]} ${month.getFullYear()}` : '';
  const weekdays = locale.dayNamesShort as string[];
  const ordered = [...weekdays.slice(firstDay), ...weekdays.slice(0, firstDay)];
  return (
    <View testID={testID} style={style}>
      <View style={styles.row}>
        <MonthArrow step={-1} disabled={disableArrowLeft} addMonth={addMonth} testID={`${testID}.leftArrow`} />
        <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite" aria-live="polite" testID={`${testID}.title`}>
          {title}
        </Text>
        <MonthArrow step={1} disabled={disableArrowRight} addMonth={addMonth} testID={`${testID}.rightArrow`} />
      </View>
      {/* Each day says its weekday itself; the short names are only for the eye. */}
      <View style={styles.weekdays} testID={`${testID}.dayNames`} aria-hidden importantForAccessibility="no-hide-descendants">
        {ordered.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The arrow one month back (`step` -1) or on (1). */
function MonthArrow({ step, disabled, addMonth, testID }: { step: -1 | 1; disabled: boolean; addMonth?: (months: number) => void; testID: string }) {
  return (
    <IconButton
      icon={step < 0 ? 'chevron-left' : 'chevron-right'}
      size={28}
      iconColor={colors.text}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => addMonth?.(step)}
      accessibilityLabel={step < 0 ? PREVIOUS_MONTH_LABEL : NEXT_MONTH_LABEL}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, lineHeight: 24, ...boldText, color: colors.text, marginVertical: 8 },
  weekdays: { flexDirection: 'row', marginTop: 7, marginBottom: 7 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, fontFamily: fontFaces.medium, color: colors.darkGrey },
});
