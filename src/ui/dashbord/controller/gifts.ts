import type { ApiWorker } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import { closeWhileShown } from '../../../platform/navigation/still_shown';
import { Rx } from '../../../platform/state/observable';
import { LoadTickets } from '../../../platform/state/load_tickets';
import { HeldRx } from '../../../platform/state/held';
import { GetBuyGiftResponse } from '../../profile/model/get_buy_gift_response';
import { GetMyGiftResponse } from '../../profile/model/get_my_gift_response';

/** Ends a bought-gift load: a record that came back is stored in the caller's value. */
export function onBuyGiftListLoaded<T>(target: Rx<T>, record: T | null): void {
  if (record) target.value = record;
}

/** The gifts of the contest: the ones the signed-in member bought, a member's received ones, and giving one. */
export class ContestGifts {
  /** The gifts the signed-in member bought and can give. */
  readonly boughtGifts = new Rx<GetBuyGiftResponse>(GetBuyGiftResponse.empty());
  /** The gifts received by the member whose page is open, held for that member's id as sent. */
  readonly receivedGifts = new HeldRx<GetMyGiftResponse, string>(GetMyGiftResponse.empty());
  private readonly receivedGiftLoads = new LoadTickets();
  private readonly boughtGiftLoads = new LoadTickets();

  constructor(private readonly worker: () => ApiWorker) {}

  /** A member's received gifts; an empty id asks for the signed-in member's own. */
  async getMyGiftLists(context: BuildContext, memberId: string): Promise<void> {
    const ticket = this.receivedGiftLoads.take();
    const response = await this.worker().getMyGiftList(context, memberId);
    if (response && this.receivedGiftLoads.isLatest(ticket)) this.receivedGifts.hold(memberId, response);
  }

  /** The signed-in member's bought gifts, the ones that can be given. */
  async getBuyGiftLists(context: BuildContext): Promise<void> {
    const ticket = this.boughtGiftLoads.take();
    const response = await this.worker().getBuyGiftList(context);
    if (this.boughtGiftLoads.isLatest(ticket)) onBuyGiftListLoaded(this.boughtGifts, response);
  }

  /**
   * Gives a bought gift (its catalogue id) to a member. Any answer of the server, accepted or
   * refused, then closes the gift screen of the context while it is still shown; a transport
   * failure fails and closes nothing.
   */
  async shareGifts(giftId: string, memberId: number, context: BuildContext): Promise<void> {
    await this.worker().shareGift(giftId, memberId);
    closeWhileShown(context);
  }
}
