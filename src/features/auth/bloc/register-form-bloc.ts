import { api } from '@/api/http';
import { applyServerError } from '@/api/error-info';
import type { Addons } from '@/api/model/addons';
import type { RegisterRequest } from '@/api/model/account';
import { FieldValidators, FormBloc, FormSuccess, InputFieldBloc, SelectFieldBloc, TextFieldBloc, dateDraft, selectDraft, textDraft } from '@/core/form';
import { variables } from '@/variables';

export const PASSWORDS_DIFFER = 'Hasła muszą być identyczne';

/** The role chosen on the first registration screen. */
export enum TypeRegister {
  none = 'none',
  player = 'player',
  coach = 'coach',
}

/** What the two registration forms share: the person's data and the password with its repetition. */
export abstract class RegisterFormBloc extends FormBloc {
  readonly firstname = new TextFieldBloc({ name: 'firstname', validators: [FieldValidators.required] });
  readonly lastname = new TextFieldBloc({ name: 'lastname', validators: [FieldValidators.required] });
  readonly birthday = new InputFieldBloc<Date | null>({ name: 'birthday', initialValue: new Date(), validators: [FieldValidators.required] });
  readonly phone = new TextFieldBloc({ name: 'phone' });
  readonly email = new TextFieldBloc({ name: 'email', validators: [FieldValidators.required, FieldValidators.email] });
  readonly city = new TextFieldBloc({ name: 'city' });
  // Both password fields bear the server's name, so its error shows under both.
  readonly password = new TextFieldBloc({ name: 'plainPassword', validators: [FieldValidators.required] });
  readonly passwordRepeat = new TextFieldBloc({
    name: 'plainPassword',
    validators: [FieldValidators.required, (value) => (value === this.password.value ? null : PASSWORDS_DIFFER)],
  });

  /** The path segment of the registration request: "coach" or "player". */
  protected abstract readonly role: 'coach' | 'player';

  constructor() {
    super();
    this.passwordRepeat.revalidateOn([this.password]);
    this.addFieldBlocs([this.firstname, this.lastname, this.birthday, this.phone, this.email, this.city, this.password, this.passwordRepeat]);
  }

  /** The request of this role; the repetition is checked here, not sent. */
  buildRequest(): RegisterRequest {
    return {
      firstname: this.firstname.value,
      lastname: this.lastname.value,
      birthday: this.birthday.value ?? new Date(),
      email: this.email.value,
      city: this.city.value,
      phone: this.phone.value,
      plainPassword: { first: this.password.value, second: this.password.value },
      agreeTerms: true,
      ...this.roleFields(),
    };
  }

  protected abstract roleFields(): Pick<RegisterRequest, 'licenseNumber' | 'fieldPosition'>;

  async submit(): Promise<void> {
    // An account is created once; the screen moves on after success.
    if (this.state instanceof FormSuccess) return;
    return super.submit();
  }

  protected async onSubmitting(): Promise<void> {
    try {
      await api.restCleanClient.postRegister(this.role, this.buildRequest());
    } catch (error) {
      // Field errors go under their fields; without a reply the failure has no text.
      if (!applyServerError(this, error, { trim: true })) this.emitFailure();
      return;
    }
    this.emitSuccess();
  }
}

/** The coach's registration form (`CoachRegisterView`): the common fields and the licence number. */
export class CoachRegisterFormBloc extends RegisterFormBloc {
  protected readonly role = 'coach' as const;
  readonly licenseNumber = new TextFieldBloc({ name: 'license_number', validators: [FieldValidators.required] });

  constructor() {
    super();
    this.addFieldBlocs([this.licenseNumber]);
  }

  protected roleFields() {
    return { licenseNumber: this.licenseNumber.value };
  }
}

/** The player's registration form, filled over two screens: the position (`PlayerRegisterView`), then the rest (`Step2`). */
const PLAYER_REGISTRATION_DRAFT = 'player-registration';

export class PlayerRegisterFormBloc extends RegisterFormBloc {
  protected readonly role = 'player' as const;
  readonly fieldPosition: SelectFieldBloc<number>;

  /**
   * `positions` are the field positions of the reference data, in their order. With
   * `keepDraft`, what is typed (the passwords aside) survives a reload of the page until the
   * form is sent or left.
   */
  constructor(
    readonly positions: Addons = variables.addonsBloc.fieldPositions,
    options: { keepDraft?: boolean } = {},
  ) {
    super();
    this.fieldPosition = new SelectFieldBloc<number>({ name: 'fieldPosition', items: positions.entries.map(([key]) => key) });
    this.addFieldBlocs([this.fieldPosition]);
    if (options.keepDraft) {
      // Passwords are never kept in the clear.
      const kept = [this.firstname, this.lastname, this.phone, this.email, this.city].map(textDraft);
      this.keepDraft(PLAYER_REGISTRATION_DRAFT, [...kept, dateDraft(this.birthday), selectDraft(this.fieldPosition, (key) => key)]);
    }
  }

  protected roleFields() {
    return { fieldPosition: this.fieldPosition.value };
  }
}
