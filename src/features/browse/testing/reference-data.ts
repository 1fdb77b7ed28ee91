import { Addons } from '@/api/model/addons';

import type { BrowseReferenceData } from '../bloc/reference-data';

/** A small copy of the backend's dictionaries for tests. */
export const testReferenceData: BrowseReferenceData = {
  ageCategories: new Addons(
    new Map([
      [1, 'Żak'],
      [2, 'Orlik'],
      [3, 'Młodzik'],
    ]),
  ),
  fieldPositions: new Addons(
    new Map([
      [1, 'Bramkarz'],
      [4, 'Skrzydłowy'],
    ]),
  ),
};
