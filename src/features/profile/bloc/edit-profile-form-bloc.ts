import { startOfDay } from 'date-fns/startOfDay';

import { attachFieldErrors } from '@/api/error-info';
import { api } from '@/api/http';
import type { UpdateAccountRequest, UserProfile } from '@/api/model/account';
import type { Addons } from '@/api/model/addons';
import { RestClient } from '@/api/rest-client';
import { BooleanFieldBloc, FieldValidators, FormBloc, InputFieldBloc, SelectFieldBloc, TextFieldBloc, type AnyFieldBloc } from '@/core/form';
import { variables } from '@/variables';

export const PROFILE_UPDATE_FAILED_TEXT = 'Wystąpił błąd podczas aktualizowania profilu';

const required = [FieldValidators.required];

/** A profile's position key as an entry of the list, or no choice when the list does not know it. */
const positionIn = (positions: Addons, key: number | null) => (key !== null && positions.items.has(key) ? key : null);

/**
 * The account form of the signed-in user, filled from the profile it is made with. The field
 * names are the backend's, so its errors show under the fields they concern. The licence
 * number is part of the form only for a profile that has one, the field position only for a
 * profile that has one.
 */
export class EditProfileFormBloc extends FormBloc {
  private readonly restClient = new RestClient(api.dioOrva);
  readonly firstName: TextFieldBloc;
  readonly lastName: TextFieldBloc;
  readonly birthDate: InputFieldBloc<Date | null>;
  readonly phone: TextFieldBloc;
  readonly city: TextFieldBloc;
  readonly bio: TextFieldBloc;
  readonly isPublic: BooleanFieldBloc;
  readonly licenseNumber: TextFieldBloc | null;
  /** A key of the field-position list. */
  readonly fieldPosition: SelectFieldBloc<number> | null;

  constructor(
    profile: UserProfile,
    /** The field positions of the reference data, in their order. */
    readonly positions: Addons = variables.addonsBloc.fieldPositions,
  ) {
    super();
    this.firstName = new TextFieldBloc({ name: 'first_name', initialValue: profile.firstname, validators: required });
    this.lastName = new TextFieldBloc({ name: 'last_name', initialValue: profile.lastname, validators: required });
    this.birthDate = new InputFieldBloc<Date | null>({ name: 'birth_date', initialValue: profile.birthday ?? startOfDay(new Date()), validators: required });
    this.phone = new TextFieldBloc({ name: 'phone', initialValue: profile.phone, validators: required });
    this.city = new TextFieldBloc({ name: 'city', initialValue: profile.city, validators: required });
    this.bio = new TextFieldBloc({ name: 'bio', initialValue: profile.bio });
    this.isPublic = new BooleanFieldBloc({ name: 'isPublic', initialValue: profile.isPublic });
    this.addFieldBlocs([this.firstName, this.lastName, this.birthDate, this.phone, this.city, this.bio, this.isPublic]);

    this.licenseNumber =
      profile.licenseNumber === null ? null : new TextFieldBloc({ name: 'license_number', initialValue: profile.licenseNumber, validators: required });
    this.fieldPosition =
      profile.fieldPosition === null
        ? null
        : new SelectFieldBloc<number>({
            name: 'field_position',
            items: positions.entries.map(([key]) => key),
            initialValue: positionIn(positions, profile.fieldPosition),
            validators: required,
          });
    if (this.licenseNumber) this.addFieldBlocs([this.licenseNumber]);
    if (this.fieldPosition) this.addFieldBlocs([this.fieldPosition]);
  }

  /** The request the fields make now. */
  buildRequest(): UpdateAccountRequest {
    return {
      firstname: this.firstName.value,
      lastname: this.lastName.value,
      birthday: this.birthDate.value ?? startOfDay(new Date()),
      city: this.city.value,
      phone: this.phone.value,
      bio: this.bio.value,
      isPublic: this.isPublic.value,
      ...(this.licenseNumber && { licenseNumber: this.licenseNumber.value }),
      ...(this.fieldPosition && { fieldPosition: this.fieldPosition.value }),
    };
  }

  /**
   * Takes a newer profile (after a refresh) into the fields the user has not touched since the
   * form was made or last saved; what the user typed and did not save stays.
   */
  takeProfile(profile: UserProfile): void {
    const update = <V>(field: AnyFieldBloc, value: V) => {
      if (!field.state.isDirty) field.updateInitialValue(value);
    };
    update(this.firstName, profile.firstname);
    update(this.lastName, profile.lastname);
    if (profile.birthday) update(this.birthDate, profile.birthday);
    update(this.phone, profile.phone);
    update(this.city, profile.city);
    update(this.bio, profile.bio);
    update(this.isPublic, profile.isPublic);
    if (this.licenseNumber && profile.licenseNumber !== null) update(this.licenseNumber, profile.licenseNumber);
    if (this.fieldPosition && profile.fieldPosition !== null) update(this.fieldPosition, positionIn(this.positions, profile.fieldPosition));
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await this.restClient.patchMe(this.buildRequest());
    } catch (error) {
      attachFieldErrors(this, error);
      this.emitFailure(PROFILE_UPDATE_FAILED_TEXT);
      return;
    }
    // What was saved is the form's new starting point, so the refreshed profile can fill it again.
    for (const field of this.fields) field.updateInitialValue(field.value);
    this.emitSuccess();
  }
}
