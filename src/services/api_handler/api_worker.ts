import { ApiConstants } from './api_constants';

/** The REST client: one asynchronous operation per backend endpoint. */
export class ApiWorker extends ApiConstants {}
