import { Pressable, StyleSheet, Text, View } from 'react-native';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

import theme from '../app/theme';
import { Icon } from './Icon';

/** What the month calendar hands its header (a date of the library's own kind for `month`). */
export type CalendarMonthHeaderProps = {
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  testID?: string;
};

/**
 * The month calendar's top: the month named as a heading between two named buttons, and the
 * weekday names. The calendar's own header is one unnamed slider to a screen reader, with
 * weekday names too pale to read.
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  firstDay,
  testID,
}: CalendarMonthHeaderProps) {
  const days: string[] = weekDayNames(firstDay);
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Предыдущий месяц"
          onPress={() => addMonth?.(-1)}
          hitSlop={10}
          style={styles.arrow}
          testID={testID && `${testID}.leftArrow`}
        >
          <Icon name="chevron-left" size={26} color={theme.darkColor} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} testID={testID && `${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Следующий месяц"
          onPress={() => addMonth?.(1)}
          hitSlop={10}
          style={styles.arrow}
          testID={testID && `${testID}.rightArrow`}
        >
          <Icon name="chevron-right" size={26} color={theme.darkColor} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {days.map((day) => (
          <Text key={day} style={styles.dayName} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.base,
    marginTop: theme.spacing.sm,
  },
  arrow: { padding: theme.spacing.base },
  title: {
    fontSize: theme.type.body,
    fontWeight: '300',
    color: theme.darkColor,
    margin: theme.spacing.base,
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: {
    width: 32,
    textAlign: 'center',
    fontSize: theme.type.xxs,
    color: theme.mutedTextColor,
  },
});

export default CalendarMonthHeader;
