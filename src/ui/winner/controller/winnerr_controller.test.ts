/*
 * Checks that WinnerrController keeps only the latest load's winners when two loads overlap. The
 * ApiWorker request is faked, so the test itself decides which answer lands last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiWorker } from '../../../services/api_handler/api_worker';
import { locator } from '../../../platform/locator/locator';
import { rootContext } from '../../../platform/navigation/context';
import { WinnerResponse } from '../../dashbord/telent_list/model/winner_response';
import { WinnerrController } from './winnerr_controller';

const winners = (...ids: number[]) =>
  WinnerResponse.fromMap({
    status: true,
    message: 'Winner list',
    data: ids.map((id) => ({ id, user: { id, name: `Member ${id}`, isFollow: 0 }, voterList: [] })),
  });

beforeEach(() => {
  locator.reset();
  locator.put(new ApiWorker());
});

describe('the winner list load', () => {
  it('of two overlapping loads a slow first answer that lands last changes nothing', async () => {
    // The Promise executor runs at once, so answerSlow is set before the next line and can settle
    // the first load at a chosen moment.
    let answerSlow!: (value: WinnerResponse) => void;
    const slow = new Promise<WinnerResponse>((resolve) => (answerSlow = resolve));
    vi.spyOn(ApiWorker.prototype, 'getwinnerList')
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce(winners(3, 4));
    const controller = new WinnerrController();
    const first = controller.getwinnerList(rootContext);
    await controller.getwinnerList(rootContext);
    // The second load has already put 3 and 4 in the list. The first load now resumes with an
    // older ticket, so isLatest is false and 1 and 2 are dropped.
    answerSlow(winners(1, 2));
    await first;
    expect(controller.winnerList.value.map((item) => item.id)).toEqual([3, 4]);
  });
});
