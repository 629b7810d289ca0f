import axios, {
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { maskBody, maskHeaders, maskLooseText } from './log_mask';

/**
 * The debug builds' request log: method, address, headers and body of each request, headers
 * and body of each response, and each error, with every secret masked.
 */
export const RequestLogger = {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const address = addressOf(options);
    console.log(`*** Request *** ${String(options.method).toUpperCase()} ${address}`);
    console.log(`headers: ${JSON.stringify(maskHeaders(options.headers))}`);
    if (options.params != null) console.log(`query: ${maskBody(options.params, 'request')}`);
    if (options.data != null) console.log(`body: ${maskBody(options.data, 'request')}`);
    return options;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const address = addressOf(response.config);
    console.log(`*** Response *** ${response.status} ${address}`);
    console.log(`headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    console.log(`body: ${maskBody(response.data, 'response')}`);
    return response;
  },

  onError(error: unknown): Promise<never> {
    // Only the error's own fields: its config holds the request headers (the token).
    const e = error as Partial<AxiosError>;
    const status = e.response?.status;
    console.log(
      `*** Error *** ${e.code ?? ''} ${e.message ?? String(error)}${status ? ` [${status}]` : ''}`,
    );
    if (e.response?.data != null) console.log(`body: ${maskBody(e.response.data, 'response')}`);
    return Promise.reject(error);
  },
};

/** The address the request went to: a full address as it is, a path after the base address. */
function addressOf(config: AxiosRequestConfig): string {
  try {
    return maskLooseText(axios.getUri(config), 'request');
  } catch {
    return maskLooseText(config.url ?? '', 'request');
  }
}
