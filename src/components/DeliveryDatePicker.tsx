import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The package index loads every calendar and agenda it has, with all of lodash and moment:
// only the month calendar and its locale table are used here.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import theme, { rems } from '../app/theme';
import {
  closedWeekdays,
  deliveryDateText,
  deviceTodayKey,
  firstDeliveryDay,
  isOpenDay,
  nearestDay,
  todayKey,
} from '../domain/shippingRules';
import { ActionButton } from './ActionButton';
import { CalendarMonthHeader } from './CalendarMonthHeader';

// The calendar names months and weekdays in Russian, as the rest of the app speaks.
LocaleConfig.locales.ru = {
  monthNames: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  monthNamesShort: [
    'янв',
    'фев',
    'мар',
    'апр',
    'май',
    'июн',
    'июл',
    'авг',
    'сен',
    'окт',
    'ноя',
    'дек',
  ],
  dayNames: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
  dayNamesShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  today: 'Сегодня',
};
LocaleConfig.defaultLocale = 'ru';

export type DeliveryDatePickerProps = {
  /** The chosen calendar method: its days follow its `service_params`. */
  method: unknown;
  /** The picked date, "DD/MM/YYYY", or empty. */
  value: string;
  onPick: (date: string) => void;
};

/** The delivery-day line of a calendar method and, once asked for, its month calendar. */
export function DeliveryDatePicker({ method, value, onPick }: DeliveryDatePickerProps) {
  const [showCal, setShowCal] = useState(false);
  const now = new Date();
  // Days are the shop's: its today may differ from the device's, which the calendar marks.
  const first = firstDeliveryDay(now, nearestDay(method));
  const shopToday = todayKey(now);
  const deviceToday = deviceTodayKey(now);
  // The calendar never disables today or the day it opens on: those are marked here.
  const marked: Record<string, { disabled: true; disableTouchEvent: true }> = {};
  for (const key of [deviceToday, shopToday, first]) {
    if (!isOpenDay(method, key, now)) marked[key] = { disabled: true, disableTouchEvent: true };
  }

  const handleDayPress = (date: DateData) => {
    if (!isOpenDay(method, date.dateString, new Date())) return;
    onPick(deliveryDateText(date.year, date.month, date.day));
    setShowCal(false);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.title}>{value || 'Введите дату доставки'}</Text>
      {showCal ? (
        <Calendar
          testID="delivery-calendar"
          current={first}
          minDate={first}
          // The weekday rule holds for every day shown, however far ahead.
          disabledByWeekDays={closedWeekdays(method)}
          disableAllTouchEventsForDisabledDays
          markedDates={marked}
          firstDay={1}
          onDayPress={handleDayPress}
          customHeader={CalendarMonthHeader}
          theme={{
            // The device's today is highlighted only while it is the shop's today too.
            todayTextColor: deviceToday === shopToday ? theme.primaryColor : theme.darkColor,
            dayTextColor: theme.darkColor,
            arrowColor: theme.darkColor,
          }}
        />
      ) : (
        <ActionButton onPress={() => setShowCal(true)}>Выбрать дату</ActionButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  title: { fontSize: rems(1), color: theme.darkColor, marginBottom: 10, textAlign: 'center' },
});

export default DeliveryDatePicker;
