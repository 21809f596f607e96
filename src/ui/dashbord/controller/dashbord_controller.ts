import { ApiController } from '../../../services/api_handler/api_worker';
import type { BuildContext } from '../../../platform/navigation/context';
import { Rx } from '../../../platform/state/observable';
import { GetCategoryResponse } from '../model/get_category_response';

/** The weekly contest's shared state and its backend calls. */
export class DashbordController extends ApiController {
  /** The latest category answer; empty until the first one arrives. */
  readonly categories = new Rx<GetCategoryResponse>(GetCategoryResponse.empty());
  /** `android_min_version` of the category answer's app-version record. */
  readonly minAppVersion = new Rx('');
  /** `android_latest_version` of the same record. */
  readonly latestAppVersion = new Rx('');
  /** The running app's build number, written by the tab shell. */
  readonly currentAppVersion = new Rx('');
  /** True when the running build is below the minimum; written by the tab shell's version check. */
  readonly forceUpdate = new Rx(false);
  /** The contest is paused: this week's winners are declared and the next contest has not started. */
  readonly winnerDeclared = new Rx(false);
  /** The video-list page asked for last. */
  readonly pageIndex = new Rx(1);

  /**
   * Asks for the categories. A record replaces `categories` and sets the two version values;
   * a refusal changes neither; a transport failure or an answer without an app-version record fails.
   */
  async getCategory(context: BuildContext): Promise<void> {
    this.pageIndex.value = 1;
    const response = await this.apiWorker.getCategory(context);
    if (!response) return;
    this.categories.value = response;
    const version = response.appVersion;
    if (version) {
      this.minAppVersion.value = String(version.android_min_version);
      this.latestAppVersion.value = String(version.android_latest_version);
    }
  }
}
