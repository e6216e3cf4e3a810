import { z } from 'zod';

import { RequestStatus } from '../models/api/ApiResponse';
import type { ApiHelper } from '../services/api/ApiHelper';
import { ChangeNotifier } from './ChangeNotifier';

/** The user's orders. */
export class ActivityProvider extends ChangeNotifier {
  private __onGoingOrder = false;

  constructor(readonly apiHelper: ApiHelper) {
    super();
  }

  /** The last answer of `hasOnGoingOrder`. */
  get _onGoingOrder(): boolean {
    return this.__onGoingOrder;
  }

  /**
   * Whether the user has a power bank out; false when the request fails. An answer that is not a
   * boolean throws. Observers are not notified.
   */
  async hasOnGoingOrder(): Promise<boolean> {
    const response = await this.apiHelper.post({}, '/order/findRentingOrder', true);
    const result =
      response.status === RequestStatus.success && z.boolean().parse(response.data?.data);
    this.__onGoingOrder = result;
    return result;
  }
}
