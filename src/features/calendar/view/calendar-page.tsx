import './polish-calendar-locale';

import { format } from 'date-fns/format';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import type { Training } from '@/api/model/training';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useAppNavigation } from '@/navigation/app-navigation';
import { FormLoadFailed, FormLoading } from '@/core/form';
import { boldText, colors } from '@/ui/theme';
import { HRWidget, InfoWidget, RefreshWidget } from '@/ui/widgets';
import { variables } from '@/variables';

import { calendarFirstDay, calendarWindow, CalendarBloc, dayMoment, trainingsOfDay } from '../bloc/calendar-bloc';
import { CalendarMonthHeader } from './calendar-month-header';
import { TrainingPage } from '@/features/training/routes';
import { PreparedTrainings } from '@/features/pitch';
import { useSession } from '@/session';

export const CALENDAR_LOAD_ERROR = 'Wystąpił błąd';
export const NO_TRAININGS_TEXT = 'Brak treningów tego dnia.';
/** The last day the calendar can show. */
const LAST_DAY = '2100-01-01';

const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');
const monthKey = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The "Kalendarz" tab: it makes the calendar's holder, which lives as long as the tab. */
export function CalendarTab() {
  const navigation = useAppNavigation();
  return (
    <BlocProvider type={CalendarBloc} create={() => new CalendarBloc()}>
      {/* A second tap, once the first has opened the training, opens nothing more. */}
      <CalendarPage openTraining={(trainingId) => navigation.isFocused() && TrainingPage.route(navigation, trainingId)} />
    </BlocProvider>
  );
}

/**
 * The calendar tab: a Polish month calendar, weeks from Monday, with a dot on the days that
 * have trainings, and under it the trainings of the chosen day (of the current moment until
 * a day is chosen), each leading to its training page.
 */
export function CalendarPage({ openTraining }: { openTraining: (trainingId: string) => void }) {
  const bloc = useBloc(CalendarBloc);
  const state = useBlocState(bloc);
  const { profile } = useSession();
  if (state instanceof FormLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Trwa ładowanie" />
      </View>
    );
  }
  if (state instanceof FormLoadFailed) {
    return (
      <View style={styles.screen}>
        {/* With no network the trainings kept for the pitch still open from the device. */}
        {bloc.unreachable && profile?.isCoach && <PreparedTrainings userId={profile.id} onOpen={openTraining} />}
        <View style={styles.center}>
          <InfoWidget text={CALENDAR_LOAD_ERROR} />
          <View style={styles.retry}>
            <RefreshWidget action={() => void bloc.reload()} />
          </View>
        </View>
      </View>
    );
  }
  return <CalendarContent bloc={bloc} openTraining={openTraining} />;
}

function CalendarContent({ bloc, openTraining }: { bloc: CalendarBloc; openTraining: (trainingId: string) => void }) {
  const trainings = useBlocState(bloc.trainings);
  const selection = useBlocState(bloc.selectedDay);
  // Fixed for the page's life, like the first day it may show.
  const [now] = useState(() => new Date());
  const firstDay = calendarFirstDay(now);
  const focus = selection.value ?? now;
  // The first day of the month on screen; the markers cover the window fetched around it.
  const [shownMonth, setShownMonth] = useState(() => new Date(focus.getFullYear(), focus.getMonth(), 1));
  const selected = selection.isDirty && selection.value ? selection.value : null;

  // Back on the tab (after scheduling a training, say), the month on screen is fetched again.
  const shownRef = useRef(shownMonth);
  useEffect(() => {
    shownRef.current = shownMonth;
  }, [shownMonth]);
  const navigation = useAppNavigation();
  useEffect(() => navigation.addListener('focus', () => bloc.refreshMonth(shownRef.current)), [navigation, bloc]);

  const markedDates = useMemo(() => marksFor(trainings, shownMonth, selected), [trainings, shownMonth, selected]);
  const ofDay = trainingsOfDay(trainings, bloc.ruleDay());

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} bounces={false} overScrollMode="never" testID="calendar-page">
      <Calendar
        testID="calendar"
        current={dayKey(focus)}
        minDate={dayKey(firstDay)}
        maxDate={LAST_DAY}
        firstDay={1}
        markedDates={markedDates}
        disableArrowLeft={monthKey(shownMonth) <= monthKey(firstDay)}
        onDayPress={(day: DateData) => bloc.selectDay(dayMoment(day.year, day.month, day.day))}
        onMonthChange={(month: DateData) => {
          // The calendar also reports the month it already shows (on a remount, for one).
          if (month.year === shownMonth.getFullYear() && month.month === shownMonth.getMonth() + 1) return;
          setShownMonth(new Date(month.year, month.month - 1, 1));
          bloc.monthChanged(dayMoment(month.year, month.month, month.day));
        }}
        customHeader={CalendarMonthHeader}
        theme={calendarTheme}
        style={styles.calendar}
      />
      <View style={styles.list} accessibilityRole="list" testID="calendar-day-trainings">
        {ofDay.length === 0 ? (
          <Text style={styles.empty}>{NO_TRAININGS_TEXT}</Text>
        ) : (
          ofDay.map((training) => <CalendarTrainingRow key={training.id} training={training} onOpen={() => openTraining(training.id)} />)
        )}
      </View>
    </ScrollView>
  );
}

/** A dot on every day of the loaded window that has trainings, the chosen day filled, in Polish for screen readers. */
function marksFor(trainings: readonly Training[], month: Date, selected: Date | null): MarkedDates {
  const marks: MarkedDates = {};
  const { startAt, endAt } = calendarWindow(month);
  const selectedKey = selected ? dayKey(selected) : null;
  for (let day = new Date(startAt.getFullYear(), startAt.getMonth(), startAt.getDate()); day <= endAt; day.setDate(day.getDate() + 1)) {
    const key = dayKey(day);
    const marked = trainingsOfDay(trainings, dayMoment(day.getFullYear(), day.getMonth() + 1, day.getDate())).length > 0;
    const isSelected = key === selectedKey;
    if (!marked && !isSelected) continue;
    // Said after the day's date, in place of the calendar's own English words.
    const label = [isSelected ? 'wybrany' : null, marked ? 'są treningi' : null].filter(Boolean).join(', ');
    marks[key] = { marked, dotColor: isSelected ? colors.white : colors.brand, selected: isSelected, selectedColor: colors.brand, accessibilityLabel: label };
  }
  return marks;
}

function CalendarTrainingRow({ training, onOpen }: { training: Training; onOpen: () => void }) {
  const { dateTimeFormatOrva } = variables;
  return (
    <View style={styles.row} testID={`calendar-training-${training.id}`}>
      <View style={styles.rowText}>
        <Text style={styles.name}>{training.practiceTraining.name}</Text>
        {training.content !== '' && <Text style={styles.rowContent}>{training.content}</Text>}
        <Text style={styles.when}>{`${dateTimeFormatOrva.format(training.startAt)}-${dateTimeFormatOrva.format(training.endAt)} | ${training.place}`}</Text>
        <View style={styles.gap} />
        <HRWidget margin={0} />
      </View>
      <Pressable onPress={onOpen} accessibilityRole="link" accessibilityLabel={`Przejdź: ${training.practiceTraining.name}`} style={styles.go} hitSlop={8}>
        <Text style={styles.goText}>Przejdź</Text>
        <Icon source="arrow-right" size={16} color={colors.brand} />
      </Pressable>
    </View>
  );
}

const calendarTheme = {
  calendarBackground: colors.white,
  selectedDayBackgroundColor: colors.brand,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.brand,
  dayTextColor: colors.text,
  textDisabledColor: '#BDBDBD',
  dotColor: colors.brand,
  monthTextColor: colors.text,
  textMonthFontWeight: 'bold' as const,
  textMonthFontSize: 18,
  textDayHeaderFontWeight: '600' as const,
  textSectionTitleColor: colors.darkGrey,
  arrowColor: colors.text,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16, backgroundColor: colors.background },
  retry: { marginTop: 16 },
  calendar: { paddingBottom: 8 },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  empty: { color: colors.darkGrey, fontSize: 15, textAlign: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 16, ...boldText, color: colors.text },
  rowContent: { fontSize: 14, color: colors.text, marginTop: 2 },
  when: { fontSize: 11, ...boldText, color: colors.text, marginTop: 4 },
  gap: { height: 10 },
  go: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  goText: { color: colors.brand, ...boldText, fontSize: 14 },
});
