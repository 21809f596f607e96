/** The common base of the HTTP client wrapper and the backend client; it has no operations of its own. */
export abstract class ApiConstants {}
