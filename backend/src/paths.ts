/** The base path of the REST API. */
export const API_PREFIX = '/public/api/';
