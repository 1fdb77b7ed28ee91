/*
 * Answers with constant lookup tables and touches no stored records.
 */
import { ACTION_TYPES, AGE_CATEGORIES, dictionary, FIELD_POSITIONS, GENDERS } from '../../store/reference';
import type { RouteModule } from '../http';

/** The four dictionaries the app downloads at start, without a token. */
export const referenceRoutes: RouteModule = (app) => {
  app.get('/api/v1/notification/action-types', async () => ({ data: { items: { ...ACTION_TYPES } } }));
  // The categories are a list of objects, so they are first reduced to pairs of id and name, the
  // form passed to dictionary.
  app.get('/api/v1/user/age-category', async () => dictionary(new Map(AGE_CATEGORIES.map((c) => [c.id, c.name]))));
  app.get('/api/v1/player/field-position', async () => dictionary(FIELD_POSITIONS));
  app.get('/api/v1/player/params/gender', async () => dictionary(GENDERS));
};
