// The REST transport, its catalogue of calls and the shared bearer token.
export { Api, UPLOAD_LIMIT_MS } from './client';
export {
  ApiException,
  type ApiFailureDetails,
  type FieldErrors,
  type JsonRecord,
  type JsonValue,
} from './exception';
export {
  clearToken,
  currentToken,
  loadToken,
  setToken,
  TOKEN_KEY,
  TOKEN_READ_LIMIT_MS,
} from './token';
export {
  REQUEST_LIMIT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type QueryValue,
} from './transport';
export { asList, asMap, unwrap, userOf } from './unwrap';
