import { ApiController } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import { RxList } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import type { WinnerDataBean } from '../../dashbord/telent_list/model/winner_response';

/** The winners tab's list and its follow call. */
export class WinnerrController extends ApiController {
  /** The winners tab's items in the answer's order. */
  readonly winnerList = new RxList<WinnerDataBean>();
  private readonly winnerLoads = new LoadTickets();

  /**
   * Empties the list, then asks without the overlay; a refusal or a failure leaves it empty. Only
   * the latest load fills it.
   */
  async getwinnerList(context: BuildContext): Promise<void> {
    const ticket = this.winnerLoads.take();
    this.winnerList.clear();
    const response = await this.apiWorker.getwinnerList(false, context);
    if (response?.data && this.winnerLoads.isLatest(ticket)) this.winnerList.assignAll(response.data);
  }

  /** Follows a winner under the overlay; the answer is not used. */
  async followUser(memberId: number, context: BuildContext): Promise<void> {
    await this.apiWorker.followUser(true, memberId, context);
  }
}
