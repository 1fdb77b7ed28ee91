import { ErrorInfo } from '@/api/error-info';
import { api } from '@/api/http';
import { isHttpError } from '@/api/http-error';
import type { ParameterRequest } from '@/api/model/player';
import { RestClient } from '@/api/rest-client';
import { FieldValidators, FormBloc, SelectFieldBloc, TextFieldBloc, selectDraft, textDraft } from '@/core/form';

export const SAVE_PARAMETER_FAILED = 'Wystąpił błąd podczas aktualizowania profilu';
export const HEIGHT_NOT_WHOLE = 'Podaj wzrost liczbą całkowitą, np. 180';
export const WEIGHT_NOT_NUMBER = 'Podaj wagę liczbą z kropką, np. 75.5';

export type GenderChoice = { readonly key: number; readonly name: string };

/** The choices of "Płeć", in this order. */
export const GENDER_CHOICES: readonly GenderChoice[] = [
  { key: 1, name: 'Mężczyzna' },
  { key: 0, name: 'Kobieta' },
];

/** A whole number written with digits only ("180"), or null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number with a dot as its separator ("75.5", "80", ".5"), or null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A coach's new measurement entry for one player: height in whole centimetres, weight as a
 * decimal with a dot, and sex. A height or weight that does not read as such sends nothing.
 */
export class AddParameterPlayerFormBloc extends FormBloc {
  readonly height = new TextFieldBloc({ name: 'height', validators: [FieldValidators.required] });
  readonly weight = new TextFieldBloc({ name: 'weight', validators: [FieldValidators.required] });
  readonly gender = new SelectFieldBloc<GenderChoice>({ name: 'gender', items: GENDER_CHOICES, validators: [FieldValidators.required] });

  /** With `keepDraft`, what is typed survives a reload of the page until it is sent or left. */
  constructor(
    readonly playerId: string,
    options: { keepDraft?: boolean } = {},
  ) {
    super();
    this.addFieldBlocs([this.height, this.weight, this.gender]);
    if (options.keepDraft) {
      this.keepDraft(`player-params:${playerId}`, [textDraft(this.height), textDraft(this.weight), selectDraft(this.gender, (choice) => choice.key)]);
    }
  }

  /** The body for the fields as they are, or null when the height or the weight does not read. */
  buildRequest(): ParameterRequest | null {
    const height = parseWholeNumber(this.height.value);
    const weight = parseDecimal(this.weight.value);
    const gender = this.gender.value;
    if (height === null) this.height.addFieldError(HEIGHT_NOT_WHOLE);
    if (weight === null) this.weight.addFieldError(WEIGHT_NOT_NUMBER);
    if (height === null || weight === null || gender === null) return null;
    return { height, weight, gender: gender.key };
  }

  protected async onSubmitting(): Promise<void> {
    const request = this.buildRequest();
    if (request === null) {
      this.emitFailure(SAVE_PARAMETER_FAILED);
      return;
    }
    try {
      await new RestClient(api.dioOrva).postPlayerParams(this.playerId, request);
    } catch (error) {
      if (isHttpError(error) && error.response) {
        const info = ErrorInfo.fromJson(error.response.data);
        for (const field of this.fields) {
          const text = info.fieldErrors.get(field.name);
          if (text !== undefined) field.addFieldError(text);
        }
      }
      this.emitFailure(SAVE_PARAMETER_FAILED);
      return;
    }
    this.emitSuccess();
  }
}
