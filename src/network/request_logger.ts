import axios, {
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiConstanst } from './api_constanst';
import { maskBody, maskHeaders, maskLooseText, maskValue, type LogDirection } from './log_mask';

/** A request as the log shows it, every secret already masked. */
interface LoggedRequest {
  method: string;
  address: string;
  headers: Record<string, unknown>;
  query: string | null;
  body: string | null;
}

/**
 * The debug builds' request log: method, address, headers and body of each request, headers
 * and body of each response, and each error, with every secret masked.
 */
export const RequestLogger = {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const request = loggedRequest(options);
    console.log(`*** Request *** ${request.method} ${request.address}`);
    console.log(`headers: ${JSON.stringify(request.headers)}`);
    if (request.query != null) console.log(`query: ${request.query}`);
    if (request.body != null) console.log(`body: ${request.body}`);
    return options;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const address = addressOf(response.config);
    console.log(`*** Response *** ${response.status} ${address}`);
    console.log(`headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    console.log(`body: ${maskBody(response.data, answerKind(response.config))}`);
    return response;
  },

  onError(error: unknown): Promise<never> {
    // Only the error's own fields: its config holds the request headers (the token).
    const e = error as Partial<AxiosError>;
    const status = e.response?.status;
    // A cancellation's message need not be a text.
    const message = maskLooseText(String(e.message ?? error), 'request');
    console.log(`*** Error *** ${e.code ?? ''} ${message}${status ? ` [${status}]` : ''}`);
    if (e.response?.data != null) {
      console.log(`body: ${maskBody(e.response.data, answerKind(e.response.config))}`);
    }
    return Promise.reject(error);
  },
};

/** An answer to the upload address is an upload answer: its data is a stored file's address. */
function answerKind(config: AxiosRequestConfig | undefined): LogDirection {
  return config?.url === ApiConstanst.UPLOAD_FILE ? 'uploadAnswer' : 'response';
}

/**
 * The request masked while it is still structured: the query map is masked before it is put
 * into the address (an object in it goes out as JSON text, which a scan of the address would
 * not see into), then the address as a whole (a phone number in its path).
 */
function loggedRequest(options: InternalAxiosRequestConfig): LoggedRequest {
  return {
    method: String(options.method).toUpperCase(),
    address: addressOf(options),
    headers: maskHeaders(options.headers),
    query: options.params != null ? maskBody(options.params, 'request') : null,
    body: options.data != null ? maskBody(options.data, 'request') : null,
  };
}

/** The address the request went to: a full address as it is, a path after the base address. */
function addressOf(config: AxiosRequestConfig): string {
  const params: unknown =
    config.params == null ? config.params : maskValue(config.params, 'request');
  try {
    return maskLooseText(axios.getUri({ ...config, params }), 'request');
  } catch {
    return maskLooseText(config.url ?? '', 'request');
  }
}
