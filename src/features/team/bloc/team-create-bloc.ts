/*
 * Holds the fields of the team form, turns them into one request and reports how sending it ended.
 * The constructor copies an edited team into the fields, and that same team later decides between
 * PATCH and POST. An HTTP error puts the server's texts under the matching fields before the form
 * as a whole fails.
 */
import { api } from '@/api/http';
import { ErrorInfo } from '@/api/error-info';
import { isHttpError } from '@/api/http-error';
import type { Addons } from '@/api/model/addons';
import type { Team, TeamCreateRequest } from '@/api/model/team';
import { RestClient } from '@/api/rest-client';
import { BooleanFieldBloc, FieldValidators, FormBloc, SelectFieldBloc, TextFieldBloc } from '@/core/form';
import { variables } from '@/variables';

export const TEAM_CREATE_HTTP_FAILURE = 'Wystąpił błąd podczas tworzenia drużyny3';
export const TEAM_CREATE_OTHER_FAILURE = 'Wystąpił błąd podczas tworzenia drużyny2';

/** Creates a team, or edits `teamEdit` when one is given. */
export class TeamCreateBloc extends FormBloc {
  /**
   * A field's `name` is also the key under which `onSubmitting` looks up the server's error for
   * it.
   */
  readonly name = new TextFieldBloc({ name: 'name', validators: [FieldValidators.required] });
  /** Neither shown nor sent. */
  readonly age = new TextFieldBloc({ name: 'age' });
  readonly city = new TextFieldBloc({ name: 'city' });
  /** An age category's key. */
  readonly ageCategory: SelectFieldBloc<number>;
  readonly content = new TextFieldBloc({ name: 'content' });
  readonly isPublic = new BooleanFieldBloc({ name: 'isPublic' });

  constructor(
    readonly teamEdit: Team | null = null,
    readonly ageCategories: Addons = variables.addonsBloc.ageCategories,
  ) {
    super();
    // The same keys are the choices of the select field and the test for an edited team's
    // category.
    const keys = ageCategories.entries.map(([key]) => key);
    this.ageCategory = new SelectFieldBloc<number>({ name: 'ageCategory', items: keys });
    this.addFieldBlocs([this.name, this.age, this.city, this.ageCategory, this.content, this.isPublic]);
    if (teamEdit) {
      this.name.updateValue(teamEdit.name);
      this.city.updateValue(teamEdit.city);
      this.content.updateValue(teamEdit.content);
      this.isPublic.updateValue(teamEdit.isPublic);
      const key = teamEdit.ageCategory?.id;
      // A category the reference data does not know leaves the choice empty.
      if (key !== undefined && keys.includes(key)) this.ageCategory.updateValue(key);
    }
  }

  /**
   * The category's number is sent as text, so 3 becomes "3"; no choice stays null.
   */
  buildRequest(): TeamCreateRequest {
    const category = this.ageCategory.value;
    return {
      name: this.name.value,
      city: this.city.value,
      ageCategory: category === null ? null : String(category),
      content: this.content.value,
      isPublic: this.isPublic.value,
      photoFile: null,
    };
  }

  protected async onSubmitting(): Promise<void> {
    const rest = new RestClient(api.dioOrva);
    try {
      // Built inside the try block, so an error thrown here also ends as a form failure.
      const request = this.buildRequest();
      if (this.teamEdit) await rest.patchTeam(this.teamEdit.id, request);
      else await rest.postTeam(request);
    } catch (error) {
      if (!isHttpError(error)) {
        this.emitFailure(TEAM_CREATE_OTHER_FAILURE);
        return;
      }
      // Without a response, as when the network is down, there are no field texts to hand out and
      // only the general failure follows.
      if (error.response) {
        const info = ErrorInfo.fromJson(error.response.data);
        for (const field of this.fields) {
          const text = info.fieldErrors.get(field.name);
          if (text !== undefined) field.addFieldError(text);
        }
      }
      this.emitFailure(TEAM_CREATE_HTTP_FAILURE);
      return;
    }
    this.emitSuccess();
  }
}
