/** Shared pieces of the JSON models. */
import type { Real } from './json-writer';

/** A JSON value as the models write it; `Real` is a number written with a decimal point. */
export type Json = null | boolean | number | string | Real | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A body that does not fit its model. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** Every model offers these two, named as the backend protocol names them. */
export interface JsonModel<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}
