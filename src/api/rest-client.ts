import type { AxiosInstance } from 'axios';

import { ActionTypesResponse, Addons } from './model/addons';
import { asModel, send } from './request';

/** One method per backend operation. Holds nothing but the HTTP client it goes through. */
export class RestClient {
  constructor(readonly http: AxiosInstance) {}

  // Reference data (plain client).

  getActionTypes(): Promise<ActionTypesResponse> {
    return send(this.http, { method: 'GET', path: '/api/v1/notification/action-types', result: asModel(ActionTypesResponse) });
  }

  getAgeCategories(): Promise<Addons> {
    return send(this.http, { method: 'GET', path: '/api/v1/user/age-category', result: asModel(Addons), orderedKeys: true });
  }

  getFieldPositions(): Promise<Addons> {
    return send(this.http, { method: 'GET', path: '/api/v1/player/field-position', result: asModel(Addons), orderedKeys: true });
  }

  getGenders(): Promise<Addons> {
    return send(this.http, { method: 'GET', path: '/api/v1/player/params/gender', result: asModel(Addons), orderedKeys: true });
  }
}
