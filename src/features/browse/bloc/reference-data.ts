import type { Addons } from '@/api/model/addons';
import { variables } from '@/variables';

/** The dictionaries the browse filters choose from. */
export type BrowseReferenceData = { readonly ageCategories: Addons; readonly fieldPositions: Addons };

/** The downloaded reference data; the dashboard is shown only once it is there. */
export const downloadedReferenceData = (): BrowseReferenceData => variables.addonsBloc;
