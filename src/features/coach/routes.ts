import { toIso8601 } from '@/api/iso-date';
import { Consultation } from '@/api/model/consultation';
import { toSnapshot, type Snapshot } from '@/api/model/snapshot';
import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The coach's page: the coach with city and biography, their teams and consultation calendar. */
export const coachRoute = defineRoute<{ coachId: string }>({ name: 'CoachPage', opens: 'tab', path: 'trener/:coachId', title: 'Trener' });

/** The form that adds consultation hours, or edits the hours of one slot. Keeps the address of the calendar it is opened from. */
export const consultationAddRoute = defineRoute<{ consultation?: Snapshot<Consultation> } | undefined>({
  name: 'ConsultationAdd',
  opens: 'tab',
  title: 'Konsultacje',
});

/** A player's booking of one free consultation slot. Keeps the address of the calendar it is opened from. */
/** `day` is the slot's day as ISO 8601 text. */
export const consultationScheduleRoute = defineRoute<{ consultation: Snapshot<Consultation>; day: string; slotLabel: string }>({
  name: 'ConsultationSchedule',
  opens: 'tab',
  title: 'Umów konsultacje',
});

export const CoachPage = {
  /** Opens the page of the coach with `coachId` on the caller's stack. */
  route: (navigation: AppNavigation, coachId: string) => coachRoute.open(navigation, { coachId }),
};

export const ConsultationAdd = {
  /** Opens the empty form, or the form for the hours of `consultation`, on the caller's stack. */
  route: (navigation: AppNavigation, consultation?: Consultation) =>
    consultationAddRoute.open(navigation, consultation ? { consultation: toSnapshot(Consultation, consultation) } : undefined),
};

export const ConsultationSchedule = {
  /** Opens the booking of the slot `slotLabel` of `consultation` on `day`, on the caller's stack. */
  route: (navigation: AppNavigation, consultation: Consultation, day: Date, slotLabel: string) =>
    consultationScheduleRoute.open(navigation, { consultation: toSnapshot(Consultation, consultation), day: toIso8601(day), slotLabel }),
};

/** The screens for signed-in users only. */
export const coachSignedInRoutes = [consultationAddRoute, consultationScheduleRoute];
