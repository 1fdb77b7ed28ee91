/*
 * Checks who may edit, book or do nothing on a slot of the coach `c1`, using real `UserProfile`
 * objects and one slot in two variants, free and reserved. No backend is involved, as the
 * functions under test depend on their arguments alone.
 */
import { UserProfile } from '@/api/model/account';
import type { ConsultationItem } from '@/api/model/consultation';
import { profileJson } from '@/features/auth/testing/backend';

import { ownsConsultations, slotAction, type SlotAction } from './consultation-rights';

/**
 * `roles` is spread last, so it overrides the two `false` defaults; with `{}` the user is neither
 * coach nor player.
 */
const user = (id: string, roles: { isCoach?: boolean; isPlayer?: boolean }) =>
  UserProfile.fromJson(profileJson({ id, isCoach: false, isPlayer: false, ...roles }));
const free: ConsultationItem = { item: { id: 'k1', description: '', isOnline: false, place: '' }, reserved: false };
const taken: ConsultationItem = { ...free, reserved: true };

describe('a tap on a slot of coach c1', () => {
  // Ownership needs both the matching id and the coach role, hence the rows that have just one of
  // them. For a user with both roles, ownership decides first.
  test.each<[string, UserProfile | null, ConsultationItem, SlotAction]>([
    ['the owning coach, free slot', user('c1', { isCoach: true }), free, 'edit'],
    ['the owning coach, reserved slot', user('c1', { isCoach: true }), taken, 'edit'],
    ['another coach', user('c2', { isCoach: true }), free, 'none'],
    ['a player, free slot', user('p1', { isPlayer: true }), free, 'book'],
    ['a player, reserved slot', user('p1', { isPlayer: true }), taken, 'none'],
    ['another coach who also plays, free slot', user('c2', { isCoach: true, isPlayer: true }), free, 'book'],
    ['the owner who also plays: edits, never books own hours', user('c1', { isCoach: true, isPlayer: true }), free, 'edit'],
    ['the same id without the coach role', user('c1', { isPlayer: false }), free, 'none'],
    ['a visitor', null, free, 'none'],
  ])('%s', (_label, who, item, action) => {
    expect(slotAction(who, 'c1', item)).toBe(action);
  });

  test('only the owning coach adds hours', () => {
    // The results keep the order of the users: owner, other coach, same id without the role,
    // nobody signed in.
    expect([user('c1', { isCoach: true }), user('c2', { isCoach: true }), user('c1', {}), null].map((u) => ownsConsultations(u, 'c1'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
