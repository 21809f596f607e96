/**
 * The latest load wins. Every load that replaces what a screen shows takes a ticket before it
 * asks, and applies its answer only while its ticket is still the latest, so a slow earlier
 * answer never overwrites a newer one.
 *
 * A load that adds to what the latest replacing load showed (the next page of a list) joins that
 * load's ticket instead of taking one: it does not drop the pages before it, and the next
 * replacing load (a page-1 reload) drops it together with them.
 */
export class LoadTickets {
  private latest = 0;

  /** A ticket for a load that replaces what is shown; every earlier ticket stops being the latest. */
  take(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The ticket of the latest replacing load, for a load that adds to what it showed. */
  join(): number {
    return this.latest;
  }

  /** Whether an answer asked for under this ticket may still be applied. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
