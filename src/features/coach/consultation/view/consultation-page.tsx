/*
 * Draws one coach's consultation days as a horizontal list, each day a column of slot chips.
 * `ConsultationBloc` feeds the list page by page, while the session decides what the viewer may
 * do. A tap travels from `SlotChip` through `DayColumn` up to `onSlot`, where `slotAction` picks
 * the page to open. Each way to another page passes through `refreshAfter`, so that the calendar
 * is fetched again on return.
 */
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ConsultationDate, ConsultationItem } from '@/api/model/consultation';
import { useBloc, useBlocState, useOwnedBloc } from '@/core/bloc';
import { AuthenticationBloc, LoggedState } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { useOnReturn } from '@/navigation/use-on-return';
import { PillButton } from '@/ui/buttons';
import { PagedListView } from '@/ui/paged-list-view';
import { boldText, colors } from '@/ui/theme';
import { variables } from '@/variables';

import { ConsultationBloc, consultationDayText, type ConsultationType } from '../bloc/consultation-bloc';
import { ownsConsultations, slotAction } from '../bloc/consultation-rights';
import { ConsultationAdd, ConsultationSchedule } from '../../routes';

/**
 * Shown when the whole list has no days; a day without slots has its own text, `NO_SLOTS_TEXT`.
 */
export const NO_CONSULTATION_DAYS_TEXT = 'Brak dni z godzinami konsultacji do wyświetlenia';
export const NO_SLOTS_TEXT = 'Brak terminów';

/**
 * Compares the local calendar date and ignores the time: 23:59 and 0:01 of the next day differ,
 * though only two minutes apart.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * One form of meeting of a coach's consultation calendar: the days side by side, each with
 * its slots. The coach who owns the calendar adds hours and opens a slot to edit it; a player
 * books a free slot; coming back from the form or the booking shows the calendar afresh.
 */
export function ConsultationPage({ coachId, type }: { coachId: string; type: ConsultationType }) {
  const navigation = useAppNavigation();
  const bloc = useOwnedBloc(() => new ConsultationBloc(coachId, type));
  const onReturn = useOnReturn();
  // Rebuilt on the session: signing in or out changes what a tap does.
  const session = useBlocState(useBloc(AuthenticationBloc));
  // Any session state other than `LoggedState` counts as nobody signed in, and `slotAction`
  // answers `none` for null.
  const user = session instanceof LoggedState ? session.profile : null;
  // Common path of adding, editing and booking. `open` must be the call that leaves the page,
  // because the refresh waits for the return from it.
  const refreshAfter = (open: () => void) => {
    // A second tap, landing once the first has opened the form, opens nothing more.
    if (!navigation.isFocused()) return;
    // Registered before leaving. The refresh runs on return however the other page was left, saved
    // or not, since a slot may have changed in either case.
    onReturn(() => bloc.refresh());
    open();
  };

  // Asks `slotAction` again at the moment of the tap instead of relying on what was drawn, with
  // the same `user` that `canTap` used in this render.
  const onSlot = (day: ConsultationDate, label: string, slot: ConsultationItem) => {
    switch (slotAction(user, coachId, slot)) {
      case 'edit':
        return refreshAfter(() => ConsultationAdd.route(navigation, slot.item));
      case 'book':
        // The day travels along with the label because the label names only the slot within its
        // day, such as `10:00`, and the booking page shows both.
        return refreshAfter(() => ConsultationSchedule.route(navigation, slot.item, day.date, label));
      case 'none':
        return;
    }
  };

  return (
    <View style={styles.page}>
      {ownsConsultations(user, coachId) && (
        <PillButton
          label="Dodaj godziny"
          icon="plus"
          onPress={() => refreshAfter(() => ConsultationAdd.route(navigation))}
          style={styles.add}
          testID="consultation-add"
        />
      )}
      <PagedListView
        horizontal
        pagingController={bloc.pagingController}
        keyExtractor={(day) => consultationDayText(day.date)}
        emptyText={NO_CONSULTATION_DAYS_TEXT}
        renderItem={(day) => (
          <DayColumn day={day} canTap={(slot) => slotAction(user, coachId, slot) !== 'none'} onSlot={(label, slot) => onSlot(day, label, slot)} />
        )}
        testID={`consultation-days-${type}`}
      />
    </View>
  );
}

/**
 * Knows nothing about users or navigation: `canTap` decides whether a chip can be pressed, and
 * `onSlot` receives the label and the slot; the day is added by the caller.
 */
function DayColumn({
  day,
  canTap,
  onSlot,
}: {
  day: ConsultationDate;
  canTap: (slot: ConsultationItem) => boolean;
  onSlot: (label: string, slot: ConsultationItem) => void;
}) {
  // Worked out on each render, so a page left open past midnight keeps the old "Dziś" until it is
  // drawn again.
  const today = sameDay(day.date, new Date());
  // Spreads the label and slot pairs into an array, which gives the length for the empty case and
  // an order to draw them in. The label also serves as the React key, so it must be unique within
  // the day.
  const slots = [...day.consultationItemHour];
  const date = variables.dateFormatOrva.format(day.date);
  return (
    <View style={styles.day} testID="consultation-day" accessibilityLabel={`${today ? 'Dziś' : format(day.date, 'EEEE', { locale: pl })}, ${date}`}>
      <Text style={[styles.weekday, today && styles.today]}>{today ? 'Dziś' : format(day.date, 'E', { locale: pl })}</Text>
      <Text style={styles.date}>{date}</Text>
      <View style={styles.slots}>
        {slots.length === 0 && <Text style={styles.none}>{NO_SLOTS_TEXT}</Text>}
        {slots.map(([label, slot]) => (
          <SlotChip key={label} label={label} slot={slot} onPress={canTap(slot) ? () => onSlot(label, slot) : undefined} />
        ))}
      </View>
    </View>
  );
}

/**
 * Without `onPress` the chip can be read but not pressed.
 */
function SlotChip({ label, slot, onPress }: { label: string; slot: ConsultationItem; onPress?: () => void }) {
  const chipStyle = [styles.chip, slot.reserved && styles.reserved];
  // Tells a screen reader what the red background tells the eye. The label comes first, followed
  // by a comma, and the screen tests find chips by that beginning.
  const a11y = `${label}, ${slot.reserved ? 'zarezerwowany' : 'wolny'}`;
  // A plain `View` rather than a disabled button, so a slot that does nothing for this user is not
  // announced as a button. Look, label and `testID` match the pressable version.
  if (!onPress) {
    return (
      <View style={chipStyle} accessibilityLabel={a11y} testID="consultation-slot">
        <Text style={styles.label}>{label}</Text>
      </View>
    );
  }
  // The style is a function here because the pressed look depends on the state that `Pressable`
  // passes in.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [chipStyle, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      testID="consultation-slot"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch' },
  add: { marginBottom: 8 },
  day: { padding: 8, minWidth: 96, alignItems: 'stretch' },
  weekday: { fontSize: 15, color: colors.text, textAlign: 'center' },
  today: { ...boldText, color: colors.brand },
  date: { fontSize: 13, color: colors.darkGrey, textAlign: 'center' },
  slots: { marginTop: 8 },
  none: { fontSize: 12, color: '#999999', textAlign: 'center', paddingVertical: 10 },
  chip: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginBottom: 8, backgroundColor: colors.lightGrey, alignItems: 'center' },
  reserved: { backgroundColor: 'rgba(255, 0, 0, 0.5)' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, color: colors.text },
});
