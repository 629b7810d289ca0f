import type { InternalAxiosRequestConfig } from 'axios';

import { SpConstant } from '../utils/sp_utils/sp_constant';
import { SpUtils } from '../utils/sp_utils/sp_utils';

/** Puts the stored sign-in token, unchanged, into every request as "Authorization". */
export class MyIntercept {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log('-----请求之前，需要加一个请求头中的token--');
    // Empty before the store is open or before any sign-in; the request still goes out.
    options.headers.set('Authorization', SpUtils.getString(SpConstant.token));
    return options;
  }
}
