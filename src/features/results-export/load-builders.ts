import * as builders from './builders';

export type Builders = typeof builders;

/** On phones (and in tests) the builders are part of the app. */
export const loadBuilders = async (): Promise<Builders> => builders;
