import type { UserProfile } from '@/api/model/account';
import type { ConsultationItem } from '@/api/model/consultation';

/** Whether `user` is the coach whose calendar this is: only they add and edit its hours. */
export function ownsConsultations(user: UserProfile | null, coachId: string): boolean {
  return user !== null && user.isCoach && user.id === coachId;
}

/** What a tap on a slot does for the signed-in user (null: nobody). */
export type SlotAction = 'edit' | 'book' | 'none';

/**
 * The owning coach edits the slot's hours, reserved or not; a player books a free slot;
 * anybody else (a visitor, another coach, a player on a taken slot) gets nothing. A user who
 * is both coach and player edits their own hours and never books them: one tap opens one page.
 */
export function slotAction(user: UserProfile | null, coachId: string, slot: ConsultationItem): SlotAction {
  if (ownsConsultations(user, coachId)) return 'edit';
  if (user !== null && user.isPlayer && !slot.reserved) return 'book';
  return 'none';
}
