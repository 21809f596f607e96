/** The common base of the HTTP client wrapper and the backend client. */
export abstract class ApiConstants {}
