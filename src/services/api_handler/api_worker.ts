import { locator } from '../../platform/locator/locator';
import { Controller } from '../../platform/locator/controller';
import { CommonBinding } from '../../general_binding/common_binding';
import { ApiHttpClient } from './api_http_client';
import { LoungeOperations } from './lounge_operations';

export {
  Overlay,
  REFUSED_WITHOUT_MESSAGE,
  type FormRow,
  type GetSpec,
  type OperationSpec,
  type PostSpec,
} from './api_frame';
export { type LoginProof } from './account_operations';
export { FinalRefusal, type FinalRefusalCode } from './wallet_operations';
export { loungeIdText } from './lounge_operations';

/**
 * The REST client: one asynchronous operation per backend endpoint. The endpoints live in
 * their families (account, contest, members, wallet, lounges), each a class over the one
 * before it only because a class has one base; none calls another family's endpoints.
 */
export class ApiWorker extends LoungeOperations {
  constructor(apiClient: ApiHttpClient = new ApiHttpClient()) {
    super(apiClient);
  }
}

CommonBinding.register(ApiWorker, () => new ApiWorker());

/**
 * The shared initialiser of every controller's `apiWorker`: a new worker is offered to the
 * locator, which keeps the first registration and returns the registered one.
 */
export function registerApiWorker(): ApiWorker {
  return locator.put(new ApiWorker());
}

/** Base of every feature controller that calls the backend. */
export abstract class ApiController extends Controller {
  private _apiWorker: ApiWorker | null = null;

  get apiWorker(): ApiWorker {
    this._apiWorker ??= registerApiWorker();
    return this._apiWorker;
  }
}
