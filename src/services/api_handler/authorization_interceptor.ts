import { isUnder, type HttpInterceptor, type HttpRequest } from '../../platform/http';

/**
 * Passes every request on; the `authorization` header goes only to addresses under the
 * backend's base address (never to picture or video hosts).
 */
export class AuthorizationInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    const names = Object.keys(request.headers).filter((name) => name.toLowerCase() === 'authorization');
    if (names.length === 0 || isUnder(request.baseUrl, request.url)) return request;
    const headers = { ...request.headers };
    for (const name of names) delete headers[name];
    return { ...request, headers };
  }
}
