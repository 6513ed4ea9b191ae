import type { AdError } from './types';

type AdErrorFields = {
  code: number | string;
  domain: string;
  message: string;
  /** Load errors carry the server's response record, as text. */
  responseInfo?: string;
};

/** An ads error whose text form lists its code, domain and message (and response info). */
export function createAdError({ code, domain, message, responseInfo }: AdErrorFields): AdError {
  const head = `code: ${code}, domain: ${domain}, message: ${message}`;
  const text =
    responseInfo === undefined
      ? `AdError(${head})`
      : `LoadAdError(${head}, responseInfo: ${responseInfo})`;
  return { code, domain, message, responseInfo, toString: () => text };
}
