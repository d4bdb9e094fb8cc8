export { request, DEFAULT_TIMEOUT, type HttpResponse, type RequestOptions } from './request';
export { rethrowLater, runCallback } from './report-error';
